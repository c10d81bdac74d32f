/*
 * Runs the demo backend as one Node HTTP server over in-memory state. Each request gets its common
 * headers and a size check, then goes by path to the API, the test hooks, the map replies or the
 * file lookup. API calls are logged, then answered from a prepared test reply or the route table.
 * State, log, uploads and prepared replies live in the closure of one start call, so two servers
 * in a process share none of them. Errors thrown on the way are turned into answers in one place.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { rmSync } from 'node:fs'
import { routes } from './api/families'
import type { ApiContext, Route } from './api/route'
import { AMAP_PREFIX, amapReply } from './amap'
import { sessionUser } from './auth'
import { contentSecurityPolicy, type AppAddresses } from './csp'
import { fail, NEED_LOGIN, NOT_FOUND } from './envelope'
import { appCacheControl, readAppFile, REVALIDATE, serveFile } from './files'
import {
  answerUnread, BodyTooLarge, ClientGone, CORS, declaredTooLarge, parseBody, queryOf, readBody, SAFE_HEADERS, send, sendEmpty, sendJson,
} from './http'
import { imageFor } from './images'
import { DOCUMENT_PREFIX, leaseDocument } from './lease/documents'
import { NO_FONT_MSG } from './lease/font'
import { videoFor } from './videos'
import { RequestLog } from './requestLog'
import { createState, resetState, type DemoState } from './state'
import { UploadStore } from './uploads'
import { BadMultipart, isMultipart, MultipartTooLarge } from './multipart'
import { receiveUpload, UploadRefused, type ReceivedFile } from './uploadReceive'
import { UPLOAD_REQUEST_LIMIT } from './uploadKinds'
import { TestReplies } from './testReplies'

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** A built app folder (index.html + assets) served at "/". */
  appDir?: string
  /**
   * The /__test/* hooks (reset, request log, state, replies): for the tests alone, never for a
   * server people use. Off unless asked.
   */
  testHooks?: boolean
  /** The key the request log digests secrets with (a random one when not given). */
  logKey?: string
  /** Where the served build reaches beyond this server, for its pages' Content-Security-Policy. */
  appAddresses?: AppAddresses
}

export interface DemoServer {
  /** Scheme, host and port, no trailing "/" (the form the app's server base URL takes). */
  url: string
  port: number
  state: DemoState
  log: RequestLog
  /** The files uploaded since the last reset. */
  uploads: UploadStore
  /** Same as POST /__test/reset. */
  reset(): void
  close(): Promise<void>
}

/** The largest bodies taken: an API call's fields, a test hook's state, the upload's form. */
export const BODY_LIMITS = { api: 64 * 1024, testHook: 2 * 1024 * 1024, upload: UPLOAD_REQUEST_LIMIT } as const
export const UPLOAD_PATH = '/api/common/upload'
/**
 * Built once and shared by the two places that refuse a body: on its declared length, and while it
 * is being read.
 */
const TOO_LARGE = fail('请求内容过大')

/**
 * Keyed by method and exact path, such as "GET /api/user/fans", so there are no patterns or
 * parameters in paths.
 */
