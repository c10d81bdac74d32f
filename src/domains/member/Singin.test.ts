/*
 * Drives the mounted sign-in popup through bus events, props and clicks, and checks what it sends,
 * draws, toasts and emits. Each test starts with a fresh platform whose http looks up its reply in
 * `answers` and logs the path in `sent`. A test fills `answers` through `serve` or `hold`, mounts
 * with `open`, and starts the loads by emitting `sgnIn_`, mostly through `loaded`. Replies are
 * looked up at request time, so a test can change one between two loads.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createEventBus } from '@/platform/events'
import type { ErrorRecord, Http, HttpReply } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { head } from '@/transport/head'
import { fakeFeedback } from '@/test/fakeFeedback'
import { memoryBackend } from '@/test/memoryStorage'
import Singin from './Singin.vue'
import { signInCard } from './signInCard'

// A server stand-in behind platform.http: each path answers its set reply; `hold` keeps a reply back.
type Answer = () => Promise<HttpReply | ErrorRecord>
/**
 * The HTTP status stays 200 even for refusals; the outcome is told by `code` in the body.
 */
const json = (body: unknown): Answer => async () => ({ status: 200, text: JSON.stringify(body) })
/**
 * A transport failure resolves with an `errMsg` record and does not reject, as the http contract's
 * reply type allows.
 */
const transportFailure: Answer = async () => ({ errMsg: 'request:fail' })
let answers: Record<string, Answer>
let sent: string[]

const fakeHttp: Http = {
  request: ({ url }) => {
    const path = url.slice(head.length)
    sent.push(path)
    return (answers[path] ?? json({ code: 0, msg: '接口不存在', data: null }))()
  },
  upload: async () => ({ errMsg: 'uploadFile:fail' }),
}

/**
 * Keeps the reply to one path pending until the returned function is called with a body. `release`
 * is set only when the path is requested, so calling it earlier throws. A second request to the
 * same path replaces `release` and leaves the first one pending for good.
 */
function hold(path: string) {
  let release!: (body: unknown) => void
  answers[path] = () => new Promise((resolve) => (release = (body) => resolve({ status: 200, text: JSON.stringify(body) })))
  return (body: unknown) => release(body)
}

/**
 * `usersign_count` is typed loosely because the tests send it as a number, a text and null.
 */
interface Day {
  score: number
  usersign_count: number | string | null
  background_image: string
}
/**
 * `signed` holds day numbers from 1, while the index runs from 0: days([1, 2]) gives the counts 1,
 * 1, 0, 0, 0, 0, 0. The length of `scores` sets how many days there are, so three scores make a
 * three-day list.
 */
const days = (signed: number[], scores = [5, 5, 10, 10, 15, 15, 30]): Day[] =>
  scores.map((score, i) => ({ score, usersign_count: signed.includes(i + 1) ? 1 : 0, background_image: '' }))

const RULES = '1. 每天可签到一次;\n2. 连续签到积分递增。'

/**
 * Sets good replies for the three loads: by default not signed today, with days 1 and 2 signed.
 * Passing undefined as `status` keeps that default while changing the list. A test that wants
 * another reply sets it after this call, or it would be overwritten.
 */
function serve(status: unknown = { code: 1, msg: '今日未签到', data: null }, list: Day[] = days([1, 2])) {
  answers['/api/score/getStatus'] = json(status)
  answers['/api/score/explain'] = json({ code: 1, msg: '', data: { sign_explain: RULES } })
  answers['/api/score/signList'] = json({ code: 1, msg: '', data: list })
}

let fb: ReturnType<typeof fakeFeedback>
let wrapper: VueWrapper | undefined

// what the popup draws comes late (after the home tab's content); here it has come
beforeAll(async () => {
  await signInCard.fetch()
})

// A new bus and a new memory storage keep listeners and stored tokens of one test away from the
// next.
beforeEach(() => {
  answers = {}
  sent = []
  fb = fakeFeedback()
  resetPlatform()
  setPlatform({ http: fakeHttp, feedback: fb.feedback, bus: createEventBus(), storage: createWebStorage(memoryBackend()) })
})
// Unmounting ends the popup's listening on the bus. Real timers come back here because some tests
// fake them and may stop halfway on a failed expectation.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * With teleport stubbed, the popup's content stays inside the wrapper, where `find` and `get` can
 * reach it.
 */
