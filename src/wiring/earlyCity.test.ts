import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Http } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { fakeFeedback } from '@/test/fakeFeedback'
import { fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'

// The launch: the city fix, then the first content calls asked ahead. The first draw waits for
// the city when it comes quickly, then for the first content, at most 50 ms more; when the city is
// slow, for neither.

const CITY_LIST = { default: { id: 20, name: '杭州市' }, list: [{ initial: 'H', city: [{ id: 20, name: '杭州市' }] }] }
const CONTENT = ['/api/index/index', '/api/index/sublet', '/api/index/recommend']

let server: ReturnType<typeof fakeServer>
/** paths whose replies wait until released */
let held: Set<string>
/** paths whose replies take this long, ms */
let slow: Record<string, number>
let release: () => void
let http: Http
/** paths whose replies have been handed back, in that order */
let answered: string[]

beforeEach(() => {
  server = fakeServer({
    '/api/city/location': { code: 1, msg: '', data: { id: 20, name: '杭州市' } },
    '/api/city/city': { code: 1, msg: '', data: CITY_LIST },
    '/api/index/index': { code: 1, msg: '', data: [] },
    '/api/index/sublet': { code: 1, msg: '', data: [] },
    '/api/index/recommend': { code: 1, msg: '', data: [] },
  })
  held = new Set()
  slow = {}
  let opened!: () => void
  const gate = new Promise<void>((resolve) => (opened = resolve))
  release = opened
  answered = []
  http = {
    ...server.http,
    request: async (req) => {
      const path = new URL(req.url).pathname
      if (held.has(path)) await gate
      if (slow[path]) await new Promise((resolve) => setTimeout(resolve, slow[path]))
      const reply = await server.http.request(req)
      answered.push(path)
      return reply
    },
  }
})

/** The launch in a fresh module graph, as a page load has it. */
async function launch() {
  vi.resetModules()
  const { resetPlatform, setPlatform } = await import('@/platform')
  resetPlatform()
  setPlatform({
    storage: createWebStorage(memoryBackend()),
    feedback: fakeFeedback().feedback,
    http,
    location: { getLocation: async () => ({ latitude: 30.27, longitude: 120.15 }) },
  })
  const started = performance.now()
  const { launchReady } = await import('./earlyCity')
  await launchReady
  return performance.now() - started
}

describe('the launch', () => {
  it('asks the first content ahead once the city is fixed, and the home tab takes those exchanges', async () => {
    await launch()
    await vi.waitFor(() => expect(server.paths()).toHaveLength(6))
    expect(server.paths().sort()).toEqual(['/api/city/city', '/api/city/location', ...CONTENT, '/api/index/index'].sort())
    const { homeCalls, HOME_PAGE_SIZE } = await import('@/core/app/homeCalls')
    const before = server.calls.length
    await Promise.all([homeCalls.banners(1), homeCalls.banners(2), homeCalls.sublet(), homeCalls.recommend(1, HOME_PAGE_SIZE)])
    expect(server.calls.length).toBe(before)
    // each with the fixed city
    expect(server.calls.filter((c) => CONTENT.includes(c.path)).every((c) => c.query.city_id === '20')).toBe(true)
  })

  it('content that answers within the wait is in before the first draw', async () => {
    slow = { '/api/index/recommend': 20 }
    await launch()
    expect(answered.filter((p) => CONTENT.includes(p))).toHaveLength(4)
  })

  it('the first draw waits for the content 50 ms at most', async () => {
    held = new Set(['/api/index/recommend'])
    const waited = await launch()
    expect(waited).toBeGreaterThanOrEqual(48)
    // (the bound leaves room for a loaded machine: the held reply never comes before the release)
    expect(waited).toBeLessThan(500)
    expect(answered).not.toContain('/api/index/recommend')
    // asked meanwhile; the held one is answered only now
    expect(server.paths()).toContain('/api/index/sublet')
    release()
    await vi.waitFor(() => expect(answered).toContain('/api/index/recommend'))
  })

  it('a slow city: the draw waits for it 60 ms at most, and then for no content', async () => {
    held = new Set(['/api/city/location'])
    const waited = await launch()
    expect(waited).toBeGreaterThanOrEqual(58)
    expect(waited).toBeLessThan(500)
    expect(server.paths().filter((p) => CONTENT.includes(p))).toEqual([])
    // the city comes later: the content is asked then
    release()
    await vi.waitFor(() => expect(answered.filter((p) => CONTENT.includes(p))).toHaveLength(4))
  })

  it('without the city list there is no content to ask for', async () => {
    server.answers['/api/city/city'] = { code: 0, msg: '城市列表获取失败', data: null }
    await launch()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(server.paths().filter((p) => CONTENT.includes(p))).toEqual([])
  })
})