const table = new Map<string, Route>(routes.map((r) => [`${r.method} ${r.path}`, r]))

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1'
  const hooks = opts.testHooks === true
  const state = createState()
  const log = new RequestLog(2000, opts.logKey)
  const uploads = new UploadStore()
  const testReplies = new TestReplies()
  // Content-Security-Policy text by the ETag of the page it was worked out for.
  const policies = new Map<string, string>()
  // Filled in after listening, since with port 0 the real port is known only then. The functions
  // below read it when a request comes.
  let origin = ''

  const reset = () => {
    log.clear()
    uploads.clear()
    testReplies.clear()
    // Restores the same state object in place; the handlers and the returned handle keep pointing
    // at it.
    resetState(state)
  }

  /** What a request may send: nothing but to the API and, in tests, the hooks. */
  function bodyLimit(method: string, path: string): number {
    if (method !== 'POST') return 0
    // Must come before the /api/ test, which this path would also pass and so be held to 64 KiB.
    if (path === UPLOAD_PATH) return BODY_LIMITS.upload
    if (path.startsWith('/api/')) return BODY_LIMITS.api
    if (hooks && path.startsWith('/__test/')) return BODY_LIMITS.testHook
    return 0
  }

  // Business refusals, a missing log-in among them, travel as HTTP 200 with a code in the
  // envelope; an unknown route is the exception with 404.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const header = req.headers.token
    const token = typeof header === 'string' ? header : null
    const query = queryOf(url)
    const contentType = req.headers['content-type'] ?? ''
    const entry = { method: req.method ?? '', path: url.pathname, query, token }
    let fields: Record<string, unknown> = {}
    let logged: unknown = null
    let received: ReceivedFile | null = null

    if (req.method === 'POST' && url.pathname === UPLOAD_PATH) {
      // nothing of an upload is read before its sender is known, nor when a test has its answer ready
      if (!sessionUser(state, token) || testReplies.has(url.pathname)) {
        // The body was not read, so it is logged as null; the call still shows up in the log.
        log.add({ ...entry, body: null, time: Date.now() })
        return answerUnread(req, res, 200, testReplies.has(url.pathname) ? testReplies.body(url.pathname) : NEED_LOGIN)
      }
      if (!isMultipart(contentType)) return answerUnread(req, res, 200, fail('没有文件被上传'))
      const form = await receiveUpload(req, contentType, uploads.incoming())
      received = form.file
      fields = form.fields
      // Files are logged by name, type and size only, so the log does not hold their bytes.
      logged = { ...fields, ...(received ? { [received.field]: { filename: received.filename, contentType: received.contentType, size: received.size } } : {}) }
    } else if (req.method === 'POST') {
      const raw = await readBody(req, BODY_LIMITS.api)
      const body = await parseBody(contentType, raw)
      fields = body.fields
      const files = Object.fromEntries(body.files.map((f) => [f.field, { filename: f.filename, contentType: f.contentType, size: f.data.length }]))
      // An empty body is logged as null, to tell it from a body that was sent but had no fields.
      logged = raw.length ? { ...fields, ...files } : null
    }
    // Logged before the route is looked up, so unknown paths and calls whose handler throws are
    // recorded too.
    log.add({ ...entry, body: logged, time: Date.now() })

    // The try also covers the prepared reply and the unknown route, so a received file is cleaned
    // up on those ways out as well. The handler is awaited inside it, so the file is still there
    // while the handler works.
    try {
      if (testReplies.has(url.pathname)) return sendJson(req, res, 200, testReplies.body(url.pathname))
      const route = table.get(`${req.method} ${url.pathname}`)
      if (!route) return sendJson(req, res, 404, NOT_FOUND)
      const client = req.socket.remoteAddress ?? ''
      const ctx: ApiContext = { method: route.method, path: url.pathname, query, body: fields, received, token, state, uploads, origin, client }
      sendJson(req, res, 200, await route.handler(ctx))
    } finally {
      // a file the handler did not keep goes
      if (received) rmSync(received.path, { force: true })
    }
  }

  async function jsonOf(req: IncomingMessage): Promise<Record<string, unknown> | null> {
    // JSON only: a cross-site page cannot send that without asking first, and is not answered
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) return null
    return (await parseBody('application/json', await readBody(req, BODY_LIMITS.testHook))).fields
  }

  async function testHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'GET' && url.pathname === '/__test/requests') {
      return sendJson(req, res, 200, log.list(url.searchParams.get('path') ?? undefined))
    }
    if (req.method === 'POST' && url.pathname === '/__test/reset') {
      // Discards whatever body came with the request, as a reset needs none.
      req.resume()
      reset()
      return sendJson(req, res, 200, { ok: true })
    }
    if (req.method === 'POST' && url.pathname === '/__test/state') {
      const patch = await jsonOf(req)
      if (!patch) return sendJson(req, res, 415, { error: 'send application/json' })
      // Checked before anything is assigned: one misspelt key refuses the whole patch and leaves
      // the state untouched.
      const unknown = Object.keys(patch).filter((key) => !Object.hasOwn(state, key))
      if (unknown.length) return sendJson(req, res, 400, { error: `unknown state keys: ${unknown.join(', ')}` })
      // each key sent replaces that part of the state whole
      Object.assign(state, structuredClone(patch))
      return sendJson(req, res, 200, { ok: true })
    }
    if (req.method === 'POST' && url.pathname === '/__test/reply') {
      const patch = await jsonOf(req)
      if (!patch) return sendJson(req, res, 415, { error: 'send application/json' })
      // A non-empty result is the reason for a refusal and goes back with status 400.
      const refused = testReplies.set(patch)
      return sendJson(req, res, refused ? 400 : 200, refused ? { error: refused } : { ok: true })
    }
    sendJson(req, res, 404, { error: 'unknown test hook' })
  }

  function policyOf(html: Buffer, etag: string): string {
    let policy = policies.get(etag)
    if (!policy) {
      policy = contentSecurityPolicy(html.toString('utf8'), origin, opts.appAddresses)
      // Keeps the cache small by emptying it: a new page arriving when 65 policies are held clears
      // them all and leaves one. A lost entry is merely worked out again.
      if (policies.size > 64) policies.clear()
      policies.set(etag, policy)
    }
    return policy
  }

  // The first source that knows the path wins: drawn pictures, sound, lease documents, uploads,
  // then the app folder. A file in the app folder therefore cannot replace a built-in picture.
  async function file(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname
    const image = imageFor(path)
    if (image) return send(req, res, 200, 'image/png', image, { 'Cache-Control': 'public, max-age=3600' })
    const video = videoFor(path)
    if (video) return send(req, res, 200, 'audio/wav', video, { 'Cache-Control': 'public, max-age=3600' })
    if (path.startsWith(DOCUMENT_PREFIX)) {
      // a lease document: drawn for the path a call answered, never stored by the browser
      const answer = await leaseDocument(state, uploads, path)
      if ('pdf' in answer) return send(req, res, 200, 'application/pdf', Buffer.from(answer.pdf), { 'Cache-Control': 'no-store' })
      // Any other miss falls through to the lookups below and, if they have nothing either, to the
      // 404 at the end.
      if (answer.missing === 'font') return send(req, res, 503, 'text/plain; charset=utf-8', NO_FONT_MSG + '\n')
    }
    if (path.startsWith('/uploads/')) {
      const stored = await uploads.find(path)
      if (stored) {
        const headers = { 'Cache-Control': REVALIDATE, ETag: stored.etag }
        // The browser already holds this exact copy, so the answer has headers and no body, and
        // the file is not opened.
        if (req.headers['if-none-match'] === stored.etag) return void res.writeHead(304, headers).end()
        res.writeHead(200, { ...headers, 'Content-Type': stored.type, 'Content-Length': String(stored.size) })
        if (req.method === 'HEAD') return void res.end()
        // streamed: a large upload is never read whole to be served
        const body = stored.open()
        // The status and length are already sent by then, so an error answer is no longer
        // possible; cutting the connection shows the client that the body is incomplete.
        body.on('error', () => res.destroy())
        return void body.pipe(res)
      }
    }
    // Picture and upload paths stay out of the app folder, so a missing picture ends as a 404 and
    // not as the app's index page.
    const found = opts.appDir && !path.startsWith('/images/') && !path.startsWith('/uploads/') ? await readAppFile(opts.appDir, path) : null
    if (found) {
      const served = serveFile(req.headers, found, appCacheControl(path))
      // Set before the 304 branch so that both answers carry the policy.
      if (found.type.startsWith('text/html')) served.headers['Content-Security-Policy'] = policyOf(found.data, served.headers.ETag)
      if (served.status === 304) return void res.writeHead(304, served.headers).end()
      return send(req, res, served.status, found.type, served.body, served.headers)
    }
    if (path === '/' && !opts.appDir) {
      return send(req, res, 200, 'text/plain; charset=utf-8', '禾砚生活 demo server: API only (start with --app <folder> to serve the app)\n')
    }
    send(req, res, 404, 'text/plain; charset=utf-8', 'Not Found\n')
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line normally holds only a path, so the server's own origin serves as the base.
    // Parsing also resolves dot segments, while an encoded slash stays encoded in pathname.
    const url = new URL(req.url ?? '/', origin)
    const isApi = url.pathname.startsWith('/api/')
    const isHook = url.pathname.startsWith('/__test/')
    // Set up front so that every later answer, refusals and 304 included, carries them; writeHead
    // merges its own headers with these.
    for (const [name, value] of Object.entries(SAFE_HEADERS)) res.setHeader(name, value)
    // the hooks answer the tests, never a page of another site
    if (!isHook) for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value)
    try {
      // With the hooks off, these paths look like any unknown page.
      if (isHook && !hooks) return send(req, res, 404, 'text/plain; charset=utf-8', 'Not Found\n')
      // Judges by the declared length before any body is read. A body that turns out larger than
      // it said, or said nothing, is caught while reading and ends in the catch below with the
      // same 413.
      if (declaredTooLarge(req, bodyLimit(req.method ?? '', url.pathname))) return answerUnread(req, res, 413, TOO_LARGE)
      // A preflight for a hook path also gets 204, but without the CORS headers, so a browser will
      // not go on with the call.
      if (req.method === 'OPTIONS') return sendEmpty(res, 204)
      if (isApi) return await api(req, res, url)
      if (isHook) return await testHook(req, res, url)
      if (url.pathname.startsWith(AMAP_PREFIX + '/')) {
        const reply = req.method === 'GET' ? amapReply(url.pathname, queryOf(url), state) : null
        return sendJson(req, res, reply ? 200 : 404, reply ?? { status: '0', info: 'UNKNOWN_PATH', infocode: '20000' })
      }
      if (req.method === 'GET' || req.method === 'HEAD') return await file(req, res, url)
      send(req, res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed\n')
    } catch (err) {
      // Once headers are out a second answer cannot be sent, and a client that has gone would not
      // get one.
      if (res.headersSent || err instanceof ClientGone) return void res.destroy()
      if (err instanceof BodyTooLarge || err instanceof MultipartTooLarge) return answerUnread(req, res, 413, TOO_LARGE)
      // a cut-off or malformed form: refused before any handler, so nothing of it is stored
      if (err instanceof BadMultipart) return answerUnread(req, res, 400, fail('上传内容不完整'))
      if (err instanceof UploadRefused) return answerUnread(req, res, 200, fail(err.message))
      // The details go to the console; the caller gets a general message, in the envelope form
      // when it called the API.
      console.error('demo server:', err)
      sendJson(req, res, 500, isApi ? fail('服务器错误') : { error: 'server error' })
    }
  }

  const server = createServer((req, res) => void handle(req, res))
  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the promise of startDemoServer.
    server.once('error', reject)
    server.listen(opts.port ?? 8787, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`

  return {
    url: origin,
    port,
    state,
    log,
    uploads,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Closing the server waits for connections still in use, so they are dropped first;
        // otherwise a stalled client could hold up the close.
        server.closeAllConnections()
        server.close((err) => {
          // Clears the uploaded files whether or not the close succeeded, before the promise
          // settles.
          uploads.clear()
          if (err) reject(err)
          else resolve()
        })
      }),
  }
}