function open(Tabshow = true) {
  wrapper = mount(Singin, { props: { Tabshow }, global: { stubs: { teleport: true } } })
  return wrapper
}

/**
 * The default argument mounts the popup before the body emits. That order matters, since an event
 * sent before the popup listens would load nothing.
 */
async function loaded(w = open()) {
  platform.bus.emit('sgnIn_', true)
  await flushPromises()
  return w
}

const button = (w: VueWrapper) => w.get('[data-testid="singin-button"]')
const cells = (w: VueWrapper) => w.findAll('[data-testid="singin-day"]')
/**
 * The first span of a day is its label and the second its points, so the result is [label colour,
 * points colour].
 */
const colours = (w: VueWrapper, i: number) => cells(w)[i].findAll('span').map((s) => (s.element as HTMLElement).style.color)
/**
 * `emitted` gives undefined until the first event, which counts as 0 closes.
 */
const closes = (w: VueWrapper) => w.emitted('onClose')?.length ?? 0

describe('loading on sgnIn_', () => {
  it.each([false, 0, '', null, undefined])('payload %j loads nothing', async (payload) => {
    serve()
    open()
    platform.bus.emit('sgnIn_', payload)
    await flushPromises()
    expect(sent).toEqual([])
    expect(cells(wrapper!)).toHaveLength(0)
  })

  it('a truthy payload sends the three loads together', async () => {
    open()
    const status = hold('/api/score/getStatus')
    hold('/api/score/explain')
    hold('/api/score/signList')
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    expect([...sent].sort()).toEqual(['/api/score/explain', '/api/score/getStatus', '/api/score/signList'])
    status({ code: 1 })
  })

  it('applies each reply as it comes', async () => {
    const w = open()
    const status = hold('/api/score/getStatus')
    const rules = hold('/api/score/explain')
    const strip = hold('/api/score/signList')
    platform.bus.emit('sgnIn_', true)
    // Nothing is awaited between the emit and this call, so the list request must leave in the
    // same turn as the event; otherwise `release` would still be unset and this would throw.
    strip({ code: 1, data: days([]) })
    await flushPromises()
    expect(cells(w)).toHaveLength(7)
    expect(w.find('[data-testid="singin-rules"]').exists()).toBe(false)
    // The strip is already drawn while getStatus is still pending, so the button must not claim
    // either state yet.
    expect(button(w).attributes('data-status')).toBe('unknown')
    status({ code: 1 })
    await flushPromises()
    expect(button(w).text()).toBe('立即签到')
    rules({ code: 1, data: { sign_explain: RULES } })
    await flushPromises()
    expect(w.get('[data-testid="singin-rules"]').text()).toBe(RULES)
  })

  it('opening the popup loads nothing and shows what the last sgnIn_ loaded', async () => {
    serve()
    const w = open(false)
    expect(sent).toEqual([])
    await w.setProps({ Tabshow: true })
    await flushPromises()
    expect(sent).toEqual([])
    expect(cells(w)).toHaveLength(0)
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    // Empties the log, so the check below sees only what reopening sends.
    sent.length = 0
    await w.setProps({ Tabshow: false })
    await w.setProps({ Tabshow: true })
    await flushPromises()
    expect(sent).toEqual([])
    expect(cells(w)).toHaveLength(7)
  })

  it('every later sgnIn_ loads again', async () => {
    serve()
    await loaded()
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    // Three loads for each of the two events.
    expect(sent).toHaveLength(6)
  })

  it('an unmounted popup no longer listens', async () => {
    serve()
    open().unmount()
    // Already unmounted, so the clean-up after the test must not do it again.
    wrapper = undefined
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    expect(sent).toEqual([])
  })
})

