// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './app'
import { BadMultipart, MultipartTooLarge, parseMultipart } from './multipart'
import { PNG_SIGNATURE } from './images/png'
import { TOKENS } from './seed/users'
import { sized } from './test/samples'

/**
 * Shared by form and TYPE: the parser finds the parts by the boundary named in the content type,
 * so the two must agree.
 */
const BOUNDARY = '----heyanBoundary7MA4YWxk'
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`

/**
 * `name` and `filename` are left unused when `disposition` is given. Without a filename the part
 * is a plain text field.
 */
type Part = { name: string; filename?: string; disposition?: string; type?: string; data: Buffer | string }

/** A body as a client writes it; `disposition` replaces the generated Content-Disposition line. */
function form(parts: Part[], end = true): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = p.disposition ?? `form-data; name="${p.name}"` + (p.filename === undefined ? '' : `; filename="${p.filename}"`)
    // The last CRLF makes the blank line that ends the part's headers; the data starts right after
    // it.
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'
    // Buffers are joined as bytes and not by way of a string, which would spoil random data that
    // is not valid UTF-8.
    chunks.push(Buffer.from(head, 'utf8'), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  // Passing false leaves off the closing delimiter, which gives a body that stops too early.
  if (end) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

/** Random bytes behind a PNG's signature: a picture by its content, as far as the upload checks. */
const picture = (size: number) => Buffer.concat([PNG_SIGNATURE, randomBytes(size - PNG_SIGNATURE.length)])

describe('parseMultipart', () => {
  it('takes a file of several megabytes whole, beside a text field', async () => {
    // The 7 extra bytes keep the length, 6291463, from being a round number of blocks.
    const data = picture(6 * 1024 * 1024 + 7)
    const out = await parseMultipart(form([{ name: 'note', data: '备注' }, { name: 'file', filename: 'room.png', type: 'image/png', data }]), TYPE)
    expect(out.fields).toEqual({ note: '备注' })
    expect(out.files).toHaveLength(1)
    expect(out.files[0]).toMatchObject({ field: 'file', filename: 'room.png', contentType: 'image/png' })
    // Compared with equals, so a failure reports a plain false and not a difference of megabytes.
    expect(out.files[0].data.equals(data)).toBe(true)
  })

  it('keeps a boundary-like line inside the file data', async () => {
    // The line has the CRLF and the dashes of a real delimiter but lacks the boundary's last
    // character. A parser content with a partial match would cut the file here.
    const data = Buffer.from(`a\r\n--${BOUNDARY.slice(0, -1)}\r\nb`)
    const out = await parseMultipart(form([{ name: 'file', filename: 'x.png', data }]), TYPE)
    expect(out.files[0].data.equals(data)).toBe(true)
  })

  it.each([
    ['Chinese, sent as UTF-8', 'form-data; name="file"; filename="客厅 照片.png"', '客厅 照片.png'],
    ['a quote escaped as a browser does', 'form-data; name="file"; filename="say %22hi%22.png"', 'say %22hi%22.png'],
    ['a quote escaped with a backslash', 'form-data; name="file"; filename="say \\"hi\\".png"', 'say "hi".png'],
    ['a semicolon and an apostrophe inside the quotes', `form-data; name="file"; filename="a;b'c.png"`, "a;b'c.png"],
    ['the RFC 5987 form, which wins over the plain one', `form-data; name="file"; filename="fallback.png"; filename*=UTF-8''%E5%8D%A7%E5%AE%A4.png`, '卧室.png'],
  ])('a file name with %s', async (_, disposition, filename) => {
    const out = await parseMultipart(form([{ name: 'file', disposition, type: 'image/png', data: 'png' }]), TYPE)
    // Comparing the list of names also shows that exactly one file was found. The %22 stays as
    // sent, the backslash escape is undone, and the filename* form is percent-decoded.
    expect(out.files.map((f) => f.filename)).toEqual([filename])
  })

  it.each([
    ['cut off inside the file', form([{ name: 'file', filename: 'a.png', data: picture(1000) }], false).subarray(0, 600)],
    ['cut off before the last boundary', form([{ name: 'file', filename: 'a.png', data: 'abc' }], false)],
    ['cut off inside the part headers', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="fi`)],
  ])('a body %s is refused, not taken as a shorter file', async (_, body) => {
    // The second case holds all of the file's data and lacks only the closing delimiter; even so
    // it must not pass as a finished upload.
    await expect(parseMultipart(body, TYPE)).rejects.toBeInstanceOf(BadMultipart)
  })

  it('a content type without a boundary is refused', async () => {
    await expect(parseMultipart(form([{ name: 'a', data: 'b' }]), 'multipart/form-data')).rejects.toBeInstanceOf(BadMultipart)
  })

  it('more files than the demo server takes are refused', async () => {
    // Eleven files of one byte: it is their number, not their size, that is refused, and with
    // another error class than a malformed body.
    const many = Array.from({ length: 11 }, (_, i) => ({ name: 'file', filename: `${i}.png`, data: 'x' }))
    await expect(parseMultipart(form(many), TYPE)).rejects.toBeInstanceOf(MultipartTooLarge)
  })
})

