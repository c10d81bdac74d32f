/*
 * Exercises `request_`, `askAhead`, `upload` and `uploadedUrl` over real loopback connections,
 * checking both what callers get back and what went over the wire. The server, the `target` base
 * address and the console capture are shared; the hook before each test empties the record, the
 * storage and the address override, but the server's handler stays until a test sets another. The
 * modules under test are imported only after the mocks and the server are ready.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { registerFile } from '@/platform/files/files'
import { memoryBackend } from '@/test/memoryStorage'
import { deadAddress, loopback } from '@/test/loopback'
import { captureDomConsole } from '@/test/domConsole'

// The server address and the time-out are settings; the tests point them at loopback.
const server = await loopback()
/**
 * This port was opened and released, so connecting to it is refused at once instead of running
 * into the time-out.
 */
const dead = await deadAddress()
/**
 * A mutable holder, because the mocks below read `base` on each access: a test can switch to
 * `dead` after the modules have loaded.
 */
const target = { base: server.base }
// Vitest hoists this call above the imports, so `target` may be touched only inside the getter,
// which runs later.
vi.mock('@/config/settings', async () => ({
  settings: {
    get serverBase() {
      return target.base
    },
    networkTimeout: 400,
  },
}))
// The real module copies the base into a constant when it loads, so mocking the settings alone
// would fix the address for the whole run.
vi.mock('./head', async () => ({
  get head() {
    return target.base
  },
  head_: () => target.base,
}))

/**
 * Dynamic imports, since static ones would load these modules before the server address above
 * exists.
 */
const { askAhead, request_ } = await import('./request')
const { upload, uploadedUrl } = await import('./upload')
const { setToken } = await import('./store')

beforeAll(() => undefined)
afterAll(() => server.close())
let dom: ReturnType<typeof captureDomConsole>
beforeEach(() => {
  dom = captureDomConsole()
  // New, empty storage follows the reset, so a token set by one test is gone in the next and each
  // starts logged out.
  resetPlatform()
  setPlatform({ storage: createWebStorage(memoryBackend()) })
  // Emptied in place: the server pushes into this same array, so a new one would stay empty.
  server.seen.length = 0
  target.base = server.base
})

/**
 * Builds a handler that ignores the request and sends `body` as JSON with the given status.
 */
const json = (status: number, body: unknown) => (_: unknown, res: import('node:http').ServerResponse) => {
  res.statusCode = status
  res.setHeader('content-type', 'application/json')
  res.end(JSON.stringify(body))
}

describe('request_ resolves, never throws', () => {
  // The last column lists the console lines expected for the status. The HTTP status does not
  // change the result: a 500 with an envelope resolves to that envelope, just as a 200 does.
  it.each([
    ['success', json(200, { code: 1, msg: 'ok', data: { id: 3 } }), { code: 1, msg: 'ok', data: { id: 3 } }, []],
    ['a refusal', json(200, { code: 0, msg: '手机号错误', data: null }), { code: 0, msg: '手机号错误', data: null }, []],
    ['a 500 with a JSON body', json(500, { code: 0, msg: '服务器错误', data: null }), { code: 0, msg: '服务器错误', data: null }, ['500 (Internal Server Error)']],
    ['a 401 envelope', json(401, { code: 401, msg: '请先登录', data: null }), { code: 401, msg: '请先登录', data: null }, ['401 (Unauthorized)']],
  ])('%s comes back as the body', async (_, handler, body, logged) => {
    server.answer(handler)
    await expect(request_('/api/user/index')).resolves.toEqual(body)
    // the browser's own console line for an error status, nothing of the app's
    expect(dom.errors()).toEqual(logged.map((status) => `GET ${server.base}/api/user/index ${status}`))
  })

  it('a non-JSON body comes back as its text, whose code reads as absent', async () => {
    server.answer((_, res) => res.end('<html>bad gateway</html>'))
    const res = await request_('/api/user/index')
    expect(res).toBe('<html>bad gateway</html>')
    expect((res as { code?: number }).code).toBeUndefined()
  })

  it('a time-out resolves to an error record without code, msg and data', async () => {
    // The handler never ends the response, so the mocked 400 ms time-out is what finishes the
    // call.
    server.answer(() => undefined)
    const res = await request_('/api/user/index')
    expect(res).toHaveProperty('errMsg')
    expect(res).not.toHaveProperty('code')
    expect(res).not.toHaveProperty('msg')
    expect(res).not.toHaveProperty('data')
    // the abandoned exchange is torn down a moment later
    await vi.waitFor(() => expect(dom.errors()).toEqual(['socket hang up ECONNRESET']))
  })

  it('a transport failure resolves to an error record', async () => {
    target.base = dead
    const res = await request_('/api/user/index')
    expect(res.errMsg).toMatch(/fail/)
    expect(res.code).toBeUndefined()
    expect(dom.errors()).toEqual([expect.stringMatching(/^connect ECONNREFUSED .* ECONNREFUSED$/)])
  })

  it('a text with a broken UTF-16 half is sent, the half as U+FFFD', async () => {
    server.answer(json(200, { code: 1, msg: '', data: [] }))
    // `encodeURIComponent` throws on a lone surrogate, so the halves must be replaced before
    // encoding. Each becomes U+FFFD, which is %EF%BF%BD in UTF-8, and the text between them
    // survives.
    await expect(request_('/api/index/recommend', { city_id: '\ud800半个代理\udfff', page: 1 })).resolves.toEqual({ code: 1, msg: '', data: [] })
    expect(server.seen[0].url).toBe(`/api/index/recommend?city_id=%EF%BF%BD${encodeURIComponent('半个代理')}%EF%BF%BD&page=1`)
  })
})

