// @vitest-environment node
import { request } from 'node:http'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './app'
import { PNG_SIGNATURE } from './images/png'
import { TOKENS } from './seed/users'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

let server: DemoServer
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())

const MB = 1024 * 1024
const PIECE = Buffer.alloc(256 * 1024, 0x61)

/** Streams `size` bytes (the same piece again and again, so the sender holds almost nothing) and waits for the end of it. */
function flood(path: string, size: number, headers: Record<string, string>, head = Buffer.alloc(0)): Promise<number> {
  return new Promise((resolve) => {
    const req = request(server.url + path, { method: 'POST', headers })
    let status = 0
    req.on('response', (res) => {
      status = res.statusCode ?? 0
      res.resume()
      res.on('end', () => resolve(status))
    })
    // the server may close the connection once it has answered: that is the point
    req.on('error', () => resolve(status))
    req.on('close', () => resolve(status))
    let sent = 0
    const pump = () => {
      if (head.length && sent === 0) {
        req.write(head)
        sent = head.length
      }
      while (sent < size && !req.destroyed) {
        sent += PIECE.length
        if (!req.write(PIECE)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

const used = () => {
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}

describe('a flood of large requests', () => {
  it('leaves the memory flat, and the server answering', async () => {
    gc()
    const before = used()
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, used())), 5)
    const boundary = 'floodBoundary'
    const form = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`)
    const statuses = await Promise.all(
      Array.from({ length: 24 }, (_, i) => {
        switch (i % 4) {
          // to an unknown path, without a token
          case 0: return flood('/api/no/such', 60 * MB, { 'content-type': 'application/json' })
          // a JSON call past its limit
          case 1: return flood('/api/sms/send', 60 * MB, { 'content-type': 'application/json' })
          // an upload without a token
          case 2: return flood('/api/common/upload', 60 * MB, { 'content-type': `multipart/form-data; boundary=${boundary}` }, form)
          // an upload with one, far past a picture's limit
          default: return flood('/api/common/upload', 60 * MB, { 'content-type': `multipart/form-data; boundary=${boundary}`, token: TOKENS.tenant }, Buffer.concat([form, PNG_SIGNATURE]))
        }
      }),
    )
    clearInterval(sampler)
    // 1.4 GB were sent; the server kept none of it
    expect(peak - before).toBeLessThan(96 * MB)
    expect(statuses.every((s) => s === 0 || s === 200 || s === 404 || s === 413)).toBe(true)
    expect(server.uploads.count).toBe(0)
    expect(server.log.size).toBeLessThanOrEqual(server.log.limit)
    const res = await fetch(server.url + '/api/city/city')
    expect(res.status).toBe(200)
  }, 60000)
})
