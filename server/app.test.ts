// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './app'
import { imageFor } from './images'
import { PNG_SIGNATURE } from './images/png'
import { decodePng as readPng } from './test/png'
import { maskSecret } from './requestLog'
import { TOKENS } from './seed/users'
import { SAMPLES } from './test/samples'

/**
 * A fixed key lets the tests compute the same digest with maskSecret and compare it with what the
 * log holds; with a random key they could not.
 */
const LOG_KEY = 'app-test-log-key'

/**
 * One server is shared by the tests of this file, apart from the built-app group at the end, which
 * starts its own. The reset before each test is what keeps them independent.
 */
let server: DemoServer
const api = (path: string, init?: RequestInit) => fetch(server.url + path, init)
/**
 * Reads the body whatever the HTTP status is, so tests that care about the status go through api
 * instead.
 */
const json = async (path: string, init?: RequestInit) => (await api(path, init)).json()

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true, logKey: LOG_KEY })
})
afterAll(() => server.close())
beforeEach(async () => {
  await api('/__test/reset', { method: 'POST' })
})

/**
 * A string becomes a plain text field and a Blob becomes a file part with its filename. The
 * refusal tests below use the difference to send a field called file that holds no file.
 */
function uploadForm(parts: [string, Blob | string, string?][]): FormData {
  const form = new FormData()
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') form.append(name, value)
    else form.append(name, value, filename)
  }
  return form
}


// a PNG of ours: RGBA at 8 bits, one filter byte a row
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  const img = readPng(png)
  // Bit depth 8 and colour type 6, which is RGBA in the PNG format.
  expect(img.format).toEqual([8, 6])
  // Each row is one filter byte plus four bytes a pixel, so a 64 by 64 picture must unpack to 64 *
  // 257 = 16448 bytes.
  expect(img.dataLength).toBe(img.height * (1 + img.width * 4))
  return img
}

describe('HTTP plumbing', () => {
  it('answers a CORS preflight carrying the token header', async () => {
    // A browser sends this request on its own before a cross-origin call with a custom header, and
    // drops the real call unless token is among the allowed headers.
    const res = await api('/api/user/index', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'token' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/\btoken\b/)
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/)
  })

  it.each([
    ['GET', '/api/no/such'],
    ['POST', '/api/user/index'],
  ])('answers %s %s with the 404 envelope', async (method, path) => {
    // fetch throws when a GET carries a body, hence undefined for that row. The POST row shows
    // that a known path under the wrong method counts as not found.
    const res = await api(path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{"a":1}' : undefined })
    expect(res.status).toBe(404)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('records every API request with query, body and token', async () => {
    // The page parameter is sent percent-encoded and is expected decoded in the log.
    await api('/api/index/statistics?page=%2Fpages%2Fmin%2Fmake&type=1', { headers: { token: TOKENS.tenant } })
    await api('/api/no/such', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 7, name: '张三' }) })
    // A picture request lies outside /api/ and must leave no entry, which is why two entries are
    // expected after three requests.
    await api('/uploads/static/home.png')

    // Reading the log goes through a hook path, which is not logged itself, so looking does not
    // change the result.
    const all = await json('/__test/requests')
    expect(all).toMatchObject([
      { method: 'GET', path: '/api/index/statistics', query: { page: '/pages/min/make', type: '1' }, body: null, token: maskSecret(LOG_KEY, TOKENS.tenant) },
      { method: 'POST', path: '/api/no/such', query: {}, body: { id: 7, name: '张三' }, token: null },
    ])
    expect(all).toHaveLength(2)
    expect(typeof all[0].time).toBe('number')
    expect(await json('/__test/requests?path=/api/index/statistics')).toHaveLength(1)
  })

  it('reset clears the log, the uploads and the state', async () => {
    const png = new Blob([new Uint8Array(SAMPLES.png())], { type: 'image/png' })
    const up = await json('/api/common/upload', { method: 'POST', headers: { token: TOKENS.tenant }, body: uploadForm([['file', png, 'a.png']]) })
    // The server runs in this process, so the test can spoil its state directly, without a call
    // that would do so.
    server.state.users[0]!.nickname = '改过的'
    delete server.state.sessions[TOKENS.tenant]

    expect((await api('/__test/reset', { method: 'POST' })).status).toBe(200)

    expect(await json('/__test/requests')).toEqual([])
    // The upload's address must stop working, which shows that the stored file went and not just
    // the log.
    expect((await api(up.data.url)).status).toBe(404)
    // This call needs both repairs: without the deleted session back it would answer 401, and
    // without the user data back it would show the changed nickname.
    const me = await json('/api/user/index', { headers: { token: TOKENS.tenant } })
    expect(me.data.nickname).toBe('林晓雨')
  })
})