describe('the sign-in flag', () => {
  // For getStatus, code 0 is an answer and not a failure: it means signed today, while code 1
  // means the sign-in is still open. The button stays enabled in both states, because a tap on the
  // grey one still has a message to show.
  it.each([
    ['code 1', json({ code: 1, msg: '今日未签到', data: null }), '立即签到', '1', 'rgb(255, 226, 26)', 'rgb(116, 85, 0)'],
    ['code 0', json({ code: 0, msg: '今日已签到', data: null }), '已签到', '0', 'rgb(165, 165, 165)', 'rgb(255, 255, 255)'],
  ])('getStatus %s → "%s"', async (_, answer, text, status, background, colour) => {
    serve()
    answers['/api/score/getStatus'] = answer
    const w = await loaded()
    const b = button(w)
    expect(b.text()).toBe(text)
    expect(b.attributes('data-status')).toBe(status)
    expect(b.attributes('disabled')).toBeUndefined()
    const style = (b.element as HTMLElement).style
    // The colour may be set through the shorthand or through `background-color`, so whichever is
    // filled is compared.
    expect([style.background || style.backgroundColor, style.color].map(normalise)).toEqual([background, colour])
  })

  // None of these replies says whether the user has signed today. The button must then show
  // neither state as fact and be disabled, unlike the grey button of a known code 0.
  it.each([
    ['a transport failure', transportFailure],
    ['a body that is not JSON', async () => ({ status: 502, text: '<html>bad gateway</html>' })],
    ['a log-in refusal', json({ code: 401, msg: '请先登录', data: null })],
  ] as [string, Answer][])('%s leaves the flag unknown: no claim, button inactive', async (_, answer) => {
    serve()
    answers['/api/score/getStatus'] = answer
    const w = await loaded()
    expect(button(w).text()).not.toBe('已签到')
    expect(button(w).attributes('data-status')).toBe('unknown')
    expect(button(w).attributes('disabled')).toBeDefined()
  })

  // A flag from an earlier load is not kept when the next getStatus fails. The strip behaves the
  // other way round and keeps its days after a failed list.
  it('a transport failure after a known flag makes it unknown again', async () => {
    serve({ code: 0 })
    const w = await loaded()
    expect(button(w).text()).toBe('已签到')
    answers['/api/score/getStatus'] = transportFailure
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    expect(button(w).attributes('data-status')).toBe('unknown')
  })
})

describe('the strip', () => {
  it('a list of nine days shows the first seven', async () => {
    serve(undefined, days([], [1, 2, 3, 4, 5, 6, 7, 8, 9]))
    const w = await loaded()
    expect(cells(w).map((c) => c.findAll('span')[1].text())).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7'])
  })

  // Only the last of the seven cells, at index 6, carries the wide class.
  it('labels the days 第一天 to 第七天; the seventh is the wide one', async () => {
    serve()
    const w = await loaded()
    expect(cells(w).map((c) => c.findAll('span')[0].text())).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'])
    expect(cells(w).map((c) => c.classes('sign-strip__day--wide'))).toEqual([false, false, false, false, false, false, true])
  })

  // Any positive count marks the day as signed, also when sent as the text '1'. Zero, an empty
  // text and null all leave it unsigned.
  it.each([
    [2, 'grey', 'rgb(139, 139, 139)'],
    [1, 'grey', 'rgb(139, 139, 139)'],
    ['1', 'grey', 'rgb(139, 139, 139)'],
    [0, 'orange', 'rgb(254, 164, 0)'],
    ['', 'orange', 'rgb(254, 164, 0)'],
    [null, 'orange', 'rgb(254, 164, 0)'],
  ])('usersign_count %j: label and points %s', async (count, _, colour) => {
    // Only the first day is replaced; slice(1) keeps the other six, so the strip still has its
    // full length.
    serve(undefined, [{ score: 5, usersign_count: count, background_image: '' }, ...days([]).slice(1)])
    const w = await loaded()
    expect(colours(w, 0).map(normalise)).toEqual([colour, colour])
  })

  it('fewer than seven days: the strip draws what it has', async () => {
    serve(undefined, days([1], [5, 5, 10]))
    const w = await loaded()
    expect(cells(w).map((c) => c.text())).toEqual(['第一天+5', '第二天+5', '第三天+10'])
    // Width belongs to the seventh day and not to the last one drawn, so a strip of three has no
    // wide cell.
    expect(w.findAll('.sign-strip__day--wide')).toHaveLength(0)
  })

  // The second path holds a quote and a bracket that would end the url(...) early and turn the
  // rest into a `color: red` declaration if it were put into the style unescaped. The third day
  // has an empty picture and must get no background image at all.
  it('a day picture comes from the server, quoted so that its path cannot break out', async () => {
    serve(undefined, [
      { score: 5, usersign_count: 0, background_image: '/uploads/day.png' },
      { score: 5, usersign_count: 0, background_image: '/x.png") no-repeat; color: red; ("' },
      ...days([]).slice(2),
    ])
    const w = await loaded()
    const styles = cells(w).map((c) => c.attributes('style') ?? '')
    expect(styles[0]).toContain(head + '/uploads/day.png')
    expect(styles[1]).not.toMatch(/color:\s*red/)
    expect(styles[2]).not.toContain('background-image')
  })

  // The first load fills the strip, so seven cells after the failed second load show that the old
  // days were kept and not cleared.
  it('a failed list leaves the strip as it was', async () => {
    serve()
    const w = await loaded()
    answers['/api/score/signList'] = transportFailure
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    expect(cells(w)).toHaveLength(7)
  })
})

