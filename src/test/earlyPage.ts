import { vi } from 'vitest'
import { earlyExchanges, type EarlyConfig, type EarlyHandover } from '@/platform/early/earlyScript'

// The page's first script runs as its source stands, outside the build: it is run here from that
// source alone, with the page's globals handed in, so that a name it took from the module around
// it fails here as it would in the page.

export interface FakePage {
  window: Record<string, unknown>
  fetch: ReturnType<typeof vi.fn>
  stored: Record<string, string>
  hash: string
  position: { latitude: number; longitude: number } | 'refused' | 'none'
}

export const CONFIG: EarlyConfig = {
  global: '__early',
  base: 'http://server.test',
  tokenKey: 'tok',
  now: ['/api/city/city'],
  after: ['/api/index/inform'],
  shown: { route: '/pages/home/home', calls: ['/api/index/statistics?page=%2Fpages%2Fhome%2Fhome&type=1'] },
  positioned: '/api/city/location',
  position: { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
  settled: { list: '/api/city/city', calls: ['/api/index/recommend?city_id={city}&page=1'] },
}

export function replyingFetch(bodies: Record<string, unknown> = {}) {
  return vi.fn(async (url: string) => {
    const path = new URL(url).pathname
    if (bodies[path] instanceof Error) throw bodies[path]
    return { status: 200, text: async () => JSON.stringify(bodies[path] ?? { code: 1, data: path }) }
  })
}

/** Runs the early script from its source in a page of its own. */
export function runEarlyScript(page: Partial<FakePage> = {}, cfg: EarlyConfig = CONFIG): FakePage & { handover: EarlyHandover | undefined } {
  const p: FakePage = { window: {}, fetch: replyingFetch(), stored: {}, hash: '', position: { latitude: 30.274, longitude: 120.155 }, ...page }
  const geolocation =
    p.position === 'none'
      ? undefined
      : {
          getCurrentPosition: (ok: (at: { coords: { latitude: number; longitude: number } }) => void, fail: () => void) => {
            const at = p.position
            queueMicrotask(() => (at === 'refused' || at === 'none' ? fail() : ok({ coords: at })))
          },
        }
  const localStorage = { getItem: (key: string) => (key in p.stored ? p.stored[key] : null) }
  const run = new Function('window', 'fetch', 'localStorage', 'location', 'navigator', `return (${earlyExchanges.toString()})(${JSON.stringify(cfg)})`)
  run(p.window, p.fetch, localStorage, { hash: p.hash }, { geolocation })
  return Object.assign(p, { handover: p.window[cfg.global] as EarlyHandover | undefined })
}

