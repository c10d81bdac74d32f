/*
 * Tests the contract detail screen from loading to rating and download. The contract is read
 * first, and its listing's landlord id then leads to the landlord record. Whether the viewer is
 * the landlord or the tenant depends on comparing that id with the one in the user's own info, and
 * this picks the contact button, the number dialled and the rule for the rating button. Documents
 * and the dialler are replaced by recorded fakes just before a tap. Timers are faked because
 * coming back to the screen reads the contract again only after a short delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { setPlatform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import RichText from '@/components/RichText.vue'
import NewContract from './newContract.vue'

const PAGE = '/pages/min/newContract'
const BELOW = '/pages/min/contract'
const SCORE = '/pages/min/score'

beforeEach(() => {
  // Only these two timer functions are faked, so promises still settle by themselves while the 150
  // ms delay passes when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A signed contract whose fields a test can override, since extra is spread last. The contract
 * text holds two server paths, so replacing only the first would leave one behind and be noticed.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  order_number: 'HY20270105',
  status: 2,
  status_text: '已签约',
  start_time_text: '2027-01-05 00:00:00',
  end_time_text: '2028-01-04 00:00:00',
  chummage: '3200.00',
  payment_name: '押一付三',
  pledge: '3200.00',
  sign_contract: '<p>合同<img src="/www/wwwroot/vesko/public/uploads/a.png"><img src="/www/wwwroot/vesko/public/uploads/b.png" onerror="alert(1)"></p>',
  sign_contract_file: '/uploads/contracts/5.pdf',
  housing: { id: 12, address: '杭州市西湖区', detail_address: '文三路1号', rent_landlord_id: 1 },
  lesseeuser2: { nickname: '张三', mobile: '13800138000' },
  signunit: { lesseeuser2: { nickname: '' } },
  landlord_is_comment: 0,
  user_is_comment: 0,
  ...extra,
})
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * Each call installs new fakes and returns them for assertions. Tests call it after opening the
 * screen and before the tap, so the screen must look up the device functions when they are needed.
 */
function devices() {
  const documents = {
    download: vi.fn(async () => 'blob:doc#5.pdf'),
    open: vi.fn(async () => true),
    save: vi.fn(async () => 'saved:5.pdf'),
  }
  const dialler = { call: vi.fn() }
  setPlatform({ documents, dialler })
  return { documents, dialler }
}

/**
 * landlordOf makes the viewer a landlord: 1 equals the rent_landlord_id of the listing, so the
 * viewer owns it. Left out, the user info has no landlord id and the viewer is the tenant.
 */
async function open(info: Answer = ok(contract()), opts: { landlordOf?: number; landlord?: Answer } = {}) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [PAGE]: NewContract },
    token: 'demo-token-tenant',
    info: opts.landlordOf ? { landlord_id: opts.landlordOf } : { nickname: '张三' },
    answers: { '/api/sign_contract/info': info, '/api/landlord/index': opts.landlord ?? ok({ id: 1, phone: '0571-8888' }) },
  })
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(`${PAGE}?id=5`)
  // The landlord read can start only after the contract reply has arrived, so the two reads get a
  // settle each.
  await kit.settle()
  await kit.settle()
  return kit
}
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const text = (kit: ScreenKit, id: string) => page(kit).get(`[data-testid="${id}"]`).text()
/**
 * Settles once after the click, which gives the screen time to react before the next assertion.
 */
async function tap(kit: ScreenKit, id: string) {
  await page(kit).get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
}