describe('the rules', () => {
  // The reply contains markup, which must appear letter by letter: no `b` or `img` element may
  // come into being, and the line break must survive.
  it('shows the text as text, keeping its lines', async () => {
    serve()
    answers['/api/score/explain'] = json({ code: 1, data: { sign_explain: '<b>每日</b>签到\n<img src=x onerror=alert(1)>' } })
    const w = await loaded()
    const rules = w.get('[data-testid="singin-rules"]')
    expect(rules.text()).toBe('<b>每日</b>签到\n<img src=x onerror=alert(1)>')
    expect(rules.find('b').exists()).toBe(false)
    expect(rules.find('img').exists()).toBe(false)
  })

  // The rules are loaded well first and then replaced by a bad reply, so the missing element
  // proves that old rules are cleared and not merely never shown.
  it.each([
    ['a failed call', transportFailure],
    ['a reply without sign_explain', json({ code: 1, data: {} })],
    ['a body of plain null', json(null)],
  ] as [string, Answer][])('%s leaves the rules empty', async (_, answer) => {
    serve()
    const w = await loaded()
    answers['/api/score/explain'] = answer
    platform.bus.emit('sgnIn_', true)
    await flushPromises()
    expect(w.find('[data-testid="singin-rules"]').exists()).toBe(false)
  })
})

describe('fields that are not the text they should be', () => {
  // Only the first day gets the objects. Its points become an empty text, which leaves the bare
  // plus sign in "第一天+", and its picture is dropped, while the panel and all seven cells are still
  // drawn.
  it('rules, points and pictures as objects count as absent: the panel is drawn, nothing reads [object Object]', async () => {
    serve()
    const bad = { text: '连续签到' }
    answers['/api/score/explain'] = json({ code: 1, data: { sign_explain: bad } })
    answers['/api/score/signList'] = json({ code: 1, data: days([1]).map((d, i) => (i === 0 ? { ...d, score: bad, background_image: bad } : d)) })
    const w = await loaded()
    expect(w.find('[data-testid="singin"]').exists()).toBe(true)
    expect(w.find('[data-testid="singin-rules"]').exists()).toBe(false)
    expect(cells(w)).toHaveLength(7)
    expect(cells(w)[0].text()).toBe('第一天+')
    expect(cells(w)[0].attributes('style') ?? '').not.toContain('url(')
    expect(w.text()).not.toMatch(/object Object|"text"/)
  })

  // JSON.stringify writes a lone surrogate as an escape, so it reaches the popup unchanged. The
  // rules accept it as text, but the same half in the points makes them count as absent, while the
  // second day keeps its "+5".
  it('a text with a broken UTF-16 half shows as it came; as points, it is none', async () => {
    serve()
    answers['/api/score/explain'] = json({ code: 1, data: { sign_explain: '\ud800规则' } })
    answers['/api/score/signList'] = json({ code: 1, data: days([]).map((d, i) => (i === 0 ? { ...d, score: '\ud800五' } : d)) })
    const w = await loaded()
    expect(w.get('[data-testid="singin-rules"]').text()).toBe('\ud800规则')
    expect(cells(w)[0].text()).toBe('第一天+')
    expect(cells(w)[1].text()).toBe('第二天+5')
  })
})

