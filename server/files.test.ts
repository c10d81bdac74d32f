// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get as httpGet, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './app'
import { appCacheControl, encodingFor, IMMUTABLE, REVALIDATE } from './files'
import { TOKENS } from './seed/users'
import { SAMPLES } from './test/samples'

let server: DemoServer
let dir: string
/**
 * Repetitive text far above the 1024 bytes where compression starts, so that it packs to well
 * under a quarter of its length.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "房源${i}" }`).join(', ') + ']\n'
const PAGE = '<!doctype html><html><head><script type="module" src="./assets/home-CYikjsNw.js"></script></head><body>' + '<p>禾砚生活</p>'.repeat(100) + '</body></html>'

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hy-files-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'assets/home-CYikjsNw.js'), SCRIPT)
  // Twelve bytes of a compressible type, so only the size keeps it unpacked. Its hash part holds
  // both `_` and `-`, which the pattern for hashed names has to allow.
  writeFileSync(join(dir, 'assets/tiny-Bx1_c-9Z.css'), 'a{color:red}')
  // At 4096 bytes the font is over the size floor, so only its type can be the reason it goes out
  // uncompressed.
  writeFileSync(join(dir, 'assets/vant-icon-Bph1yuKd.woff2'), Buffer.alloc(4096, 7))
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n'.repeat(200))
  // Port 0 lets the system pick a free port; the requests below take the real one from
  // `server.url`.
  server = await startDemoServer({ port: 0, appDir: dir, testHooks: true })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

/** The raw exchange: no client that decodes or negotiates on its own. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpGet(server.url + path, { headers }, (res) => {
      // The chunks are joined undecoded, so a test can hold the body's length against
      // `content-length` before unpacking it.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    }).on('error', reject)
  })
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('compression of the app files', () => {
  // `br;q=0` refuses brotli, which leaves gzip as the next choice. The empty string stands for a
  // request without the header, since the test then sends none.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a client taking %j gets %s, with the same bytes once decoded', async (accept, encoding) => {
    const res = await get('/assets/home-CYikjsNw.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // Expected on the uncompressed rows too: a cache holding the plain copy must know that another
    // client may get different bytes.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(res.body, encoding).toString()).toBe(SCRIPT)
    // `SCRIPT.length` counts characters while the body counts bytes. Each Chinese character takes
    // three bytes in UTF-8, so the bound is stricter than a quarter of the plain file.
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4)
  })

  it.each([
    ['index.html', '/'],
    ['a text file', '/robots.txt'],
  ])('%s is compressed too', async (_, path) => {
    const res = await get(path, { 'accept-encoding': 'br' })
    expect(res.headers['content-encoding']).toBe('br')
  })

  it.each([
    ['a file too small to gain', '/assets/tiny-Bx1_c-9Z.css'],
    ['a font, already packed', '/assets/vant-icon-Bph1yuKd.woff2'],
    ['a picture', '/uploads/static/home.png'],
  ])('%s goes as it is', async (_, path) => {
    const res = await get(path, { 'accept-encoding': 'br, gzip' })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
  })

  it('a HEAD answers the headers of the compressed body without it', async () => {
    const full = await get('/assets/home-CYikjsNw.js', { 'accept-encoding': 'gzip' })
    const head = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
      httpGet(server.url + '/assets/home-CYikjsNw.js', { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } }, (res) => {
        // Node emits `end` only once the response has been consumed, even when it has no body;
        // without this the promise would stay pending.
        res.resume()
        res.on('end', () => resolve(res.headers))
      }).on('error', reject)
    })
    expect(head['content-encoding']).toBe('gzip')
    // The length is that of the gzip bytes a GET would send, not of the file on disk.
    expect(head['content-length']).toBe(String(full.body.length))
  })
})

describe('cache headers', () => {
  // The deep link has no extension and no file of its own, so `index.html` is read in its place
  // and must not get the year-long rule.
  it.each([
    ['a hashed script', '/assets/home-CYikjsNw.js', IMMUTABLE],
    ['a hashed style', '/assets/tiny-Bx1_c-9Z.css', IMMUTABLE],
    ['a hashed font', '/assets/vant-icon-Bph1yuKd.woff2', IMMUTABLE],
    ['index.html at the root', '/', REVALIDATE],
    ['index.html by name', '/index.html', REVALIDATE],
    ['a deep link answered with index.html', '/pages/home/home', REVALIDATE],
    ['a file without a hash', '/robots.txt', REVALIDATE],
  ])('%s: %s', async (_, path, rule) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(rule)
    expect(res.headers.etag).toMatch(/^W\/".+"$/)
  })

  // The hash part must be exactly eight characters before the extension: `home.js` has no dash at
  // all and `short` is only five long. `/limit/` lies outside an `assets` folder.
  it.each([
    ['/pages/home/home', REVALIDATE],
    ['/assets/home-CYikjsNw.js', IMMUTABLE],
    ['/assets/home.js', REVALIDATE],
    ['/assets/home-short.js', REVALIDATE],
    ['/limit/', REVALIDATE],
  ])('the rule for %s is %s', (path, rule) => {
    expect(appCacheControl(path)).toBe(rule)
  })

  it('index.html asked again with its tag: 304 without a body', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' })
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers.etag).toBe(first.headers.etag)
    expect(again.headers['cache-control']).toBe(REVALIDATE)
    // A tag that does not match brings the whole page. No encoding is asked for here, so the body
    // can be compared with `PAGE` without decoding.
    const changed = await get('/', { 'if-none-match': 'W/"something-else"' })
    expect(changed.status).toBe(200)
    expect(changed.body.toString()).toBe(PAGE)
  })

  // The tag is hashed from the uncompressed bytes, so a client that changes its encoding can still
  // get a 304. It is a weak tag (`W/`) because the bytes sent do differ.
  it('the same file has the same tag in every encoding', async () => {
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (e) => (await get('/assets/home-CYikjsNw.js', { 'accept-encoding': e })).headers.etag))
    expect(new Set(tags).size).toBe(1)
  })

  it('an upload keeps being checked on every use', async () => {
    const form = new FormData()
    // `fetch` writes the multipart content type with its boundary itself, so the call below sets
    // the token header and nothing else.
    form.append('file', new Blob([new Uint8Array(SAMPLES.png())], { type: 'image/png' }), 'a.png')
    const up = await (await fetch(server.url + '/api/common/upload', { method: 'POST', body: form, headers: { token: TOKENS.tenant } })).json()
    const res = await get(up.data.url)
    expect(res.headers['cache-control']).toBe(REVALIDATE)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('API replies are never cached', async () => {
    const res = await get('/api/city/city', { 'accept-encoding': 'br' })
    expect(res.headers['cache-control']).toBe('no-store')
  })
})

describe('choosing an encoding', () => {
  // A q value counts only as zero or above zero; among accepted encodings brotli goes first
  // whatever the weights. In `*, br;q=0` the entry for `br` beats the wildcard, while gzip has no
  // entry and takes the wildcard's 1.
  it.each([
    ['br', 'text/css', 'br'],
    ['gzip;q=0.5, br;q=0.9', 'text/css', 'br'],
    ['*', 'application/json; charset=utf-8', 'br'],
    ['*, br;q=0', 'text/html; charset=utf-8', 'gzip'],
    ['BR', 'image/svg+xml', 'br'],
    ['deflate', 'text/css', null],
    ['br', 'image/png', null],
    ['br', 'font/woff2', null],
    [undefined, 'text/css', null],
  ])('accept %j, type %s: %s', (accept, type, encoding) => {
    expect(encodingFor(accept, type, 4096)).toBe(encoding)
  })

  it('leaves small bodies alone', () => {
    // One byte under the floor of 1024, with a type and an encoding that would otherwise give
    // `br`.
    expect(encodingFor('br', 'text/css', 1023)).toBeNull()
  })
})
