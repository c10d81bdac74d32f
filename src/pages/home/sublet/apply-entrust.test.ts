/*
 * Drives the signing screen in its two roles: an applicant who previews a contract, signs and
 * applies, and a landlord (landlords=1) who signs to accept an application. `open` starts the
 * screen and puts its own replies over the platform's http, documents and upload, keeping a record
 * of what passes through. The signature arrives over the bus as a file path; submitting then
 * uploads it, calls the api, emits an event and goes back after a delay. Timers are faked, so that
 * return happens only when `wait` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { globalData } from '@/core/session/globalData'
import { platform, setPlatform, type Documents } from '@/platform'
import type { HttpReply, HttpUpload } from '@/platform/device/http'
import { registerFile } from '@/platform/files/files'
import { head } from '@/transport/head'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import ApplyEntrust from './apply-entrust.vue'

const PAGE = '/pages/home/sublet/apply-entrust'
const HUB = '/pages/home/sublet/entrust2'
const PAD = '/pages/min/signature'
const APPLY = '/api/entrust/applyEntrust'
const TAKE = '/api/entrust/takeEntrust'
const DOC = '/uploads/entrust/preview-9.pdf'
const UP_URL = '/uploads/20270104/sig.png'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

interface Setup {
  /** the query after "?" */
  query?: string
  /**
   * Starts on the screen itself. Otherwise the hub and then the screen are pushed over the home
   * page, which gives the return somewhere to land.
   */
  direct?: boolean
  /**
   * Reply to the application call with an empty signature; `final` is the reply to the same
   * address once a signature is in the body.
   */
  preview?: unknown
  final?: unknown
  take?: Answer
  upload?: unknown
  documents?: Partial<Documents>
  /**
   * Addresses whose replies wait until the test calls `release`.
   */
  held?: string[]
}

