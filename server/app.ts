import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { routes } from './api/families'
import type { ApiContext, Route } from './api/route'
import { AMAP_PREFIX, amapReply } from './amap'
import { fail, NOT_FOUND } from './envelope'
import { appCacheControl, readAppFile, REVALIDATE, serveFile } from './files'
import { BodyTooLarge, ClientGone, parseBody, queryOf, readBody, send, sendEmpty, sendJson } from './http'
import { imageFor } from './images'
import { videoFor } from './videos'
import { RequestLog } from './requestLog'
import { createState, resetState, type DemoState } from './state'
import { UploadStore } from './uploads'
import { BadMultipart, MultipartTooLarge } from './multipart'
import { TestReplies } from './testReplies'

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** A built app folder (index.html + assets) served at "/". */
  appDir?: string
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

const table = new Map<string, Route>(routes.map((r) => [`${r.method} ${r.path}`, r]))

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1'
  const state = createState()
  const log = new RequestLog()
  const uploads = new UploadStore()
  const testReplies = new TestReplies()
  let origin = ''

  const reset = () => {
    log.clear()
    uploads.clear()
    testReplies.clear()
    resetState(state)
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const header = req.headers.token
    const token = typeof header === 'string' ? header : null
    const query = queryOf(url)
    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
    const body = await parseBody(req.headers['content-type'] ?? '', raw)
    log.add({ method: req.method ?? '', path: url.pathname, query, body: body.logged, token, time: Date.now() })

    if (testReplies.has(url.pathname)) return sendJson(req, res, 200, testReplies.body(url.pathname))
    const route = table.get(`${req.method} ${url.pathname}`)
    if (!route) return sendJson(req, res, 404, NOT_FOUND)
    const ctx: ApiContext = {
      method: route.method, path: url.pathname, query, body: body.fields, files: body.files, token, state, uploads, origin,
    }
    sendJson(req, res, 200, await route.handler(ctx))
  }

  async function testHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'GET' && url.pathname === '/__test/requests') {
      return sendJson(req, res, 200, log.list(url.searchParams.get('path') ?? undefined))
    }
    if (req.method === 'POST' && url.pathname === '/__test/reset') {
      req.resume()
      reset()
      return sendJson(req, res, 200, { ok: true })
    }
    if (req.method === 'POST' && url.pathname === '/__test/state') {
      const patch = (await parseBody(req.headers['content-type'] ?? '', await readBody(req))).fields
      const unknown = Object.keys(patch).filter((key) => !Object.hasOwn(state, key))
      if (unknown.length) return sendJson(req, res, 400, { error: `unknown state keys: ${unknown.join(', ')}` })
      // each key sent replaces that part of the state whole
      Object.assign(state, structuredClone(patch))
      return sendJson(req, res, 200, { ok: true })
    }
    if (req.method === 'POST' && url.pathname === '/__test/reply') {
      const refused = testReplies.set((await parseBody(req.headers['content-type'] ?? '', await readBody(req))).fields)
      return sendJson(req, res, refused ? 400 : 200, refused ? { error: refused } : { ok: true })
    }
    sendJson(req, res, 404, { error: 'unknown test hook' })
  }

  async function file(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname
    const image = imageFor(path)
    if (image) return send(req, res, 200, 'image/png', image, { 'Cache-Control': 'public, max-age=3600' })
    const video = videoFor(path)
    if (video) return send(req, res, 200, 'audio/wav', video, { 'Cache-Control': 'public, max-age=3600' })
    const found = path.startsWith('/uploads/')
      ? await uploads.read(path)
      : opts.appDir && !path.startsWith('/images/')
        ? await readAppFile(opts.appDir, path)
        : null
    if (found) {
      const served = serveFile(req.headers, found, path.startsWith('/uploads/') ? REVALIDATE : appCacheControl(path))
      if (served.status === 304) return void res.writeHead(304, served.headers).end()
      return send(req, res, served.status, found.type, served.body, served.headers)
    }
    if (path === '/' && !opts.appDir) {
      return send(req, res, 200, 'text/plain; charset=utf-8', '禾砚生活 demo server: API only (start with --app <folder> to serve the app)\n')
    }
    send(req, res, 404, 'text/plain; charset=utf-8', 'Not Found\n')
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin)
    const isApi = url.pathname.startsWith('/api/')
    try {
      if (req.method === 'OPTIONS') return sendEmpty(res, 204)
      if (isApi) return await api(req, res, url)
      if (url.pathname.startsWith('/__test/')) return await testHook(req, res, url)
      if (url.pathname.startsWith(AMAP_PREFIX + '/')) {
        const reply = req.method === 'GET' ? amapReply(url.pathname, queryOf(url), state) : null
        return sendJson(req, res, reply ? 200 : 404, reply ?? { status: '0', info: 'UNKNOWN_PATH', infocode: '20000' })
      }
      if (req.method === 'GET' || req.method === 'HEAD') return await file(req, res, url)
      send(req, res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed\n')
    } catch (err) {
      if (res.headersSent || err instanceof ClientGone) return void res.destroy()
      if (err instanceof BodyTooLarge || err instanceof MultipartTooLarge) return sendJson(req, res, 413, fail('请求内容过大'))
      // a cut-off or malformed form: refused before any handler, so nothing of it is stored
      if (err instanceof BadMultipart) return sendJson(req, res, 400, fail('上传内容不完整'))
      console.error('demo server:', err)
      sendJson(req, res, 500, isApi ? fail('服务器错误') : { error: 'server error' })
    }
  }

  const server = createServer((req, res) => void handle(req, res))
  await new Promise<void>((resolve, reject) => {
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
        server.closeAllConnections()
        server.close((err) => {
          uploads.clear()
          if (err) reject(err)
          else resolve()
        })
      }),
  }
}