describe('request_ wire format', () => {
  // Runs after the outer hook, so the record is already empty and the tests here need no handler
  // of their own.
  beforeEach(() => server.answer(json(200, { code: 1, msg: '', data: null })))

  it('logged out: no token header at all', async () => {
    await request_('/api/user/index')
    expect(server.seen[0].headers).not.toHaveProperty('token')
  })

  it('sends the stored token, read at the moment of the call', async () => {
    setToken('tok-1')
    await request_('/api/user/index')
    setToken('tok-2')
    await request_('/api/user/index')
    // Two different tokens in a row show that the value is not kept from the first call.
    expect(server.seen.map((s) => s.headers.token)).toEqual(['tok-1', 'tok-2'])
  })

  it('path alone: GET with no query', async () => {
    await request_('/api/user/index')
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/api/user/index' })
  })

  it('GET data travels URL-encoded in the query', async () => {
    await request_('/api/housing/list', { keyword: '西湖 景苑&1', page: 1, city_id: '20' })
    // The "&" inside the keyword must travel as %26, or the server would see a second field; the
    // space is %20, not "+". The fields keep the order of the record.
    expect(server.seen[0].url).toBe('/api/housing/list?keyword=%E8%A5%BF%E6%B9%96%20%E6%99%AF%E8%8B%91%261&page=1&city_id=20')
  })

  it('an empty record sends nothing besides the path', async () => {
    await request_('/api/user/index', {})
    expect(server.seen[0].url).toBe('/api/user/index')
  })

  it('POST data travels as a JSON body', async () => {
    await request_('/api/sms/send', { mobile: '13800138000', event: 'resetpwd' }, 'POST')
    const s = server.seen[0]
    expect(s.method).toBe('POST')
    expect(s.headers['content-type']).toMatch(/application\/json/)
    expect(JSON.parse(s.body.toString())).toEqual({ mobile: '13800138000', event: 'resetpwd' })
  })

  it('anls-style statistics call carries page and type', async () => {
    const { anls } = await import('@/core/app/anls')
    anls('/pages/min/make', 1)
    // The call above is not awaited, so the test polls until its request has arrived.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    expect(server.seen[0].url).toBe('/api/index/statistics?page=%2Fpages%2Fmin%2Fmake&type=1')
  })
})

describe('calls asked ahead', () => {
  // The reply carries the number of requests recorded so far, so `seen: 1` in a result proves it
  // came from the first exchange.
  const replyOf = (seen: number) => json(200, { code: 1, msg: '', data: { seen } })
  beforeEach(() => server.answer((req, res) => replyOf(server.seen.length)(req, res)))
  // Restores the real clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers())

  it('the same GET made afterwards takes the exchange on its way: one request, the same reply', async () => {
    // The request starts inside the callback and is not awaited before the second call, so the two
    // overlap.
    const early = askAhead(() => request_('/api/index/recommend', { city_id: 20, page: 1, limit: 10 }))
    const later = request_('/api/index/recommend', { city_id: 20, page: 1, limit: 10 })
    await expect(later).resolves.toEqual({ code: 1, msg: '', data: { seen: 1 } })
    await expect(early).resolves.toEqual({ code: 1, msg: '', data: { seen: 1 } })
    expect(server.seen).toHaveLength(1)
  })

  it('is taken once: a third call goes to the server', async () => {
    askAhead(() => void request_('/api/index/inform'))
    await request_('/api/index/inform')
    // The second call used up the early exchange, so this third one is the server's request number
    // 2.
    await expect(request_('/api/index/inform')).resolves.toMatchObject({ data: { seen: 2 } })
    expect(server.seen).toHaveLength(2)
  })

  // Each row differs from the early call in one thing: the city, the page or the token. Sharing
  // across a log-in would hand a signed-in user the reply meant for a signed-out one.
  it.each([
    ['other fields', () => request_('/api/index/recommend', { city_id: 21, page: 1, limit: 10 })],
    ['another page', () => request_('/api/index/recommend', { city_id: 20, page: 2, limit: 10 })],
    ['a log-in since', () => (setToken('tok-ahead'), request_('/api/index/recommend', { city_id: 20, page: 1, limit: 10 }))],
  ])('%s: a call of its own', async (_, later) => {
    askAhead(() => void request_('/api/index/recommend', { city_id: 20, page: 1, limit: 10 }))
    await later()
    expect(server.seen).toHaveLength(2)
  })

  // Sharing a POST would drop a write the caller meant to make, so two equal posts must both
  // arrive.
  it('a POST is never shared', async () => {
    askAhead(() => void request_('/api/user/feedback', { text: 'a' }, 'POST'))
    await request_('/api/user/feedback', { text: 'a' }, 'POST')
    expect(server.seen).toHaveLength(2)
  })

  it('one asked too long ago is not taken', async () => {
    // Only `Date` is faked; the sockets and timers of the real exchange must go on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    askAhead(() => void request_('/api/index/inform'))
    // Sets the clock 10,001 ms ahead, which makes the early call too old, so the second one sends
    // its own request.
    vi.setSystemTime(Date.now() + 10_001)
    await request_('/api/index/inform')
    expect(server.seen).toHaveLength(2)
  })

  it('a failed exchange is what the later call gets, as it would have been its own', async () => {
    target.base = dead
    askAhead(() => void request_('/api/index/inform'))
    const res = await request_('/api/index/inform')
    expect(res.errMsg).toMatch(/fail/)
    // One console line means one connection attempt: the later call took the failure and did not
    // try again.
    expect(dom.errors()).toHaveLength(1)
  })
})

