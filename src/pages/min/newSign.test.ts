/*
 * Tests the lease form from filling in to the signed submission. The same address is called twice:
 * first without a signature to get a preview document, then with the uploaded signature and the
 * preview's path. A preview counts only for the terms it was made from, so changing them asks for
 * a new one before anything is uploaded. The fakes record requests, uploads and document actions,
 * and the signature arrives over the bus as it would from the pad. Time and date are fixed,
 * because the form starts on today's date and closes a while after success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform, setPlatform, type Documents } from '@/platform'
import type { HttpReply, HttpUpload } from '@/platform/device/http'
import { registerFile } from '@/platform/files/files'
import { head } from '@/transport/head'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import NewSign from './newSign.vue'

const PAGE = '/pages/min/newSign'
const BELOW = '/pages/subordinate/length'
const PAD = '/pages/min/signature'
const DOC = '/uploads/sign/preview-7.pdf'
const UP_URL = '/uploads/20260107/sig.png'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * The rent is a number in one unit and a string in the other. The tests expect both to be sent on
 * unchanged.
 */
const UNITS = [
  { id: 31, unit_name: 'A室', payment: { id: 301, chummage: 2800, payment_name: '押一付三' } },
  { id: 32, unit_name: 'B室', payment: { id: 302, chummage: '2100', payment_name: '押一付一' } },
]

/**
 * What a test can change about the server and the way the form is opened. Fields left out give the
 * replies of a successful signing.
 */
interface Setup {
  /**
   * Replies by path, laid over the defaults. An entry for the submit path also switches off the
   * choice between preview and final, so that path then has one answer for both.
   */
  answers?: Record<string, Answer>
  /** the final call's reply */
  final?: unknown
  /** the preview's reply */
  preview?: unknown
  /**
   * The upload's reply body, or FAIL for a transport failure. Left out, the upload succeeds and
   * returns UP_URL.
   */
  upload?: unknown
  /**
   * Starts on the form itself, without the home and listing screens beneath it.
   */
  direct?: boolean
  /** paths whose replies wait for kit.release */
  held?: string[]
}

