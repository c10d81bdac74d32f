import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Seen {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: Buffer
}

export type Handler = (req: Seen, res: http.ServerResponse) => void

/** A real HTTP server on loopback whose answer each test sets. */
export async function loopback() {
  const seen: Seen[] = []
  let handler: Handler = (_, res) => res.end('{}')
  const server = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', 'token, content-type')
    // Preflights end here, before `seen` is touched, so counts of recorded requests hold just the
    // real calls.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) }
      // Recorded before the handler runs, so a handler that reads `seen.length` already counts its
      // own request.
      seen.push(s)
      handler(s, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    answer(h: Handler) {
      handler = h
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, a request left unanswered would hold its connection open and keep `close`
        // waiting.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** An address where nothing listens. */
export async function deadAddress(): Promise<string> {
  const s = http.createServer()
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  const port = (s.address() as AddressInfo).port
  await new Promise<void>((resolve) => s.close(() => resolve()))
  return `http://127.0.0.1:${port}`
}