describe('upload', () => {
  // `upload` takes a local path, not a `File`, so the file is registered first and its path handed
  // on.
  const picked = () => registerFile(new File([new Uint8Array(2048).fill(7)], 'room.png', { type: 'image/png' })).path

  it('sends the file as the part "file" with an empty token header when logged out', async () => {
    server.answer(json(200, { code: 1, msg: '上传成功', data: { url: '/uploads/20261226/a.png' } }))
    const res = await upload(picked())
    expect(res).toEqual({ code: 1, msg: '上传成功', data: { url: '/uploads/20261226/a.png' } })
    const s = server.seen[0]
    expect(s.url).toBe('/api/common/upload')
    // Here `upload` differs from `request_`: logged out, the header is present but empty, not left
    // out.
    expect(s.headers.token).toBe('')
    expect(s.headers['content-type']).toMatch(/multipart\/form-data/)
    // latin1 maps each byte to one character, so the binary part cannot disturb the match on the
    // part's header.
    expect(s.body.toString('latin1')).toMatch(/name="file"; filename="room.png"/)
  })

  it('carries the stored token', async () => {
    server.answer(json(200, { code: 1, data: { url: '/uploads/x.png' } }))
    setToken('tok-9')
    await upload(picked())
    expect(server.seen[0].headers.token).toBe('tok-9')
  })

  it('reports progress to the event, then to the callback', async () => {
    server.answer(json(200, { code: 1, data: { url: '/uploads/x.png' } }))
    const order: string[] = []
    platform.bus.on('house_files', (p) => order.push('event ' + p))
    await upload(picked(), 'house_files', (p) => order.push('callback ' + p))
    expect(order.length).toBeGreaterThan(0)
    // How many steps are reported may vary, so just the final pair is fixed: the event comes
    // first, then the callback, both at 100.
    expect(order.slice(-2)).toEqual(['event 100', 'callback 100'])
  })

  it.each([
    ['a refusal', json(200, { code: 0, msg: '文件过大', data: null })],
    ['a non-JSON body', (_: unknown, res: import('node:http').ServerResponse) => res.end('oops')],
  ])('%s resolves without a usable url', async (_, handler) => {
    server.answer(handler)
    const res = await upload(picked())
    // `uploadedUrl` must cope with the plain text "oops" as well as an envelope with null data.
    expect(uploadedUrl(res)).toBeNull()
  })

  it('a transport failure resolves to an error record', async () => {
    target.base = dead
    const res = await upload(picked())
    expect(res.errMsg).toMatch(/fail/)
    expect(res.code).toBeUndefined()
    expect(dom.errors()).toEqual([expect.stringMatching(/^connect ECONNREFUSED .* ECONNREFUSED$/)])
  })

  it('an unknown local path resolves to an error record', async () => {
    // This path has the form of a local file but was never registered, so there is nothing to
    // send.
    const res = await upload('blob:http://127.0.0.1/none#file.png')
    expect(res.errMsg).toMatch(/fail/)
  })
})

describe('checked upload result', () => {
  // In these rows an address comes back only with code 1 and a path that starts with "/"; the
  // others, plain text and null included, give null rather than throw.
  it.each([
    [{ code: 1, data: { url: '/uploads/a.png' } }, '/uploads/a.png'],
    [{ code: 1, data: { url: 'uploads/a.png' } }, null],
    [{ code: 1, data: { url: '' } }, null],
    [{ code: 1, data: {} }, null],
    [{ code: 0, data: { url: '/uploads/a.png' } }, null],
    [{ errMsg: 'uploadFile:fail' }, null],
    ['text', null],
    [null, null],
  ])('%j → %s', (reply, url) => {
    expect(uploadedUrl(reply)).toBe(url)
  })
})