describe('API calls', () => {
  it('statistics answers an empty success without a log-in', async () => {
    expect(await json('/api/index/statistics?page=/pages/home/home&type=2')).toEqual({ code: 1, msg: '', data: null })
  })

  // Rows name only the fields that set each user apart; toMatchObject lets the answer hold more.
  it.each([
    [TOKENS.tenant, { nickname: '林晓雨', mobile: '13800138000', landlord_id: 0, member_status: 1, is_authentication: 1 }],
    [TOKENS.landlord, { nickname: '陈建国', landlord_id: 1, member_status: 1 }],
    [TOKENS.newUser, { landlord_id: 0, member_status: 0, is_authentication: 0, member_end_time: 0 }],
  ])('user/index with token %s answers the user', async (token, fields) => {
    const res = await json('/api/user/index', { headers: { token } })
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ avatar: '/images/moren.jpg', ...fields })
    expect(res.data.invitation_code).toMatch(/\S/)
  })

  // The last row guards the session lookup: a plain object inherits constructor from
  // Object.prototype, so a careless lookup would find something under that name.
  it.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'demo-token-nobody' }],
    ['a prototype key as token', { token: 'constructor' }],
  ])('user/index with %s answers 401', async (_case, headers: Record<string, string>) => {
    expect(await json('/api/user/index', { headers })).toEqual({ code: 401, msg: '请先登录', data: null })
  })
})