describe('signing in', () => {
  it('a success toasts the msg, reloads the strip only, turns the button and closes 800 ms later', async () => {
    // Only the timeout functions are faked: the delay before closing moves by advanceTimersByTime
    // alone, while promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const w = await loaded()
    sent.length = 0
    answers['/api/score/sign'] = json({ code: 1, msg: '签到成功,获得10积分', data: null })
    // Set before the tap, because the strip is reloaded as soon as the sign-in succeeds; day 3 is
    // the newly signed one.
    answers['/api/score/signList'] = json({ code: 1, data: days([1, 2, 3]) })
    await button(w).trigger('click')
    await flushPromises()
    expect(fb.toasts.map((t) => t.title)).toEqual(['签到成功,获得10积分'])
    expect(sent).toEqual(['/api/score/sign', '/api/score/signList'])
    expect(cells(w)[2].attributes('data-signed')).toBe('true')
    expect(colours(w, 2).map(normalise)).toEqual(['rgb(139, 139, 139)', 'rgb(139, 139, 139)'])
    // getStatus was not asked again and would still answer code 1, so this text can only come from
    // the successful sign-in itself.
    expect(button(w).text()).toBe('已签到')
    // 799 ms and then 1 ms more pin the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(closes(w)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(closes(w)).toBe(1)
  })

  // A refusal's own words are toasted when there are any; an empty msg, a failed call and an
  // unreadable body fall back to the network text. No case reloads the strip or touches the flag.
  it.each([
    ['a refusal with words', json({ code: 0, msg: '今日已签到', data: null }), '今日已签到'],
    ['a refusal without words', json({ code: 0, msg: '', data: null }), '网络异常,请稍后重试'],
    ['a transport failure', transportFailure, '网络异常,请稍后重试'],
    ['a body that is not JSON', async () => ({ status: 500, text: 'oops' }), '网络异常,请稍后重试'],
  ] as [string, Answer, string][])('%s: the msg or the network text is toasted, the button stays, no close', async (_, answer, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const w = await loaded()
    sent.length = 0
    answers['/api/score/sign'] = answer
    await button(w).trigger('click')
    await flushPromises()
    expect(fb.toasts.map((t) => t.title)).toEqual([text])
    expect(sent).toEqual(['/api/score/sign'])
    expect(button(w).text()).toBe('立即签到')
    expect(button(w).attributes('data-status')).toBe('1')
    // Far beyond the 800 ms of a success, so a close that was wrongly scheduled would show up
    // here.
    vi.advanceTimersByTime(5000)
    expect(closes(w)).toBe(0)
    // and the user may try again
    answers['/api/score/sign'] = json({ code: 1, msg: '签到成功,获得10积分', data: null })
    // The guard against double taps must be lifted after a failure, or this second attempt would
    // never be sent.
    await button(w).trigger('click')
    await flushPromises()
    expect(sent.filter((p) => p === '/api/score/sign')).toHaveLength(2)
  })

  it('a 401: the popup closes, the token is forgotten and the log-in is asked, nothing toasted', async () => {
    serve()
    // Stored before the popup loads, so that the check below can tell a removed token from one
    // that was never there.
    platform.storage.set('brevin_rental_token', 't-dead')
    const w = await loaded()
    answers['/api/score/sign'] = json({ code: 401, msg: '请先登录', data: null })
    await button(w).trigger('click')
    await flushPromises()
    expect(closes(w)).toBe(1)
    expect(fb.modals.map((m) => m.title)).toEqual(['您还未登录,是否登录?'])
    expect(fb.toasts).toEqual([])
    expect(platform.storage.get('brevin_rental_token')).toBeFalsy()
    // Declines the log-in question so that it is not left open when the test ends.
    fb.lastModal!.answer(false)
    await flushPromises()
  })

  // The reply is held back, so the second and third taps both fall into the pending request: one
  // before promises are flushed and one after. Both must be swallowed without a toast too, which
  // is why only the success message is counted at the end.
  it('taps while the request is in flight send nothing more', async () => {
    serve()
    const w = await loaded()
    sent.length = 0
    const reply = hold('/api/score/sign')
    await button(w).trigger('click')
    await button(w).trigger('click')
    await flushPromises()
    await button(w).trigger('click')
    expect(sent).toEqual(['/api/score/sign'])
    reply({ code: 1, msg: '签到成功,获得10积分', data: null })
    await flushPromises()
    expect(sent.filter((p) => p === '/api/score/sign')).toHaveLength(1)
    expect(fb.toasts).toHaveLength(1)
  })

  // Between the success and the close, a tap is ignored silently, since a further toast would
  // replace the server's message. The waits of 150 ms and 650 ms add up to the 800 ms at which the
  // popup asks to close.
  it('a second tap after the sign-in, before the popup closes, leaves the server\'s message standing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const w = await loaded()
    sent.length = 0
    answers['/api/score/sign'] = json({ code: 1, msg: '签到成功,获得10积分', data: null })
    await button(w).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(150)
    await button(w).trigger('click')
    await flushPromises()
    expect(fb.toasts.map((t) => t.title)).toEqual(['签到成功,获得10积分'])
    expect(sent.filter((p) => p === '/api/score/sign')).toHaveLength(1)
    vi.advanceTimersByTime(650)
    expect(closes(w)).toBe(1)
    // once it has asked to close, the grey button says why it does nothing
    await button(w).trigger('click')
    expect(fb.toasts.map((t) => t.title)).toEqual(['签到成功,获得10积分', '今日已签到!'])
  })

  // With a known code 0 the answer is given locally: a toast and no request.
  it('signed today: a tap only toasts "今日已签到!"', async () => {
    serve({ code: 0, msg: '今日已签到', data: null })
    const w = await loaded()
    sent.length = 0
    await button(w).trigger('click')
    await flushPromises()
    expect(fb.toasts.map((t) => t.title)).toEqual(['今日已签到!'])
    expect(sent).toEqual([])
  })

  // The flag is unknown both before anything was loaded and after a failed load, and a tap must
  // neither send a sign-in nor claim that today is done.
  it.each([
    ['before the first load', false],
    ['after getStatus failed in transport', true],
  ])('status unknown %s: a tap does nothing', async (_, load) => {
    serve()
    answers['/api/score/getStatus'] = transportFailure
    const w = load ? await loaded() : open()
    sent.length = 0
    await button(w).trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(fb.toasts).toEqual([])
    expect(button(w).text()).not.toBe('已签到')
  })
})