describe('contract detail', () => {
  it('reads the contract, then its landlord, and shows the dates without their time', async () => {
    const kit = await open()
    expect(kit.calls('/api/sign_contract/info')[0].query).toEqual({ sign_contract_id: '5' })
    expect(kit.calls('/api/landlord/index')[0].query).toEqual({ landlord_id: '1' })
    expect(text(kit, 'contract-order')).toBe('HY20270105')
    expect(text(kit, 'contract-status')).toBe('已签约')
    // The two address parts of the listing are joined without a separator.
    expect(text(kit, 'contract-address')).toBe('杭州市西湖区文三路1号')
    expect(text(kit, 'contract-period')).toBe('2027-01-05至2028-01-04')
    expect(text(kit, 'tenant-name')).toContain('张三')
    // The co-resident comes from signunit, not from the tenant's own record, which has the same
    // key lesseeuser2.
    expect(text(kit, 'co-resident')).toContain('无')
    expect(text(kit, 'contract-rent')).toContain('¥3200.00')
    expect(text(kit, 'contract-payment')).toContain('押一付三')
    expect(text(kit, 'contract-pledge')).toContain('¥3200.00')
  })

  it('the contract text opens in a popup with the server paths made addresses; its close picture closes it', async () => {
    const kit = await open()
    await tap(kit, 'contract-text')
    // The popup is looked up in the whole document, not inside the page section.
    expect(document.querySelector('.rich-text')).not.toBeNull()
    // This reads the text handed to the rich-text view, so it checks the path replacement
    // separately from what that view does with it.
    const html = String(kit.wrapper.findComponent(RichText).props('html'))
    expect(html).toContain('http://127.0.0.1:8787/uploads/a.png')
    expect(html).toContain('http://127.0.0.1:8787/uploads/b.png')
    expect(html).not.toContain('/www/wwwroot')
    // the cleaning itself is the rich-text view's (tested in a full DOM there and in the browser journey)
    await tap(kit, 'contract-popup-close')
    // Closing hides the popup but keeps it in the document. If the element were gone, the fallback
    // would be an empty string and the check would fail.
    expect(document.querySelector('.rich-text')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  // Only status_text varies; the numeric status stays 2 in both cases, so the grey class must
  // follow the text.
  it.each([
    ['an ended contract is grey', { status_text: '已结束' }, true],
    ['another status is not', { status_text: '已签约' }, false],
  ])('%s', async (_, extra, grey) => {
    const kit = await open(ok(contract(extra)))
    expect(page(kit).get('[data-testid="contract-status"]').classes().includes('new-contract__status--ended')).toBe(grey)
  })

  it('a co-resident is named; missing money shows "¥" alone', async () => {
    // Both null and undefined are covered, and neither word may end up behind the currency sign.
    const kit = await open(ok(contract({ signunit: { lesseeuser2: { nickname: '李四' } }, chummage: null, pledge: undefined })))
    expect(text(kit, 'co-resident')).toContain('李四')
    expect(text(kit, 'contract-rent')).toBe('月租金¥')
    expect(text(kit, 'contract-pledge')).toBe('押金¥')
  })

  // The tenant dials the phone from the landlord record, while the landlord dials the mobile of
  // the tenant inside the contract.
  it.each([
    ['the tenant', undefined, '联系房东', '0571-8888'],
    ['the listing\'s landlord', 1, '联系租客', '13800138000'],
  ])('%s: the contact button names the other side and dials it', async (_, landlordOf, label, number) => {
    const kit = await open(ok(contract()), { landlordOf })
    expect(text(kit, 'contract-contact')).toBe(label.replace('…', ''))
    const { dialler } = devices()
    await tap(kit, 'contract-contact')
    expect(dialler.call).toHaveBeenCalledWith(number)
  })

  // The button keeps its label because the role does not depend on the landlord record, but
  // without that record there is no number to dial.
  it('the landlord record not there: "联系房东" dials nothing', async () => {
    const kit = await open(ok(contract()), { landlord: FAIL })
    const { dialler } = devices()
    await tap(kit, 'contract-contact')
    expect(dialler.call).not.toHaveBeenCalled()
  })

  // The rows require status 2 in order to show the button. The landlord then sees it unless the
  // landlord flag is 1, so 0 and 3 both show it. The tenant sees it once the landlord flag is 1
  // and the tenant's own flag is not 1: 1/0 and 1/3 show it, 0/0 and 1/1 do not. The last row
  // sends strings, which must count the same as numbers.
  it.each([
    // [who, status, landlord flag, tenant flag, shown]
    ['landlord', 2, 0, 0, true],
    ['landlord', 2, 3, 0, true],
    ['landlord', 2, 1, 0, false],
    ['landlord', 1, 0, 0, false],
    ['tenant', 2, 1, 0, true],
    ['tenant', 2, 1, 3, true],
    ['tenant', 2, 0, 0, false],
    ['tenant', 2, 1, 1, false],
    ['tenant', '2', '1', '0', true],
  ])('%s, status %s, flags %s/%s: "评论" shown %s', async (who, status, landlordFlag, userFlag, shown) => {
    const kit = await open(ok(contract({ status, landlord_is_comment: landlordFlag, user_is_comment: userFlag })), { landlordOf: who === 'landlord' ? 1 : undefined })
    expect(page(kit).find('[data-testid="contract-comment"]').exists()).toBe(shown)
  })

  it('"评论" opens the rating of this contract, and coming back reads the contract again', async () => {
    const kit = await open(ok(contract({ landlord_is_comment: 1 })))
    // Moves past the delay so that the later return counts as a new visit and reads again. Without
    // this step the screen would keep the old flags.
    await vi.advanceTimersByTimeAsync(150)
    await tap(kit, 'contract-comment')
    expect(kit.top()).toBe(SCORE)
    expect(kit.stack.top()?.query).toEqual({ id: '5', landlord_id: '1', housing_id: '12', type: '2' })
    // The reply is changed while the rating screen is open, so only a second read can bring the
    // new tenant flag that hides the button.
    kit.server.answers['/api/sign_contract/info'] = ok(contract({ landlord_is_comment: 1, user_is_comment: 1 }))
    await kit.stack.navigateBack()
    await kit.settle()
    await kit.settle()
    expect(kit.calls('/api/sign_contract/info')).toHaveLength(2)
    expect(page(kit).find('[data-testid="contract-comment"]').exists()).toBe(false)
  })

  // Unlike the test above, no time is advanced here, so the return falls inside the delay. This
  // keeps the show that belongs to opening from causing a double read.
  it('a show within 150 ms of the first reply reads nothing again', async () => {
    const kit = await open()
    await kit.stack.navigateTo(SCORE)
    await kit.stack.navigateBack()
    await kit.settle()
    expect(kit.calls('/api/sign_contract/info')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '合同不存在', data: null }],
    ['a 401', { code: 401, msg: '请先登录', data: null }],
    ['a transport failure', FAIL],
  ])('%s of the read leaves the empty screen, says nothing and asks no landlord', async (_, reply) => {
    const kit = await open(reply)
    expect(text(kit, 'contract-order')).toBe('')
    // With both dates missing only the word between them is left.
    expect(text(kit, 'contract-period')).toBe('至')
    // A failed contract read provides no landlord id, so the second read must not start.
    expect(kit.calls('/api/landlord/index')).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
  })

  describe('"下载合同"', () => {
    it('downloads, saves, asks "文件已保存,是否打开" and opens the saved file on "打开"', async () => {
      const kit = await open()
      const { documents } = devices()
      await tap(kit, 'contract-download')
      // The relative path of the contract file is completed with the server's address before the
      // download.
      expect(documents.download).toHaveBeenCalledWith('http://127.0.0.1:8787/uploads/contracts/5.pdf', 60000)
      expect(documents.save).toHaveBeenCalledWith('blob:doc#5.pdf', undefined)
      expect(kit.fb.lastModal).toMatchObject({ title: '文件已保存,是否打开', confirmText: '打开' })
      // The question stays open until the test answers it, and the document may be opened only
      // after that.
      kit.fb.lastModal?.answer(true)
      await kit.settle()
      // The path opened is the one returned by save, not the temporary one returned by download.
      expect(documents.open).toHaveBeenCalledWith('saved:5.pdf')
    })

    it('cancel opens nothing', async () => {
      const kit = await open()
      const { documents } = devices()
      await tap(kit, 'contract-download')
      kit.fb.lastModal?.answer(false)
      await kit.settle()
      expect(documents.open).not.toHaveBeenCalled()
    })

    // The last column says whether a download is expected to start: without a file the steps end
    // before it, while the other two cases fail later. In each case there is no question and no
    // toast.
    it.each([
      ['no file', { sign_contract_file: '' }, null, null, false],
      ['a failed download', {}, 'download', null, true],
      ['a failed save', {}, 'save', null, true],
    ])('%s: stops silently', async (_, extra, failing, __, downloaded) => {
      const kit = await open(ok(contract(extra)))
      const { documents } = devices()
      // Failure is reported as null rather than by throwing. The cast is needed because the mock's
      // type was inferred from a string.
      if (failing === 'download') documents.download.mockResolvedValue(null as unknown as string)
      if (failing === 'save') documents.save.mockResolvedValue(null as unknown as string)
      await tap(kit, 'contract-download')
      expect(documents.download.mock.calls.length > 0).toBe(downloaded)
      expect(kit.fb.modals).toHaveLength(0)
      expect(kit.toasts()).toEqual([])
    })

    it('a double tap saves once', async () => {
      const kit = await open()
      const { documents } = devices()
      const button = page(kit).get('[data-testid="contract-download"]')
      // The second click lands before the first download has finished, so it must be ignored while
      // one is running.
      await Promise.all([button.trigger('click'), button.trigger('click')])
      await kit.settle()
      expect(documents.save).toHaveBeenCalledTimes(1)
      expect(kit.fb.modals).toHaveLength(1)
    })
  })

  // Started directly on its own address, the screen has no list beneath it and must still take the
  // id from the query.
  it('by address: the same reads', async () => {
    const kit = await startScreen(`${PAGE}?id=5`, {
      component: NewContract,
      token: 'demo-token-tenant',
      answers: { '/api/sign_contract/info': ok(contract()), '/api/landlord/index': ok({ id: 1, phone: '0571-8888' }) },
    })
    await kit.settle()
    expect(kit.calls('/api/sign_contract/info')[0].query).toEqual({ sign_contract_id: '5' })
    expect(kit.screen().get('[data-testid="contract-order"]').text()).toBe('HY20270105')
  })
})
