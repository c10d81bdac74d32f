// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BODY_LIMITS, startDemoServer, type DemoServer } from './app'
import { inlineScriptHashes } from './csp'
import { maskSecret, RequestLog } from './requestLog'
import { TOKENS } from './seed/users'
import { sized } from './test/samples'
import { KIND_LIMIT } from './uploadKinds'

/**
 * One server serves the whole file; tests that need other options start their own and close it
 * themselves.
 */
let server: DemoServer
let appDir: string
/**
 * Written into the page below and hashed again in the policy test. Both must use this same text,
 * since a single changed character gives another hash.
 */
const INLINE = 'navigator.geolocation && navigator.geolocation.getCurrentPosition(function () {}, function () {})'

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'heyan-limits-app-'))
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><html><head><script type="module" src="./assets/a.js"></script></head><body><script>${INLINE}</script></body></html>`)
  // Port 0 lets the system pick a free port; the tests read it back from server.port and
  // server.url.
  server = await startDemoServer({ port: 0, testHooks: true, appDir })
})
afterAll(async () => {
  await server.close()
  rmSync(appDir, { recursive: true, force: true })
})
// Tests compare uploads.count with exact numbers, so nothing may carry over from the one before.
beforeEach(() => server.reset())

/** Sends only the head of a request that announces `length` bytes, and reads what comes back before any of them. */
function headOnly(method: string, path: string, length: number, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    // A bare socket, because the point is to announce a length and then send none of it, which an
    // ordinary client call would not do.
    const socket = connect(server.port, '127.0.0.1', () => {
      const lines = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', `Content-Length: ${length}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)]
      socket.write(lines.join('\r\n') + '\r\n\r\n')
    })
    let got = ''
    socket.on('data', (chunk) => {
      got += chunk.toString('utf8')
      // Resolves once the blank line after the headers and a closing brace have come, without
      // waiting for the server to end the connection.
      if (/\r\n\r\n[\s\S]*\}/.test(got)) {
        socket.destroy()
        resolve(got)
      }
    })
    socket.on('error', reject)
    // Gives up after two seconds with whatever arrived. The timer also fires after a success,
    // where it changes nothing: a promise settles once. "no answer" then fails the status check in
    // the caller.
    setTimeout(() => (socket.destroy(), resolve(got || 'no answer')), 2000)
  })
}