describe('closing', () => {
  // Each tap only emits `onClose`; Tabshow is never changed here, so the popup stays open and the
  // second tap still finds its backdrop. Mounted with Tabshow already true, it heeds the backdrop
  // at once, without the grace tested next.
  it('the close icon and the backdrop ask the owner to close; the popup never closes itself', async () => {
    const w = open()
    await w.get('[data-testid="singin-close"]').trigger('click')
    await w.get('.van-overlay').trigger('click')
    expect(closes(w)).toBe(2)
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('a tap on the backdrop while the popup fades in (the second tap of a double tap) leaves it open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = open(false)
    await w.setProps({ Tabshow: true })
    // The grace lasts 300 ms from the moment Tabshow turns true: a tap at 299 ms is ignored, one
    // at 300 ms closes.
    vi.advanceTimersByTime(299)
    await w.get('.van-overlay').trigger('click')
    expect(closes(w)).toBe(0)
    vi.advanceTimersByTime(1)
    await w.get('.van-overlay').trigger('click')
    expect(closes(w)).toBe(1)
    // opened again: the same grace
    await w.setProps({ Tabshow: false })
    await w.setProps({ Tabshow: true })
    // No time has passed since reopening, so the count stays at 1: the grace starts anew with each
    // opening.
    await w.get('.van-overlay').trigger('click')
    expect(closes(w)).toBe(1)
  })

  it('draws nothing while Tabshow is false', () => {
    const w = open(false)
    expect(w.find('[data-testid="singin"]').exists()).toBe(false)
  })
})

/** Colours as the DOM gives them back: hex or rgb() → "rgb(r, g, b)". */
function normalise(colour: string): string {
  // Only six-digit hex is converted. Anything else, such as rgb() or a short hex, goes through the
  // next line with its spacing evened out.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim())
  // rgb(254,164,0) becomes "rgb(254, 164, 0)", so that spacing alone cannot fail a comparison.
  if (!hex) return colour.replace(/\s+/g, ' ').replace(/,\s*/g, ', ')
  const n = parseInt(hex[1], 16)
  // Each pair of hex digits is one channel of 8 bits: #ffe21a gives 255 from the top, 226 from the
  // middle and 26 from the bottom, so "rgb(255, 226, 26)".
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
