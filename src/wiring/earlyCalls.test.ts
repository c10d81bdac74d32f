import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebHttp } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { createEarlyIntake } from '@/platform/early/earlyIntake'
import { runEarlyScript } from '@/test/earlyPage'
import { memoryBackend } from '@/test/memoryStorage'
import { cityApi } from '@/api/city'
import { indexApi } from '@/api/index'
import { anls } from '@/core/app/anls'
import { HOME_ROUTE } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { head } from '@/transport/head'
import { earlyConfig } from './earlyCalls'

// What the page sends before the app runs must be the very calls the app then makes: the app takes
// each exchange and sends none of them a second time. Run for real: the page's script with this
// build's settings, then the app's own calls through the transport.

const appFetch = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
beforeEach(() => {
  appFetch.mockClear()
  vi.stubGlobal('fetch', appFetch)
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetPlatform()
})

async function launch(token?: string) {
  const backend = memoryBackend()
  if (token !== undefined) backend.setItem(STORAGE_KEYS.token, JSON.stringify(token))
  const stored: Record<string, string> = {}
  for (let i = 0; i < backend.length; i++) stored[backend.key(i)!] = backend.getItem(backend.key(i)!)!
  const cfg = earlyConfig(head)
  const page = runEarlyScript({ stored }, cfg)
  setPlatform({ storage: createWebStorage(backend), http: createWebHttp({ early: createEarlyIntake(() => page.window[cfg.global]) }) })
  await new Promise((r) => setTimeout(r, 0))
  return page
}

describe("the page's early calls are the app's", () => {
  it.each([
    ['without a token', undefined],
    ['with a token', 'tok-123'],
  ])('%s: the city list, the located city, the notices and the home view leave once', async (_, token) => {
    const page = await launch(token)
    expect(page.fetch).toHaveBeenCalledTimes(4)
    const replies = await Promise.all([
      cityApi.city(),
      cityApi.location({ lat: 30.274, lng: 120.155 }),
      indexApi.notices(),
      indexApi.statistics({ page: HOME_ROUTE, type: 1 }),
    ])
    anls(HOME_ROUTE, 1)
    await new Promise((r) => setTimeout(r, 0))
    expect(replies.every((r) => 'code' in r)).toBe(true)
    // only the second page view is the app's own
    expect(appFetch).toHaveBeenCalledTimes(1)
    for (const [, init] of page.fetch.mock.calls) expect(init).toEqual({ method: 'GET', headers: token ? { token } : {} })
  })

  it('a call the app makes differently is its own', async () => {
    await launch()
    await cityApi.location({ lat: 31, lng: 121 })
    expect(appFetch).toHaveBeenCalledTimes(1)
  })
})