describe('uploads through the demo server', () => {
  let server: DemoServer

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, testHooks: true })
  })
  afterAll(() => server.close())
  // The tests below expect exact upload counts and take the first log entry as their own, so both
  // must start empty.
  beforeEach(() => server.reset())

  /** A raw request, so that the body can be what no well-behaved client sends. */
  function post(body: Buffer, opts: { length?: number; hangUp?: boolean } = {}): Promise<{ status: number; json: unknown } | 'hung up'> {
    return new Promise((resolve, reject) => {
      const req = request(`${server.url}/api/common/upload`, {
        method: 'POST',
        headers: { 'content-type': TYPE, 'content-length': String(opts.length ?? body.length), token: TOKENS.tenant },
      })
      req.on('response', (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) }))
      })
      // After a deliberate hang-up an error on the request is expected and counts as the result;
      // otherwise it fails the test.
      req.on('error', (err) => (opts.hangUp ? resolve('hung up') : reject(err)))
      if (opts.hangUp) {
        // The request is not ended, since fewer bytes than announced have gone out. The 50 ms
        // after the write give the part time to reach the server before the connection is torn
        // down.
        req.write(body, () => setTimeout(() => (req.destroy(), resolve('hung up')), 50))
      } else req.end(body)
    })
  }

  it('stores a file of several megabytes and serves the same bytes back', async () => {
    const data = picture(5 * 1024 * 1024)
    // Hides the helper `form` inside this test; here fetch builds the multipart body itself.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), '大图.png')
    const res = await (await fetch(`${server.url}/api/common/upload`, { method: 'POST', body: form, headers: { token: TOKENS.tenant } })).json()
    expect(res).toMatchObject({ code: 1, msg: '上传成功' })
    // The url in the reply is a path, so the server's address goes in front of it.
    const back = Buffer.from(await (await fetch(server.url + res.data.url)).arrayBuffer())
    expect(back.equals(data)).toBe(true)
    const [logged] = server.log.list('/api/common/upload')
    // The log describes the file by name and size.
    expect(logged.body).toMatchObject({ file: { filename: '大图.png', size: data.length } })
  })

  it.each([
    ['quotes', 'a "b".png'],
    ['non-ASCII characters', '房东 签字（1）.jpg'],
  ])('a file name with %s is taken, its kind from its extension', async (_, name) => {
    const form = new FormData()
    const data = sized(name.endsWith('.png') ? 'png' : 'jpg', 100)
    // The declared type says nothing about the kind, so the name and the content have to settle
    // it.
    form.append('file', new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name)
    const res = await (await fetch(`${server.url}/api/common/upload`, { method: 'POST', body: form, headers: { token: TOKENS.tenant } })).json()
    expect(res.code).toBe(1)
    // Takes the part after the last dot: for 'a "b".png' the stored address must end in .png.
    expect(res.data.url).toMatch(new RegExp(`\\.${name.split('.').pop()}$`))
    expect(server.uploads.count).toBe(1)
  })

  it('a cut-off body is refused with a clear message, and nothing of it is stored', async () => {
    const whole = form([{ name: 'file', filename: 'a.png', type: 'image/png', data: picture(200_000) }])
    // post announces the length of the cut body, so the HTTP request itself is complete and only
    // the multipart content is broken. That is why a 400 can come back.
    const res = await post(whole.subarray(0, 150_000))
    expect(res).toEqual({ status: 400, json: { code: 0, msg: '上传内容不完整', data: null } })
    expect(server.uploads.count).toBe(0)
    // and the server takes the next one
    expect(await post(whole)).toMatchObject({ status: 200, json: { code: 1 } })
    expect(server.uploads.count).toBe(1)
  })

  it('a client that hangs up halfway stores nothing', async () => {
    const whole = form([{ name: 'file', filename: 'a.png', type: 'image/png', data: picture(200_000) }])
    // Here the full length is announced and 100,000 bytes are sent, so the server is still waiting
    // when the connection goes.
    expect(await post(whole.subarray(0, 100_000), { length: whole.length, hangUp: true })).toBe('hung up')
    // Gives the server time to notice the hang-up; checking at once could pass before it had done
    // anything.
    await new Promise((r) => setTimeout(r, 100))
    expect(server.uploads.count).toBe(0)
    expect(server.log.list('/api/common/upload')).toEqual([])
  })
})
