/*
 * Drives the signing page on a fake server, with a fake timeout clock and replaced document and
 * upload services. The open helper starts the page, usually with two others beneath it, and
 * returns the kit along with lists of what was downloaded, uploaded and reported on the bus. Tests
 * then tap by test id or emit a signature, settle, and check the recorded calls, toasts and top
 * route. The fake server remembers the contract's status, so a read made after an answer differs
 * from the one made on opening. Delays pass only when a test moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform, setPlatform, type Documents } from '@/platform'
import type { HttpReply, HttpUpload } from '@/platform/device/http'
import { registerFile } from '@/platform/files/files'
import { head } from '@/transport/head'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import RichText from '@/components/RichText.vue'
import SignDetails from './sign-details.vue'

const PAGE = '/pages/min/sign-details'
const BELOW = '/pages/min/sign'
const PAD = '/pages/min/signature'
const FILE = '/uploads/sign/contract-5.pdf'
const UP_URL = '/uploads/20260107/landlord.png'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * The text carries an event handler, a script link and a disk path on purpose, so the page has
 * something to rewrite. Fields in over are spread last and replace the defaults, for example an
 * empty sign_contract_file.
 */
const contract = (status_text = '待房东确认', over: Record<string, unknown> = {}) => ({
  id: 5,
  status: 1,
  status_text,
  chummage: 2800,
  sign_contract: '<p>甲方：陈先生</p><img src="/www/wwwroot/vesko/public/uploads/seal.png" onerror="alert(1)"><a href="javascript:alert(2)">x</a>',
  sign_contract_file: FILE,
  housing: { id: 7, house_name: '嘉绿苑' },
  ...over,
})

interface Setup {
  answers?: Record<string, Answer>
  upload?: unknown
  /**
   * Starts the signing page as the first screen, with nothing opened before it, instead of
   * reaching it through home and the list.
   */
  direct?: boolean
  /** paths whose replies wait for kit.release */
  held?: string[]
}

beforeEach(() => {
  // Only the two timeout functions are faked. Promises and Date stay real, so replies still
  // resolve while the delay before going back waits for wait().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(setup: Setup = {}) {
  // The info answer is a function and reads this variable at each call. Refusing or signing
  // changes it first and then replies, so the next read returns the new status, while signList
  // keeps the contract built here at the start.
  let status = '待房东确认'
  const answers: Record<string, Answer> = {
    '/api/sign_contract/info': () => ok(contract(status)),
    '/api/sign_contract/refuse': () => ((status = '已拒绝'), ok(null, '已拒绝')),
    '/api/sign_contract/landlordSign': () => ((status = '已签约'), ok(null, '签约成功')),
    '/api/sign_contract/signList': ok([contract()]),
    ...setup.answers,
  }
  // In the direct case the page is already up when startScreen returns. Otherwise home comes first
  // and the page is opened further down, after the services and the bus listener are in place.
  const kit = setup.direct
    ? await startScreen(`${PAGE}?id=5`, { component: SignDetails, token: 'demo-token-landlord', answers, held: setup.held })
    : await startScreen('/pages/home/home', { screens: { [PAGE]: SignDetails }, token: 'demo-token-landlord', answers, held: setup.held })
  const docs: string[] = []
  const documents: Documents = {
    // The comma expression logs the call and then yields the local path, so docs shows both the
    // order of the calls and what was passed from one to the next.
    download: async (url) => (docs.push('download ' + url), 'blob:doc#file.pdf'),
    open: async (path) => (docs.push('open ' + path), true),
    save: async () => null,
  }
  setPlatform({ documents })
  const uploads: HttpUpload[] = []
  platform.http.upload = vi.fn(async (req: HttpUpload): Promise<HttpReply | { errMsg: string }> => {
    uploads.push(req)
    // Compared with undefined, so any other value, null included, is used as the reply body. FAIL
    // becomes a transport error without a status; everything else travels as JSON text with status
    // 200.
    const body = setup.upload === undefined ? ok({ url: UP_URL }, '上传成功') : setup.upload
    return body === FAIL ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(body) }
  })
  const reports: unknown[] = []
  // Collects each record sent on sign-over. An empty list at the end of a test therefore means
  // that nothing was reported.
  platform.bus.on('sign-over', (record) => void reports.push(record))
  if (!setup.direct) {
    // The list page goes beneath first, so that going back has a known place to land and one step
    // too many would be noticed.
    await kit.stack.navigateTo(BELOW)
    await kit.stack.navigateTo(`${PAGE}?id=5`)
  }
  for (let i = 0; i < 3; i++) await kit.settle()
  return { ...kit, docs, uploads, reports }
}

type Kit = Awaited<ReturnType<typeof open>>