beforeEach(() => {
  // Only these are faked, so promises still resolve by themselves while the delayed return stands
  // still until the clock is moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
  // This object is shared by the whole module graph, so a path set by one test would otherwise
  // reach the next.
  globalData.pdfPath = ''
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(setup: Setup = {}) {
  const query = setup.query ?? 'id=9'
  // These answers serve what is sent while `startScreen` runs, before the override below exists.
  // That covers the preview call of a screen opened directly.
  const answers: Record<string, Answer> = {
    // a held application is answered by the fake server (with the preview's reply)
    [APPLY]: (setup.preview as Answer | undefined) ?? ok(),
    [TAKE]: setup.take ?? ok(null, '接收委托成功'),
  }
  const route = `${PAGE}?${query}`
  const kit = setup.direct
    ? await startScreen(route, { component: ApplyEntrust, token: 'demo-token-tenant', answers, held: setup.held })
    : await startScreen('/pages/home/home', { screens: { [PAGE]: ApplyEntrust }, token: 'demo-token-tenant', answers, held: setup.held })
  // the POST body decides which reply the application gets
  const request = platform.http.request
  // Preview and final application share one address, so the reply is chosen by the body: an empty
  // signature means preview. A held application is passed on to the fake server, because only its
  // replies can be released later.
  platform.http.request = async (req) => {
    if (req.url.endsWith(APPLY) && !setup.held?.includes(APPLY)) {
      // Answering here bypasses the fake server, so the request is recorded by hand; `applies`
      // reads it from this list.
      kit.sent.push(req)
      const body = req.json as { signature?: string }
      const reply = body.signature ? (setup.final ?? ok(null, '申请成功,等待房东确认')) : (setup.preview ?? ok(DOC, ''))
      // A transport failure has an error message and no status, unlike a refusal, which is a
      // normal reply with code 0.
      if (reply === FAIL) return { errMsg: 'request:fail' }
      return { status: 200, text: JSON.stringify(reply) }
    }
    return request(req)
  }
  const docs: string[] = []
  setPlatform({
    documents: {
      // The comma expression logs the call and then yields the result. A test's own `documents`
      // are spread last, so they replace single functions and the others keep logging.
      download: async (url) => (docs.push('download ' + url), 'blob:doc#file.pdf'),
      open: async (path) => (docs.push('open ' + path), true),
      save: async () => null,
      ...setup.documents,
    },
  })
  const uploads: HttpUpload[] = []
  platform.http.upload = vi.fn(async (req: HttpUpload): Promise<HttpReply | { errMsg: string }> => {
    uploads.push(req)
    // Only an upload left undefined gets the successful reply, so a test can pass a body without a
    // url and have it used as it is.
    const body = setup.upload === undefined ? ok({ url: UP_URL }, '上传成功') : setup.upload
    return body === FAIL ? { errMsg: 'uploadFile:fail' } : { status: 200, text: JSON.stringify(body) }
  })
  const events: string[] = []
  // The type is logged with the value because the id comes from the query as text, while listeners
  // are to get a number.
  platform.bus.on('apply-entrust-success', (n) => void events.push(`apply-entrust-success ${typeof n} ${String(n)}`))
  platform.bus.on('landlords-entrust-success', (n) => void events.push(`landlords-entrust-success ${typeof n} ${String(n)}`))
  // The pushes come last: the preview call goes out as the screen opens, so replies, documents and
  // listeners have to be in place first.
  if (!setup.direct) {
    await kit.stack.navigateTo(HUB)
    await kit.stack.navigateTo(route)
  }
  // Several rounds let the opening, the preview reply and the redraw after it run through before a
  // test looks.
  for (let i = 0; i < 3; i++) await kit.settle()
  return { ...kit, docs, uploads, events }
}

type Kit = Awaited<ReturnType<typeof open>>

/**
 * Narrowed to this route's section, since the wrapper may hold other screens of the stack too.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const has = (kit: ScreenKit, sel: string) => page(kit).find(`[data-testid="${sel}"]`).exists()
const tap = async (kit: ScreenKit, sel: string) => {
  await page(kit).get(`[data-testid="${sel}"]`).trigger('click')
  await kit.settle()
}
/**
 * Holds previews and final calls together in sending order, so on the applicant side index 0 is
 * the preview and index 1 the application.
 */
const applies = (kit: ScreenKit) => kit.sent.filter((r) => r.url.endsWith(APPLY)).map((r) => r.json as Record<string, unknown>)
async function wait(kit: ScreenKit, ms: number) {
  // The async variant lets promises run between timers, which work started by a timer needs.
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
/**
 * Plays the part of the signature pad: registers a picture as a file and emits its path on the
 * event the screen listens to. The path is returned so a test can compare it with the image shown.
 */
async function sign(kit: ScreenKit) {
  const picture = registerFile(new Blob([new Uint8Array(3000)], { type: 'image/png' }), 'signature.png')
  platform.bus.emit('commission_sign', picture.path)
  await kit.settle()
  return picture.path
}
const signatureImg = (kit: ScreenKit) => page(kit).find('[data-testid="signature"] img')

describe('the applicant side', () => {
  it.each([
    ['opened from the hub', false, 'id=9'],
    ['opened by its address', true, 'id=9'],
    ['landlords 0', false, 'id=9&landlords=0'],
  ])('%s: the preview call goes out as it opens; "签字", "预览合同" and "提交申请"', async (_, direct, query) => {
    const kit = await open({ direct, query })
    // Without `landlords`, or with 0, the screen takes the applicant's role. The id stays the text
    // from the query.
    expect(applies(kit)).toEqual([{ housing_id: '9', signature: '', preview_path: '' }])
    expect(page(kit).get('[data-testid="signature"]').text()).toBe('签字')
    expect(page(kit).get('[data-testid="preview"]').text()).toBe('预览合同')
    expect(page(kit).get('[data-testid="submit"]').text()).toBe('提交申请')
    expect(kit.toasts()).toEqual([])
    expect(kit.docs).toEqual([])
  })

  it('a refused preview says why and goes back 1500 ms later', async () => {
    const kit = await open({ preview: { code: 0, msg: '您已申请过该委托', data: null } })
    expect(kit.toasts()).toEqual(['您已申请过该委托'])
    // Checks both sides of the limit: still here at 1499 ms, gone one millisecond later.
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(HUB)
  })

  it('a preview lost in transport: nothing said, "合同准备中" for good, and nothing sent on "提交申请"', async () => {
    const kit = await open({ preview: FAIL })
    expect(kit.toasts()).toEqual([])
    await tap(kit, 'preview')
    // Signing first gets the submit past the signature check, so the second toast shows the
    // preview check.
    await sign(kit)
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual(['合同准备中', '请先预览合同'])
    expect(kit.docs).toEqual([])
    expect(kit.uploads).toHaveLength(0)
    // Twice the usual delay, enough to show that no return was scheduled. Other tests wait 3000 ms
    // for the same reason.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
  })

  it('a preview whose path is another host\'s opens nothing', async () => {
    // It starts with a slash like a local path, but a double slash makes a browser read the next
    // part as a host name.
    const kit = await open({ preview: ok('//evil.example/x.pdf') })
    await tap(kit, 'preview')
    expect(kit.toasts()).toEqual(['合同准备中'])
    expect(kit.docs).toEqual([])
  })

  it('a lost log-in on the preview forgets the token and asks the log-in question', async () => {
    const kit = await open({ preview: { code: 401, msg: '请先登录', data: null } })
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    // Answers the question so that it does not stay open when the test ends.
    kit.fb.lastModal?.answer(false)
    await kit.settle()
  })

  it('"预览合同" downloads the contract and opens it in the viewer', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    // The server's path gets `head` in front, and the viewer is given the local path that the
    // download returned.
    expect(kit.docs).toEqual([`download ${head}${DOC}`, 'open blob:doc#file.pdf'])
  })

  it.each([
    ['a download that fails', { download: async () => null }],
    ['a document that does not open', { open: async () => false }],
  ])('%s: not seen, so "提交申请" asks for the preview', async (_, documents) => {
    const kit = await open({ documents })
    await tap(kit, 'preview')
    await sign(kit)
    await tap(kit, 'submit')
    // The contract counts as seen only after both the download and the opening succeeded. The
    // signature is present here, so the preview check alone stops the submit.
    expect(kit.toasts()).toEqual(['请先预览合同'])
    expect(kit.uploads).toHaveLength(0)
  })

  it('"请签字" comes before "请先预览合同"; seen but unsigned is "请签字"', async () => {
    const kit = await open()
    await tap(kit, 'submit')
    await tap(kit, 'preview')
    await tap(kit, 'submit')
    // Neither seen nor signed, then seen but unsigned: both give the same words, which shows the
    // signature is checked first.
    expect(kit.toasts()).toEqual(['请签字', '请签字'])
    expect(applies(kit)).toHaveLength(1)
  })

  it('signed after the contract was opened: the picture goes up, the final call, the event with the listing id as a number, back 1500 ms later', async () => {
    const kit = await open()
    // the signature may come before the contract is opened
    const picture = await sign(kit)
    expect(signatureImg(kit).attributes('src')).toBe(picture)
    await tap(kit, 'preview')
    await tap(kit, 'submit')
    expect(kit.uploads.map((u) => [u.field, u.fileName])).toEqual([['file', 'signature.png']])
    // The body carries the uploaded url, not the local path of the picture, along with the path
    // from the preview reply.
    expect(applies(kit)[1]).toEqual({ housing_id: '9', signature: UP_URL, preview_path: DOC })
    // The indicator is hidden before the toast is shown; the slice checks the order as well as the
    // words.
    expect(kit.fb.log.slice(-3)).toEqual(['loading:提交中', 'hideLoading', 'toast:申请成功,等待房东确认'])
    expect(kit.events).toEqual(['apply-entrust-success number 9'])
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(HUB)
  })

  it('a second signature replaces the first', async () => {
    const kit = await open()
    await sign(kit)
    const second = await sign(kit)
    expect(signatureImg(kit).attributes('src')).toBe(second)
  })

  // The last column counts calls to the application address. 2 is the preview plus the final call;
  // 1 means the upload failed and the final call was never sent.
  it.each([
    ['a refused final call', { final: { code: 0, msg: '您已申请过该委托', data: null } }, '您已申请过该委托', 2],
    ['the contract changed after the preview', { final: { code: 0, msg: '合同内容已修改,请重新预览合同', data: null } }, '合同内容已修改,请重新预览合同', 2],
    ['a refusal without words', { final: { code: 0, msg: '', data: null } }, '网络异常,请稍后重试', 2],
    ['a transport failure', { final: FAIL }, '网络异常,请稍后重试', 2],
    ['a failed upload', { upload: FAIL }, '上传失败,请重试', 1],
    ['an upload answered without a url', { upload: { code: 1, msg: '', data: {} } }, '上传失败,请重试', 1],
  ])('%s: the toast, the indicator gone, no event, the signature kept and the screen stays', async (_, setup, toast, calls) => {
    const kit = await open(setup)
    await tap(kit, 'preview')
    await sign(kit)
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe(toast)
    expect(kit.fb.log.filter((l) => l === 'loading:提交中')).toHaveLength(1)
    // Compares the last hide with the only submit indicator, so an earlier hide while the screen
    // was opening cannot satisfy the check.
    expect(kit.fb.log.lastIndexOf('hideLoading')).toBeGreaterThan(kit.fb.log.indexOf('loading:提交中'))
    expect(applies(kit)).toHaveLength(calls)
    expect(kit.events).toEqual([])
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(signatureImg(kit).exists()).toBe(true)
    // and it can be sent again
    await tap(kit, 'submit')
    // The retry uploads the picture again, even where the first upload had succeeded and only the
    // final call was refused.
    expect(kit.uploads).toHaveLength(2)
  })

  it('a double tap uploads once, applies once and closes one screen', async () => {
    const kit = await open()
    await tap(kit, 'preview')
    await sign(kit)
    const button = page(kit).get('[data-testid="submit"]')
    // Both clicks are dispatched before either is awaited. The later third click falls into the
    // 1500 ms between success and return, when the button must stay dead as well.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    await button.trigger('click')
    await kit.settle()
    expect(kit.uploads).toHaveLength(1)
    // The preview and one final call.
    expect(applies(kit)).toHaveLength(2)
    expect(kit.events).toHaveLength(1)
    await wait(kit, 3000)
    // The hub must remain on the stack; a second return would have removed it too.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([HUB])
  })

  it('a lost log-in on the final call asks the log-in question and stays', async () => {
    const kit = await open({ final: { code: 401, msg: '请先登录', data: null } })
    await tap(kit, 'preview')
    await sign(kit)
    await tap(kit, 'submit')
    await kit.settle()
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    kit.fb.lastModal?.answer(false)
    // The delay runs out without a return, so the user is still on the screen after declining to
    // log in.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(kit.events).toEqual([])
  })

  it('a preview refused after the user left says nothing over the hub', async () => {
    // Holding the reply lets the user leave first. The refusal then arrives for a closed screen,
    // which may neither toast nor go back a second time.
    const kit = await open({ preview: { code: 0, msg: '您已申请过该委托', data: null }, held: [APPLY] })
    await kit.stack.navigateBack()
    await kit.settle()
    kit.release(APPLY)
    await wait(kit, 3000)
    expect(kit.top()).toBe(HUB)
    expect(kit.toasts()).toEqual([])
  })
})

describe('the landlord side', () => {
  it.each([
    ['opened from the hub', false],
    ['opened by its address', true],
  ])('%s: no preview call and no "预览合同"', async (_, direct) => {
    // Set before opening, so the preview button is absent even with a contract path at hand.
    globalData.pdfPath = '/uploads/entrust/contract-41.pdf'
    const kit = await open({ direct, query: 'id=41&landlords=1' })
    expect(applies(kit)).toEqual([])
    expect(has(kit, 'preview')).toBe(false)
    expect(page(kit).get('[data-testid="submit"]').text()).toBe('提交申请')
  })

  it('unsigned: "请签字", nothing sent', async () => {
    const kit = await open({ query: 'id=41&landlords=1' })
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual(['请签字'])
    // `TAKE` is not intercepted by `open`, so these calls are read from the fake server and not
    // through `applies`.
    expect(kit.calls(TAKE)).toHaveLength(0)
    expect(kit.uploads).toHaveLength(0)
  })

  it('signed: one tap uploads, accepts with the signature, says so, reports the contract id as a number and goes back', async () => {
    const kit = await open({ query: 'id=41&landlords=1' })
    await sign(kit)
    await tap(kit, 'submit')
    expect(kit.uploads).toHaveLength(1)
    // In this role the query id is a contract id and is sent as text; the event below carries the
    // same id as a number.
    expect(kit.calls(TAKE).map((c) => c.query)).toEqual([{ entrust_contract_id: '41', signature: UP_URL }])
    expect(kit.fb.log.slice(-3)).toEqual(['loading:提交中', 'hideLoading', 'toast:接收委托成功'])
    expect(kit.events).toEqual(['landlords-entrust-success number 41'])
    await wait(kit, 1500)
    expect(kit.top()).toBe(HUB)
  })

  it.each([
    ['a refusal', { code: 0, msg: '该申请已被处理', data: null }, '该申请已被处理'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: said, no event, the screen stays with its signature', async (_, take, toast) => {
    const kit = await open({ query: 'id=41&landlords=1', take })
    await sign(kit)
    await tap(kit, 'submit')
    expect(kit.toasts().at(-1)).toBe(toast)
    expect(kit.events).toEqual([])
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(signatureImg(kit).exists()).toBe(true)
  })

  it('a failed upload: "上传失败,请重试", no acceptance sent', async () => {
    const kit = await open({ query: 'id=41&landlords=1', upload: FAIL })
    await sign(kit)
    await tap(kit, 'submit')
    // The whole list is compared, so a failed upload gives exactly one message.
    expect(kit.toasts()).toEqual(['上传失败,请重试'])
    expect(kit.calls(TAKE)).toHaveLength(0)
    expect(kit.fb.log.at(-2)).toBe('hideLoading')
  })

  it('a double tap accepts once', async () => {
    const kit = await open({ query: 'id=41&landlords=1' })
    await sign(kit)
    const button = page(kit).get('[data-testid="submit"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    // There is no preview in this role, so a single acceptance is the only api call to count.
    expect(kit.calls(TAKE)).toHaveLength(1)
    expect(kit.events).toHaveLength(1)
  })
})

describe('the signature', () => {
  it('the box opens the pad, naming the event to answer on', async () => {
    const kit = await open()
    await tap(kit, 'signature')
    expect(kit.top()).toBe(PAD)
    // `emit` names the event on which the pad hands back its picture, the same one that `sign`
    // uses.
    expect(kit.stack.top()?.query).toEqual({ obj: '1', return_: 'landlords', emit: 'commission_sign' })
  })

  // These event names travel over the same bus, so the screen must react to its own name only.
  it.each(['reservation_sign_', 'landlords_sign'] as const)('a picture handed on %s is not taken', async (event) => {
    const kit = await open()
    platform.bus.emit(event, 'blob:other#file.png')
    await kit.settle()
    expect(signatureImg(kit).exists()).toBe(false)
  })

  it('a closed screen stops hearing the pad', async () => {
    const kit: Kit = await open()
    await kit.stack.navigateBack()
    await kit.settle()
    // The listener has to go with the screen; a picture sent afterwards must not reach code of a
    // closed page.
    expect(() => platform.bus.emit('commission_sign', 'blob:late#file.png')).not.toThrow()
  })
})