/** A body sent in chunks without a declared length. */
function chunked(path: string, size: number, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // With no Content-Length set, Node sends the body in chunked encoding, so the server can learn
    // the size only by counting.
    const req = request(server.url + path, { method: 'POST', headers })
    req.on('response', (res) => {
      let body = ''
      res.on('data', (c: Buffer) => (body += c.toString()))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // A server that refuses early may close while pieces are still being written. Those two errors
    // are passed over, and the response event is left to settle the promise; other errors reject.
    req.on('error', (err) => (err.message.includes('EPIPE') || err.message.includes('ECONNRESET') ? undefined : reject(err)))
    const piece = Buffer.alloc(16 * 1024, 0x61)
    let sent = 0
    const pump = () => {
      // Sends whole pieces of 16 KiB, so the size is rounded up: 20000 asked for means 32768 sent.
      // When write returns false the loop stops, and drain takes it up again with `sent` where it
      // was.
      while (sent < size) {
        sent += piece.length
        if (!req.write(piece)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

describe('body limits', () => {
  // The lengths are only announced. The last two cases show that even 10 or 1000 bytes are too
  // many where no body is expected.
  it.each([
    ['an API call past its small limit', 'POST', '/api/sms/send', BODY_LIMITS.api + 1, {}],
    ['an unknown API path', 'POST', '/api/no/such', 60 * 1024 * 1024, {}],
    ['a test hook past its limit', 'POST', '/__test/state', BODY_LIMITS.testHook + 1, { 'Content-Type': 'application/json' }],
    ['an upload past the largest kind', 'POST', '/api/common/upload', BODY_LIMITS.upload + 1, { token: TOKENS.tenant, 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['a body on a page', 'GET', '/', 10, {}],
    ['a body posted to a picture', 'POST', '/uploads/static/home.png', 1000, {}],
  ])('%s is answered 413 before the body is sent', async (_, method, path, length, headers) => {
    const answer = await headOnly(method, path, length, headers)
    expect(answer).toMatch(/^HTTP\/1\.1 413 /)
    // The announced bytes were not read, so the connection cannot carry another request.
    expect(answer).toMatch(/connection: close/i)
    expect(answer).toContain('"msg":"请求内容过大"')
  })

  it.each([
    ['within the limit', BODY_LIMITS.api - 100, 200],
    ['past the limit, without a declared length', BODY_LIMITS.api + 16 * 1024, 413],
  ])('a JSON body %s', async (_, size, status) => {
    const res = await chunked('/api/no/such', size, { 'content-type': 'application/json' })
    // The 200 in the table means only that the body is accepted. The path does not exist, so an
    // accepted body ends in 404 and a refused one in 413.
    expect(res.status).toBe(status === 200 ? 404 : 413)
  })

  const upload = async (name: string, data: Buffer) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(data)]), name)
    // Only the token is set by hand; fetch writes the multipart Content-Type itself, with the
    // boundary it chose.
    const res = await fetch(server.url + '/api/common/upload', { method: 'POST', body: form, headers: { token: TOKENS.tenant } })
    return { status: res.status, body: await res.json() }
  }

  // The limit itself passes and one byte more fails, while a video of that same larger size
  // passes: the limit goes by the kind of file, not by the route alone.
  it.each([
    ['a picture at its limit', 'room.png', sized('png', KIND_LIMIT.picture), 200, 1],
    ['a picture past its limit', 'room.png', sized('png', KIND_LIMIT.picture + 1), 413, 0],
    ['a video the size no picture may be', 'tour.mp4', sized('mp4', KIND_LIMIT.picture + 1), 200, 1],
  ])('an upload: %s', async (_, name, data, status, stored) => {
    const res = await upload(name, data)
    expect(res.status).toBe(status)
    // The JSON code is checked beside the HTTP status: 1 for a stored file, 0 for a refused one.
    expect(res.body.code).toBe(status === 200 ? 1 : 0)
    expect(server.uploads.count).toBe(stored)
  })
})

describe('the token on uploads', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a made-up token', { token: 'demo-token-nobody' }],
  ])('with %s, a large upload is refused before its body is read', async (_, headers: Record<string, string>) => {
    const answer = await headOnly('POST', '/api/common/upload', 50 * 1024 * 1024, { ...headers, 'Content-Type': 'multipart/form-data; boundary=x' })
    // A missing login is told in the JSON: HTTP says 200 while the code in the body is 401. As
    // headOnly sends no body, the answer must rest on the headers.
    expect(answer).toMatch(/^HTTP\/1\.1 200 /)
    expect(answer).toContain('"code":401')
    expect(server.uploads.count).toBe(0)
  })
})

describe('test hooks', () => {
  it.each([
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/state'],
    ['POST', '/__test/reply'],
  ])('%s %s does not exist on a server started without them', async (method, path) => {
    // Started without testHooks, unlike the shared server, and closed in the finally so that a
    // failed check does not leave it listening.
    const plain = await startDemoServer({ port: 0, appDir })
    try {
      // fetch throws when a GET has a body, hence the undefined.
      const res = await fetch(plain.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{"users":[]}' : undefined })
      expect(res.status).toBe(404)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(await res.text()).not.toContain('index')
      // Had the posted state with its empty user list been applied, no users would be left.
      expect(plain.state.users.length).toBeGreaterThan(0)
    } finally {
      await plain.close()
    }
  })

  it.each([
    ['GET', '/__test/requests', undefined],
    ['POST', '/__test/reset', undefined],
    ['OPTIONS', '/__test/state', undefined],
  ])('%s %s carries no CORS header', async (method, path, body) => {
    const res = await fetch(server.url + path, { method, body, headers: { Origin: 'http://evil.example' } })
    // Without this header a browser keeps the reply from a page of another origin.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it.each(['/__test/state', '/__test/reply'])('%s takes JSON only, which another site cannot send unasked', async (path) => {
    // A browser sends text/plain to another site without a preflight, whereas JSON needs one. The
    // session in the body would show up in the state if it were taken in spite of its type.
    const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"sessions":{"x":1}}' })
    expect(res.status).toBe(415)
    expect(server.state.sessions.x).toBeUndefined()
  })
})

describe('the request log', () => {
  it('keeps the latest requests only', () => {
    const log = new RequestLog(5, 'k')
    // Twelve entries go into a log of five, so 0 to 6 drop out and 7 to 11 remain, oldest first.
    for (let i = 0; i < 12; i++) log.add({ method: 'GET', path: `/api/x/${i}`, query: {}, body: null, token: null, time: i })
    expect(log.list().map((e) => e.path)).toEqual(['/api/x/7', '/api/x/8', '/api/x/9', '/api/x/10', '/api/x/11'])
  })

  it('keeps no secret and no whole text, but what a test can check', async () => {
    // A fixed key lets the test work out the same masks with maskSecret and compare them.
    const key = 'log-test-key'
    const own = await startDemoServer({ port: 0, testHooks: true, logKey: key })
    try {
      await fetch(`${own.url}/api/user/mobilelogin?mobile=13800138000&password=hy123456&captcha=123456&code=&type=1`)
      await fetch(`${own.url}/api/user/changepwd`, {
        method: 'POST',
        headers: { token: TOKENS.tenant, 'content-type': 'application/json' },
        body: JSON.stringify({ oldpassword: 'hy123456', newpassword: 'abcdef1', renewpassword: 'abcdef1', note: '长'.repeat(1000), id_number: '11010519491231002X' }),
      })
      const text = JSON.stringify(await (await fetch(own.url + '/__test/requests')).json())
      // Searches the whole log as text, so a secret would be found in whichever field it had
      // slipped into.
      for (const secret of ['hy123456', '123456', 'abcdef1', TOKENS.tenant, '11010519491231002X']) expect(text).not.toContain(secret)
      const [login, change] = own.log.list()
      // The mobile number stays readable, and the empty code stays empty instead of being masked.
      expect(login.query).toMatchObject({ mobile: '13800138000', password: maskSecret(key, 'hy123456'), captcha: maskSecret(key, '123456'), code: '' })
      expect(change.token).toBe(maskSecret(key, TOKENS.tenant))
      expect(change.body).toMatchObject({ oldpassword: maskSecret(key, 'hy123456'), id_number: maskSecret(key, '11010519491231002X') })
      // The note had 1000 characters; the log keeps a shortened one.
      expect(((change.body as { note: string }).note).length).toBeLessThan(210)
    } finally {
      await own.close()
    }
  })
})

describe('headers', () => {
  it.each([
    ['an API reply', '/api/city/city'],
    ['a 404 of the API', '/api/no/such'],
    ['a picture', '/uploads/static/home.png'],
    ['the app', '/'],
    ['a deep link', '/pages/home/home'],
    ['a missing file', '/nothing.js'],
    ['the map stand-in', '/amap/v3/nothing'],
    ['a test hook', '/__test/requests'],
  ])('%s is never sniffed and sends no address to other sites', async (_, path) => {
    const res = await fetch(server.url + path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
  })

  it.each(['/', '/index.html', '/pages/user/user'])('%s carries a Content-Security-Policy fitting the page', async (path) => {
    // A missing header becomes an empty policy, which then fails at the expectations.
    const policy = (await fetch(server.url + path)).headers.get('content-security-policy') ?? ''
    // Turns "object-src 'none'; img-src 'self' data:" into a map from directive name to its list
    // of sources.
    const directives = Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(directives['frame-ancestors']).toEqual(["'none'"])
    // An exact match: the page's own origin covers the module script, and the hash covers the
    // inline one. Any further source would fail the test.
    expect(directives['script-src']).toEqual(["'self'", ...inlineScriptHashes(`<script>${INLINE}</script>`)])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['img-src']).toContain(server.url)
    expect(directives['connect-src']).toContain(server.url)
  })

  it('the policy lets in the addresses the app was built with', async () => {
    const own = await startDemoServer({
      port: 0,
      appDir,
      appAddresses: { serverBase: 'https://api.example.com', amapBase: 'https://restapi.amap.com', mapTiles: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
    })
    try {
      const policy = (await fetch(own.url + '/')).headers.get('content-security-policy') ?? ''
      // [^;]* cannot cross a semicolon, so both addresses must stand in the same directive, in
      // this order. The {s} of the tile address is expected as a * and its path is not looked for.
      expect(policy).toMatch(/img-src [^;]*https:\/\/api\.example\.com[^;]*https:\/\/\*\.tiles\.example\.org/)
      expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.example\.com[^;]*https:\/\/restapi\.amap\.com/)
    } finally {
      await own.close()
    }
  })
})

describe('the upload store', () => {
  it('takes no file past the space it may use', async () => {
    const { UploadStore } = await import('./uploads')
    // The first 100 bytes fit into 150, while the second would make 200. Two files are well under
    // the 10 allowed, so it is the space that refuses.
    const store = new UploadStore({ bytes: 150, files: 10 })
    const { writeFileSync: write } = await import('node:fs')
    const put = async () => {
      const path = store.incoming()
      write(path, Buffer.alloc(100))
      // fits is asked before adopt, and a file that is turned down is not adopted.
      return store.fits(100) ? store.adopt(path, 'png') : null
    }
    expect(await put()).toMatch(/^\/uploads\//)
    expect(await put()).toBeNull()
    store.clear()
  })
})