/**
 * Looks only inside this route's section, so an element with the same test id on another screen
 * cannot answer for it.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const tap = async (kit: ScreenKit, sel: string) => {
  await page(kit).get(`[data-testid="${sel}"]`).trigger('click')
  await kit.settle()
}
async function wait(kit: ScreenKit, ms: number) {
  // The async variant lets promises resolve between timers, so a timer set by a reply within the
  // span can fire too.
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
/**
 * Takes the pad's part: registers a 3000 byte picture as a file and emits its path on the event
 * the page listens to. It returns the path so a test can compare it with the picture shown.
 */
async function sign(kit: ScreenKit) {
  const picture = registerFile(new Blob([new Uint8Array(3000)], { type: 'image/png' }), 'signature.png')
  platform.bus.emit('landlords_sign', picture.path)
  await kit.settle()
  return picture.path
}

describe('the signing page', () => {
  it.each([
    ['opened from the letters', false],
    ['opened by its address', true],
  ])('%s: reads the contract, shows its text cleaned, the signature box and both answers', async (_, direct) => {
    const kit = await open({ direct })
    // The id from the address arrives as text, hence '5' and not 5.
    expect(kit.calls('/api/sign_contract/info')[0].query).toEqual({ sign_contract_id: '5' })
    const text = page(kit).get('[data-testid="contract-text"]')
    expect(text.text()).toContain('甲方：陈先生')
    // drawn by the one rich-text view (its cleaner is tested in a DOM that can run it), the server's paths made addresses
    const rich = page(kit).findComponent(RichText)
    expect(rich.exists()).toBe(true)
    // Everything before /uploads in the disk path has given way to head.
    expect(rich.props('html')).toContain(`src="${head}/uploads/seal.png"`)
    expect(page(kit).get('[data-testid="signature"]').text()).toBe('签字')
    expect(page(kit).get('[data-testid="refuse"]').text()).toBe('拒绝')
    expect(page(kit).get('[data-testid="sign"]').text()).toBe('通过')
  })

  it('"查看合同" opens the contract file in the viewer', async () => {
    const kit = await open()
    await tap(kit, 'view-contract')
    // The address is head followed by the contract's own path, and what the download returned is
    // what gets opened.
    expect(kit.docs).toEqual([`download ${head}${FILE}`, 'open blob:doc#file.pdf'])
  })

  it.each([
    ['before the contract has been read', FAIL],
    ['a contract without its file', ok(contract('待房东确认', { sign_contract_file: '' }))],
  ])('"查看合同" %s opens nothing', async (_, info) => {
    const kit = await open({ answers: { '/api/sign_contract/info': info } })
    await tap(kit, 'view-contract')
    expect(kit.docs).toEqual([])
  })

  it('the box opens the pad, naming the event to answer on; the picture shows and the contract is read again', async () => {
    const kit = await open()
    await wait(kit, 150)
    await tap(kit, 'signature')
    expect(kit.top()).toBe(PAD)
    // The emit value is the same name that sign() uses, which ties the box to the answer it waits
    // for.
    expect(kit.stack.top()?.query).toEqual({ obj: '1', return_: 'landlords', emit: 'landlords_sign' })
    // Emitted while the pad is still on top, so the page has to hear the event while it is
    // covered.
    const picture = await sign(kit)
    await kit.stack.navigateBack()
    await kit.settle()
    await kit.settle()
    // The picture must survive the second read of the contract, which makes two info calls: one on
    // opening, one on return.
    expect(page(kit).get('[data-testid="signature"] img').attributes('src')).toBe(picture)
    expect(kit.calls('/api/sign_contract/info')).toHaveLength(2)
    // a read on return reports nothing
    expect(kit.reports).toEqual([])
  })
})

