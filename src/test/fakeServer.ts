import type { Http, HttpRequest } from '@/platform/device/http'

export type Answer = unknown | ((query: Record<string, string>) => unknown)

/**
 * A server stand-in behind platform.http: each path answers its set body (JSON), or fails in
 * transport when set to FAIL. `calls` records every request as path and query.
 */
export const FAIL = Symbol('transport failure')

export function fakeServer(answers: Record<string, Answer> = {}) {
  const calls: Array<{ path: string; query: Record<string, string>; url: string }> = []
  const http: Http = {
    async request(req: HttpRequest) {
      const url = new URL(req.url)
      const query = Object.fromEntries(url.searchParams)
      calls.push({ path: url.pathname, query, url: req.url })
      const answer = answers[url.pathname]
      if (answer === undefined) return { status: 404, text: '{"code":0,"msg":"接口不存在","data":null}' }
      const body = typeof answer === 'function' ? (answer as (q: Record<string, string>) => unknown)(query) : answer
      if (body === FAIL) return { errMsg: 'request:fail' }
      return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) }
    },
    upload: async () => ({ errMsg: 'uploadFile:fail' }),
  }
  return {
    http,
    calls,
    answers,
    /** Paths asked, in order. */
    paths: () => calls.map((c) => c.path),
  }
}