beforeEach(() => {
  // Date is faked along with the timers because the form fills in today for both dates.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0 here, so this is 7 January 2026, which the date fields show as 2026, 01,
  // 07.
  vi.setSystemTime(new Date(2026, 0, 7, 10, 30))
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(setup: Setup = {}) {
  const final = setup.final ?? ok(null, '签约成功,等待房东确认')
  const preview = setup.preview ?? ok(DOC, '合同已生成')
  const answers: Record<string, Answer> = {
    '/api/housing/info': ok({ id: 7, house_name: '嘉绿苑 精装两房', address: '杭州市西湖区文三路 88 号' }),
    '/api/sign_contract/getUnit': ok(UNITS),
    '/api/sign_contract/submit': ok(),
    ...setup.answers,
  }
  // The name contains spaces and an ampersand. Unencoded, the ampersand would end the name
  // parameter early, so this also checks that the form decodes the full name.
  const kit = setup.direct
    ? await startScreen(`${PAGE}?id=7&name=${encodeURIComponent('陈先生 & 子')}`, { component: NewSign, token: 'demo-token-tenant', answers, held: setup.held })
    : await startScreen('/pages/home/home', { screens: { [PAGE]: NewSign }, token: 'demo-token-tenant', answers, held: setup.held })
  // the POST body decides which reply the submission gets
  const request = platform.http.request
  // Preview and final submission share one path, so a table of replies by path could not tell them
  // apart. The original function is kept and still handles the other requests.
  platform.http.request = async (req) => {
    if (req.url.endsWith('/api/sign_contract/submit') && !('/api/sign_contract/submit' in (setup.answers ?? {}))) {
      // These requests return without reaching the original function, so they are recorded here
      // for submits to find.
      kit.sent.push(req)
      const body = req.json as { signature?: string }
      // A signature in the body marks the final call; a request without one gets the preview's
      // reply.
      const reply = body.signature ? final : preview
      if (reply === FAIL) return { errMsg: 'request:fail' }
      return { status: 200, text: JSON.stringify(reply) }
    }
    return request(req)
  }
  const docs: string[] = []
  // Each function notes its call and then returns its result, so docs shows the order of
  // downloading and opening.
  const documents: Documents = {
    download: async (url) => (docs.push('download ' + url), 'blob:doc#file.pdf'),
    open: async (path) => (docs.push('open ' + path), true),
    save: async () => null,
  }
  setPlatform({ documents })
  const uploads: HttpUpload[] = []
  platform.http.upload = vi.fn(async (req: HttpUpload): Promise<HttpReply | { errMsg: string }> => {
    // The upload is recorded before its outcome is decided, so failed attempts are counted too.
    uploads.push(req)
    const body = setup.upload === undefined ? ok({ url: UP_URL }, '上传成功') : setup.upload
    return body === FAIL ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(body) }
  })
  // In this branch the form opens only after the fakes are installed. With direct set it is
  // already running by now, which works as long as the form looks the functions up at the time of
  // use.
  if (!setup.direct) {
    await kit.stack.navigateTo(`${BELOW}?id=7`)
    await kit.stack.navigateTo(`${PAGE}?id=7&name=${encodeURIComponent('陈先生 & 子')}`)
  }
  // Several rounds let the listing and unit replies arrive and be drawn before the test begins.
  for (let i = 0; i < 3; i++) await kit.settle()
  return { ...kit, docs, uploads }
}

type Kit = Awaited<ReturnType<typeof open>>

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const has = (kit: ScreenKit, sel: string) => page(kit).find(`[data-testid="${sel}"]`).exists()
const tap = async (kit: ScreenKit, sel: string) => {
  await page(kit).get(`[data-testid="${sel}"]`).trigger('click')
  await kit.settle()
}
/**
 * The bodies come in the order sent, so after one preview and one submission index 0 is the
 * preview and index 1 the final call.
 */
const submits = (kit: ScreenKit) => kit.sent.filter((r) => r.url.endsWith('/api/sign_contract/submit')).map((r) => r.json as Record<string, unknown>)
/**
 * Returns one value per input, so a date field gives year, month and day separately.
 */
const inputs = (kit: ScreenKit, sel: string) => page(kit).get(`[data-testid="${sel}"]`).findAll('input').map((i) => (i.element as HTMLInputElement).value)
/**
 * Moves the fake clock first and settles afterwards, so the effects of a timer are drawn before
 * the assertion.
 */
async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
/**
 * Does what the pad does on finishing: registers a picture file and sends its path on the event
 * the form listens to. The form must be open by then. The path is returned so that a test can
 * compare it with the picture shown.
 */
async function sign(kit: ScreenKit) {
  const picture = registerFile(new Blob([new Uint8Array(3000)], { type: 'image/png' }), 'signature.png')
  platform.bus.emit('reservation_sign_', picture.path)
  await kit.settle()
  return picture.path
}
async function pickDate(kit: ScreenKit, side: 'start' | 'end', values: string[]) {
  await tap(kit, side)
  // The confirm event is sent from the picker component itself, so no wheel has to be turned. The
  // values are year, month and day as strings.
  kit.wrapper.findAllComponents({ name: 'van-date-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await kit.settle()
}
async function pickUnit(kit: ScreenKit, index: number) {
  await tap(kit, 'unit')
  // The picker is found by its title because a date picker contains a van-picker of its own.
  const picker = kit.wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '选择户型')!
  // The value is the position in UNITS, not the unit's id: 1 selects the unit with id 32.
  picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await kit.settle()
}
async function write(kit: ScreenKit, text: string) {
  await page(kit).get('[data-testid="terms"] textarea').setValue(text)
  await kit.settle()
}
/**
 * The request of an untouched form: today twice and the first unit with its rent and payment.
 * Tests add the signature and the preview path to it.
 */
const TERMS = { housing_id: '7', start_time: '2026-01-07', end_time: '2026-01-07', unit_id: 31, chummage: 2800, payment_id: 301, replenish: '' }

describe('the lease form', () => {
  it.each([
    ['opened from the listing', false],
    ['opened by its address', true],
  ])('%s: the landlord, the address, today twice, the first unit and its rent', async (_, direct) => {
    const kit = await open({ direct })
    expect(inputs(kit, 'landlord')).toEqual(['陈先生 & 子'])
    expect(inputs(kit, 'address')).toEqual(['杭州市西湖区文三路 88 号'])
    expect(inputs(kit, 'start')).toEqual(['2026', '01', '07'])
    expect(inputs(kit, 'end')).toEqual(['2026', '01', '07'])
    expect(page(kit).get('[data-testid="unit"]').text()).toContain('A室')
    expect(page(kit).get('[data-testid="rent"]').text()).toBe('该房屋租金2800元/月,按照押一付三付款')
    expect(kit.calls('/api/housing/info')[0].query).toEqual({ housing_id: '7' })
    expect(kit.calls('/api/sign_contract/getUnit')[0].query).toEqual({ housing_id: '7' })
    expect(has(kit, 'signature-box')).toBe(false)
  })

  // Confirming position 0 with an empty list finds no unit, so the rent text must stay as it was
  // instead of failing.
  it('no units: nothing to pick and a rent of 0', async () => {
    const kit = await open({ answers: { '/api/sign_contract/getUnit': ok([]) } })
    expect(page(kit).get('[data-testid="rent"]').text()).toBe('该房屋租金0元/月,按照付款')
    await pickUnit(kit, 0)
    expect(page(kit).get('[data-testid="rent"]').text()).toBe('该房屋租金0元/月,按照付款')
  })

  it('picks set the dates (an end before the start too) and the unit, and are what the preview sends', async () => {
    const kit = await open()
    await pickDate(kit, 'start', ['2026', '03', '01'])
    await pickDate(kit, 'end', ['2026', '02', '28'])
    await pickUnit(kit, 1)
    await write(kit, '可养猫')
    expect(page(kit).get('[data-testid="rent"]').text()).toBe('该房屋租金2100元/月,按照押一付一付款')
    await tap(kit, 'preview')
    // The end date lies before the start date and is sent as picked, so the form itself does not
    // correct the order. The rent stays the string '2100' from the unit reply.
    expect(submits(kit)).toEqual([
      { housing_id: '7', start_time: '2026-03-01', end_time: '2026-02-28', unit_id: 32, chummage: '2100', payment_id: 302, replenish: '可养猫', signature: '', preview_path: '' },
    ])
  })
})

describe('the preview', () => {
  it('opens the document, shows the signature box and keeps the request with its path', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    // The path from the reply is completed with the server's address for the download, and the
    // local path that comes back is the one opened.
    expect(kit.docs).toEqual([`download ${head}${DOC}`, 'open blob:doc#file.pdf'])
    expect(kit.toasts()).toEqual(['合同已生成'])
    expect(has(kit, 'signature-box')).toBe(true)
    expect(page(kit).get('[data-testid="signature"]').text()).toBe('签字')
    // The stored request gains the path only from the reply, since the request that was sent had
    // it empty.
    expect(platform.storage.get('sign-details-')).toEqual({ ...TERMS, signature: '', preview_path: DOC })
    // no loading indicator for the preview
    expect(kit.fb.log.filter((l) => l.startsWith('loading'))).toEqual([])
  })

  // The third reply has a success code, but its path starts with two slashes and so names another
  // host. Its message is still shown, while the path is dropped: no download, no signature box and
  // an empty path in storage.
  it.each([
    ['a refusal', { code: 0, msg: '该房源暂不可签约', data: null }, '该房源暂不可签约'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
    ['a path of another host', ok('//evil.example/x.pdf', '合同已生成'), '合同已生成'],
  ])('%s: the toast, no document, no signature box; the request kept without a path', async (_, preview, toast) => {
    const kit = await open({ preview })
    await write(kit, '可养猫')
    await tap(kit, 'preview')
    expect(kit.toasts()).toEqual([toast])
    expect(kit.docs).toEqual([])
    expect(has(kit, 'signature-box')).toBe(false)
    expect(platform.storage.get('sign-details-')).toEqual({ ...TERMS, replenish: '可养猫', signature: '', preview_path: '' })
    expect((page(kit).get('[data-testid="terms"] textarea').element as HTMLTextAreaElement).value).toBe('可养猫')
  })

  it('a download that fails shows nothing, and the lease can still be signed', async () => {
    const kit = await open()
    // Replaces the documents that open installed, so the preview is accepted by the server but its
    // file never arrives.
    setPlatform({ documents: { download: async () => null, open: async () => true, save: async () => null } })
    await tap(kit, 'preview')
    await sign(kit)
    await tap(kit, 'submit')
    // The path belongs to the server's reply and does not depend on the download, so the final
    // call can still carry it.
    expect(submits(kit)[1]).toMatchObject({ signature: UP_URL, preview_path: DOC })
  })

  it('a document that arrives after the user left is not laid over the screen beneath', async () => {
    const kit = await open()
    let arrive!: (path: string | null) => void
    const opened: string[] = []
    // The download stays pending until the test calls arrive, which allows the form to be closed
    // in between.
    setPlatform({ documents: { download: () => new Promise((r) => (arrive = r)), open: async (p) => (opened.push(p), true), save: async () => null } })
    await tap(kit, 'preview')
    await kit.stack.navigateBack()
    await kit.settle()
    // The file arrives when the listing is on top, so opening it now would cover a screen that did
    // not ask for it.
    arrive('blob:late#file.pdf')
    await kit.settle()
    expect(kit.top()).toBe(BELOW)
    expect(opened).toEqual([])
  })

  it('a reply that arrives after the user left says nothing over the screen beneath', async () => {
    // Holding a reply is done by the test server. Giving the submit path its own answer makes the
    // request pass through to that server instead of being answered inside open.
    const kit = await open({ answers: { '/api/sign_contract/submit': ok(DOC, '合同已生成') }, held: ['/api/sign_contract/submit'] })
    await tap(kit, 'preview')
    await kit.stack.navigateBack()
    await kit.settle()
    kit.release('/api/sign_contract/submit')
    await kit.settle()
    await kit.settle()
    expect(kit.top()).toBe(BELOW)
    expect(kit.toasts()).toEqual([])
    expect(kit.docs).toEqual([])
  })

  it('a lost log-in forgets the token and asks the log-in question', async () => {
    const kit = await open({ preview: { code: 401, msg: '请先登录', data: null } })
    await tap(kit, 'preview')
    // The token is cleared before the question is answered, so declining the log-in does not bring
    // it back.
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    kit.fb.lastModal?.answer(false)
    await kit.settle()
  })

  it('a double tap sends one preview', async () => {
    const kit = await open()
    const button = page(kit).get('[data-testid="preview"]')
    // Both clicks go out before the first reply, so the second must be stopped by the form itself.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    expect(submits(kit)).toHaveLength(1)
  })
})

describe('"提交"', () => {
  it('before a preview: "请先预览合同!"; after one but unsigned: "请先签字"; nothing sent or uploaded', async () => {
    const kit = await open()
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual(['请先预览合同!'])
    await tap(kit, 'preview')
    await tap(kit, 'submit')
    // Toasts accumulate over the test, so the order of this list shows which check runs first: the
    // preview, then the signature.
    expect(kit.toasts()).toEqual(['请先预览合同!', '合同已生成', '请先签字'])
    // The one request is the preview; both early taps ended before sending.
    expect(submits(kit)).toHaveLength(1)
    expect(kit.uploads).toHaveLength(0)
  })

  it('signed: the picture goes up, the final call carries its url and the path, then back 1500 ms later', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    const picture = await sign(kit)
    expect(page(kit).get('[data-testid="signature"] img').attributes('src')).toBe(picture)
    // This writes the value the field already has, so it must not count as a change. If it did,
    // the submission would ask for a new preview.
    await write(kit, '')
    await tap(kit, 'submit')
    expect(kit.uploads.map((u) => [u.field, u.fileName])).toEqual([['file', 'signature.png']])
    // The body carries the url returned by the upload, not the local path of the picture.
    expect(submits(kit)[1]).toEqual({ ...TERMS, signature: UP_URL, preview_path: DOC })
    // The indicator is hidden before the toast appears, and the order in the log checks that.
    expect(kit.fb.log.slice(-3)).toEqual(['loading:提交中', 'hideLoading', 'toast:签约成功,等待房东确认'])
    // the final request is not kept
    expect(platform.storage.get('sign-details-')).toEqual({ ...TERMS, signature: '', preview_path: DOC })
    // At 1499 ms the form is still there, and 1 ms more closes it, which pins the delay to exactly
    // 1500 ms.
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  // The last column counts one preview plus the final call if it is reached. A failed upload stops
  // before the final call, so it has 1 instead of 2.
  it.each([
    ['a refused final call', { final: { code: 0, msg: '该房源已被签约', data: null } }, '该房源已被签约', 2],
    ['a transport failure', { final: FAIL }, '网络异常,请稍后重试', 2],
    ['a failed upload', { upload: FAIL }, '上传失败,请重试', 1],
    ['an upload refused without a url', { upload: { code: 0, msg: '', data: null } }, '上传失败,请重试', 1],
  ])('%s: the toast, the indicator gone, the form kept and the screen stays', async (_, setup, toast, calls) => {
    const kit = await open(setup)
    await tap(kit, 'preview')
    await sign(kit)
    // Typing after the preview makes it out of date, so the test has to preview once more before
    // it can submit.
    await write(kit, '可养猫')
    // typed after the preview: preview again
    await tap(kit, 'preview')
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe(toast)
    expect(kit.fb.log.filter((l) => l === 'loading:提交中')).toHaveLength(1)
    expect(kit.fb.log.indexOf('hideLoading')).toBeGreaterThan(kit.fb.log.indexOf('loading:提交中'))
    // The added 1 is the second preview: two previews and a final call make 3, or 2 when the
    // upload fails.
    expect(submits(kit)).toHaveLength(calls + 1)
    // Twice the closing delay passes, so a close scheduled by mistake would have happened by now.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect((page(kit).get('[data-testid="terms"] textarea').element as HTMLTextAreaElement).value).toBe('可养猫')
    expect(page(kit).find('[data-testid="signature"] img').exists()).toBe(true)
    // and it can be sent again
    await tap(kit, 'submit')
    // Each attempt uploads the picture again, including when the first upload had succeeded and
    // only the final call failed.
    expect(kit.uploads.length).toBe(2)
  })

  // Four parts of the form that go into the request. Each has to invalidate the preview, because
  // the document shown to the user would no longer match what is sent.
  it.each([
    ['the terms', (kit: Kit) => write(kit, '押金可退')],
    ['the start date', (kit: Kit) => pickDate(kit, 'start', ['2026', '02', '01'])],
    ['the end date', (kit: Kit) => pickDate(kit, 'end', ['2027', '01', '31'])],
    ['the unit', (kit: Kit) => pickUnit(kit, 1)],
  ])('a change of %s after the preview asks for a new one; nothing uploaded', async (_, change) => {
    const kit = await open()
    await tap(kit, 'preview')
    await sign(kit)
    await change(kit)
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe('请先预览合同!')
    expect(kit.uploads).toHaveLength(0)
    // The box and the signature in it survive the change. Only the preview has to be repeated.
    expect(has(kit, 'signature-box')).toBe(true)
    await tap(kit, 'preview')
    await tap(kit, 'submit')
    // Two previews and one final call. The third body has the signature url although the test
    // signed only once.
    expect(submits(kit)).toHaveLength(3)
    expect(submits(kit)[2].signature).toBe(UP_URL)
  })

  // Position 0 is already selected, so the terms stay equal and the preview remains valid: one
  // preview and one final call.
  it('the same unit picked again is no change', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    await sign(kit)
    await pickUnit(kit, 0)
    await tap(kit, 'submit')
    expect(submits(kit)).toHaveLength(2)
  })

  // The latest preview decides. Its refusal cancels the earlier path, even though the terms are
  // unchanged and the signature box stays visible.
  it('a refused preview after a good one: "请先预览合同!", nothing uploaded', async () => {
    let refuse = false
    // The answer is a function, so it reads the flag at each request and the test can turn refusal
    // on between two previews.
    const kit = await open({ answers: { '/api/sign_contract/submit': () => (refuse ? { code: 0, msg: '请稍后再试', data: null } : ok(DOC, '合同已生成')) } })
    await tap(kit, 'preview')
    await sign(kit)
    refuse = true
    await tap(kit, 'preview')
    expect(has(kit, 'signature-box')).toBe(true)
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe('请先预览合同!')
    expect(kit.uploads).toHaveLength(0)
  })

  it('a double tap uploads once, signs once and closes one screen', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    await sign(kit)
    const button = page(kit).get('[data-testid="submit"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    // This third tap comes after the success but before the form closes, a gap of 1500 ms in which
    // the button must stay without effect.
    await button.trigger('click')
    await kit.settle()
    expect(kit.uploads).toHaveLength(1)
    expect(submits(kit)).toHaveLength(2)
    await wait(kit, 3000)
    // Only the listing remains pushed. A second close would have removed it as well.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })

  it('a lost log-in on the final call keeps the form and asks the log-in question', async () => {
    const kit = await open({ final: { code: 401, msg: '请先登录', data: null } })
    await tap(kit, 'preview')
    await sign(kit)
    await tap(kit, 'submit')
    await kit.settle()
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    kit.fb.lastModal?.answer(false)
    // The wait is longer than the closing delay, which shows that a failed log-in schedules no
    // return.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
  })
})

describe('the signature', () => {
  it('the box opens the pad, naming the event to answer on', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    await tap(kit, 'signature')
    expect(kit.top()).toBe(PAD)
    // The emit parameter tells the pad which event to send its picture on. It is the same name
    // that sign uses.
    expect(kit.stack.top()?.query).toEqual({ obj: '1', return_: 'landlords', emit: 'reservation_sign_' })
  })

  // The form must react only to its own event name, because the bus is shared and other events
  // carry pictures as well.
  it('a picture handed on another event is not taken', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    platform.bus.emit('landlords_sign', 'blob:other#file.png')
    await kit.settle()
    expect(page(kit).find('[data-testid="signature"] img').exists()).toBe(false)
  })

  it('the form stops hearing the pad once it is closed', async () => {
    const kit = await open()
    await kit.stack.navigateBack()
    await kit.settle()
    // The form is closed when the event is sent, so a late picture must cause no error.
    expect(() => platform.bus.emit('reservation_sign_', 'blob:late#file.png')).not.toThrow()
  })
})