describe('"通过"', () => {
  it('without a signature: "请签字", nothing uploaded or sent', async () => {
    const kit = await open()
    await tap(kit, 'sign')
    expect(kit.toasts()).toEqual(['请签字'])
    expect(kit.uploads).toHaveLength(0)
    expect(kit.calls('/api/sign_contract/landlordSign')).toHaveLength(0)
  })

  it('uploads the picture, signs with its url, reports the contract read again and goes back 1500 ms later', async () => {
    const kit = await open()
    await sign(kit)
    await tap(kit, 'sign')
    await kit.settle()
    expect(kit.uploads).toHaveLength(1)
    // The signature sent is the url from the upload reply, not the local path of the picture.
    expect(kit.calls('/api/sign_contract/landlordSign')[0].query).toEqual({ sign_contract_id: '5', signature: UP_URL })
    // The order matters here: the loading indicator is gone before the toast appears.
    expect(kit.fb.log).toEqual(['loading:提交上传中', 'hideLoading', 'toast:签约成功'])
    // The status can only be the new one if the contract was read after the signing reply, because
    // the opening read gave 待房东确认.
    expect(kit.reports).toEqual([expect.objectContaining({ id: 5, status_text: '已签约' })])
    // Checks both sides of the limit: at 1499 ms the page still stands, and one more millisecond
    // closes it.
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  // The last column is the number of signing calls expected. It is 0 for the failed upload, since
  // without a url there is nothing to sign with.
  it.each([
    ['a refused signature', { answers: { '/api/sign_contract/landlordSign': { code: 0, msg: '您不是该房源的房东', data: null } } }, '您不是该房源的房东', 1],
    ['a transport failure', { answers: { '/api/sign_contract/landlordSign': FAIL } }, '网络异常,请稍后重试', 1],
    ['a failed upload', { upload: FAIL }, '上传失败,请重试', 0],
  ])('%s: the toast, nothing read again or reported, the page stays', async (_, setup, toast, calls) => {
    const kit = await open(setup)
    await sign(kit)
    await tap(kit, 'sign')
    await kit.settle()
    expect(kit.toasts()).toEqual([toast])
    // The toast is the last entry, so the one before it must be the hiding of the indicator.
    expect(kit.fb.log.at(-2)).toBe('hideLoading')
    expect(kit.calls('/api/sign_contract/landlordSign')).toHaveLength(calls)
    expect(kit.calls('/api/sign_contract/info')).toHaveLength(1)
    expect(kit.reports).toEqual([])
    // Twice the usual 1500 ms, so a way back scheduled by mistake would have fired by now.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(page(kit).find('[data-testid="signature"] img').exists()).toBe(true)
  })

  it('a double tap uploads once and signs once', async () => {
    const kit = await open()
    await sign(kit)
    const button = page(kit).get('[data-testid="sign"]')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still at work.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    // These two clicks come after the success but before the page closes. Neither signing again
    // nor refusing may get through in that gap.
    await button.trigger('click')
    await page(kit).get('[data-testid="refuse"]').trigger('click')
    await kit.settle()
    expect(kit.uploads).toHaveLength(1)
    expect(kit.calls('/api/sign_contract/landlordSign')).toHaveLength(1)
    expect(kit.calls('/api/sign_contract/refuse')).toHaveLength(0)
    await wait(kit, 3000)
    // Exactly one page was closed; a second step back would have taken the list away as well.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })
})

describe('"拒绝"', () => {
  it('refuses at once, reports the contract read again and goes back 1500 ms later', async () => {
    const kit = await open()
    await tap(kit, 'refuse')
    await kit.settle()
    // No question is asked before the refusal is sent.
    expect(kit.fb.modals).toEqual([])
    expect(kit.calls('/api/sign_contract/refuse')[0].query).toEqual({ sign_contract_id: '5' })
    expect(kit.toasts()).toEqual(['已拒绝'])
    expect(kit.reports).toEqual([expect.objectContaining({ id: 5, status_text: '已拒绝' })])
    await wait(kit, 1500)
    expect(kit.top()).toBe(BELOW)
  })

  it.each([
    ['a refusal refused', { code: 0, msg: '该合同已处理', data: null }, '该合同已处理'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast, the page stays', async (_, reply, toast) => {
    const kit = await open({ answers: { '/api/sign_contract/refuse': reply } })
    await tap(kit, 'refuse')
    expect(kit.toasts()).toEqual([toast])
    expect(kit.reports).toEqual([])
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    // A failure must free the buttons again, so a second tap makes a second call.
    await tap(kit, 'refuse')
    expect(kit.calls('/api/sign_contract/refuse')).toHaveLength(2)
  })

  it('a reply that arrives after the user left says nothing and closes nothing beneath', async () => {
    // The reply is held until the page has been left, which puts the whole answer after its
    // closing.
    const kit = await open({ held: ['/api/sign_contract/refuse'] })
    await tap(kit, 'refuse')
    await kit.stack.navigateBack()
    await kit.settle()
    kit.release('/api/sign_contract/refuse')
    await wait(kit, 3000)
    expect(kit.toasts()).toEqual([])
    // A delayed step back that outlived its page would have closed the list instead.
    expect(kit.top()).toBe(BELOW)
  })

  it('a lost log-in forgets the token and asks the log-in question', async () => {
    const kit = await open({ answers: { '/api/sign_contract/refuse': { code: 401, msg: '请先登录', data: null } } })
    await tap(kit, 'refuse')
    await kit.settle()
    // The stored token is emptied, not merely ignored, before the question is checked.
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    // Answers the question with no, so that it does not stay open when the test ends.
    kit.fb.lastModal?.answer(false)
    await kit.settle()
  })

  it('a double tap refuses once', async () => {
    const kit: Kit = await open()
    const button = page(kit).get('[data-testid="refuse"]')
    // The clicks go out together, so the guard has to act before the first reply is there.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    expect(kit.calls('/api/sign_contract/refuse')).toHaveLength(1)
  })
})