describe('upload', () => {
  // Null leaves the header out and an empty string sends it empty; the refusal tests need both.
  const upload = (parts: [string, Blob | string, string?][], token: string | null = TOKENS.tenant) =>
    json('/api/common/upload', { method: 'POST', headers: token === null ? {} : { token }, body: uploadForm(parts) })
  const blob = (data: Buffer, type: string) => new Blob([new Uint8Array(data)], { type })

  it('stores the file and serves the same bytes back', async () => {
    const png = SAMPLES.png()
    const res = await upload([['file', blob(png, 'image/png'), 'signature.png']])
    expect(res).toMatchObject({ code: 1, msg: '上传成功' })
    // The stored name is eight digits, then 32 hex characters and the extension; nothing of the
    // sent name signature.png but its ending shows.
    expect(res.data.url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
    expect(res.data.fullurl).toBe(server.url + res.data.url)

    const back = await api(res.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    // Compares every byte, so any re-encoding or cut on the way in or out would fail.
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)
    // checked on every use, and the same copy answered 304
    const again = await api(res.data.url, { headers: { 'If-None-Match': back.headers.get('etag')! } })
    // Sending back the ETag of the first answer must give 304, so an unchanged file is not
    // transferred twice.
    expect(again.status).toBe(304)

    // The log keeps the filename and size of an upload; the size is checked against the real
    // length of the sample.
    const [logged] = await json('/__test/requests?path=/api/common/upload')
    expect(logged).toMatchObject({ method: 'POST', token: maskSecret(LOG_KEY, TOKENS.tenant), body: { file: { filename: 'signature.png', size: png.length } } })
  })

  // Includes an upper-case extension and a name without any extension, both of which must still
  // come back with the right type.
  it.each([
    ['clip.mp4', 'video/mp4', SAMPLES.mp4(), 'video/mp4'],
    ['IMG_0001.JPG', 'image/jpeg', SAMPLES.jpg(), 'image/jpeg'],
    ['blob', 'image/png', SAMPLES.png(), 'image/png'],
    ['scan.pdf', 'application/pdf', SAMPLES.pdf(), 'application/pdf'],
    ['room.webm', 'video/webm', SAMPLES.webm(), 'video/webm'],
  ])('keeps the kind of %s', async (name, sentType, data, servedType) => {
    const res = await upload([['file', blob(data, sentType), name]])
    expect(res.code).toBe(1)
    expect((await api(res.data.url)).headers.get('content-type')).toBe(servedType)
  })

  it.each([
    ['no parts at all', []],
    ['only a text field', [['file', 'not a file']]],
    ['another field name', [['image', new Blob(['x'], { type: 'image/png' }), 'a.png']]],
    ['an empty file', [['file', new Blob([], { type: 'image/png' }), 'a.png']]],
  ] as [string, [string, Blob | string, string?][]][])('answers code 0 for %s', async (_case, parts) => {
    const res = await upload(parts)
    // All four cases get the same answer, so a missing part, a wrong field name and an empty file
    // look alike to the app.
    expect(res).toEqual({ code: 0, msg: '没有文件被上传', data: null })
  })

  // The first row fails on its kind, the others because their bytes do not fit the kind they
  // claim. The last one is shorter than the eight-byte PNG signature, so the check must cope with
  // too little data.
  it.each([
    ['a page', '<script>1</script>', 'text/html', 'x.html', '上传文件格式不支持'],
    ['a text file named as a picture', 'just some words, no picture', 'image/png', 'id-front.png', '文件内容与文件格式不符'],
    ['a PNG named as a JPEG', SAMPLES.png(), 'image/jpeg', 'photo.jpg', '文件内容与文件格式不符'],
    ['a page named as a video', '<html><script>1</script></html>', 'video/mp4', 'clip.mp4', '文件内容与文件格式不符'],
    ['three bytes named as a picture', 'abc', 'image/png', 'a.png', '文件内容与文件格式不符'],
  ])('refuses %s, by its content', async (_case, data, type, name, msg) => {
    const res = await upload([['file', typeof data === 'string' ? new Blob([data], { type }) : blob(data, type), name]])
    expect(res).toEqual({ code: 0, msg, data: null })
    // A refusal must leave nothing behind, even though the file's bytes had to be received to be
    // judged.
    expect(server.uploads.count).toBe(0)
  })

  it.each([
    ['no token header', null],
    ['an empty token', ''],
    ['an unknown token', 'demo-token-nobody'],
  ])('with %s is refused as a log-in is needed, and nothing is stored', async (_case, token) => {
    expect(await upload([['file', blob(SAMPLES.png(), 'image/png'), 'a.png']], token)).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(server.uploads.count).toBe(0)
  })
})

describe('pictures', () => {
  // These pictures are PNG data whatever the path ends in, as the .jpg row shows. Housing 1 and 24
  // are the two ends of the range that exists.
  it.each([
    ['/uploads/static/home.png', 64, 64],
    ['/uploads/static/go_back_.png', 48, 48],
    ['/uploads/static/footer_bg.png', 750, 120],
    ['/images/moren.jpg', 120, 120],
    ['/uploads/housing/1.png', 750, 500],
    ['/uploads/housing/24.png', 750, 500],
    ['/uploads/banner/3.png', 750, 300],
  ])('%s is a %ix%i PNG', async (path, width, height) => {
    const res = await api(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const img = decodePng(Buffer.from(await res.arrayBuffer()))
    expect([img.width, img.height]).toEqual([width, height])
  })

  it.each([
    ['/uploads/static/go_back.png', (rgb: number[]) => Math.max(...rgb) < 90],
    ['/uploads/static/go_back_.png', (rgb: number[]) => Math.min(...rgb) > 240],
  ])('%s draws an arrow on a clear background', (path, isArrowColour) => {
    // Calls the drawing function directly, without HTTP. The corner and a point right of the arrow
    // must have alpha 0, and the tip must be fully opaque.
    const img = decodePng(imageFor(path)!)
    expect(img.pixel(0, 0)[3]).toBe(0)
    expect(img.pixel(44, 24)[3]).toBe(0)
    const tip = img.pixel(17, 24)
    expect(tip[3]).toBe(255)
    // The two icons differ in colour only: every channel below 90 for the dark one, every channel
    // above 240 for the nearly white one.
    expect(isArrowColour(tip.slice(0, 3))).toBe(true)
  })

  it('listing photos differ from one another', () => {
    const a = imageFor('/uploads/housing/1.png')!
    expect(a.equals(imageFor('/uploads/housing/3.png')!)).toBe(false)
    // toBe compares identity, so a second request for the same path must return the very same
    // Buffer and not draw the picture again.
    expect(imageFor('/uploads/housing/1.png')).toBe(a)
  })

  // 0 and 25 lie just outside the numbers that have a listing photo.
  it.each(['/uploads/housing/0.png', '/uploads/housing/25.png', '/uploads/static/none.png', '/images/other.jpg'])(
    '%s is not found',
    async (path) => {
      expect((await api(path)).status).toBe(404)
    },
  )
})

describe('serving a built app', () => {
  let dir: string
  let app: DemoServer
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'heyan-app-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
    // This file sits beside the app folder, one step up, so a path that escapes the folder would
    // find real content instead of failing by chance.
    writeFileSync(join(tmpdir(), 'heyan-outside.txt'), 'secret')
    app = await startDemoServer({ port: 0, appDir: dir, testHooks: true })
  })
  afterAll(async () => {
    // The server stops before its folder is removed, so no request can still be reading from it.
    await app.close()
    rmSync(dir, { recursive: true, force: true })
    rmSync(join(tmpdir(), 'heyan-outside.txt'), { force: true })
  })

  // No file exists for /pages/home/home; it gets the index page because the app does its own
  // routing in the browser.
  it.each([
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/pages/home/home', 'text/html; charset=utf-8', 'app'],
  ])('%s is served', async (path, type, text) => {
    const res = await fetch(app.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toContain(text)
  })

  // A missing script must not get the index page, which the browser would try to run as code. In
  // the second path the slash is encoded, so fetch does not fold the two dots away and they reach
  // the server; in the third, fetch resolves them before sending.
  it.each(['/assets/missing.js', '/..%2fheyan-outside.txt', '/%2e%2e/heyan-outside.txt'])('%s is not found', async (path) => {
    const res = await fetch(app.url + path)
    expect(res.status).toBe(404)
  })
})
