import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { globalData } from '@/core/session/globalData'
import { fakeFeedback } from '@/test/fakeFeedback'
import { fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'

let server: ReturnType<typeof fakeServer>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // idle comes at once here
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0))
  resetPlatform()
  server = fakeServer({})
  setPlatform({ storage: createWebStorage(memoryBackend()), http: server.http })
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// the module keeps what was asked for the life of the process: the tests run in order
const fresh = () => import('./screenAhead')
const LISTINGS = '/pages/housing/housing2'

async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
  }
}

describe('tab screens asked ahead', () => {
  it('once the app has settled after its first screen, the listings tab\'s first calls go out with its load, once', async () => {
    const prepare = vi.fn(async () => undefined)
    setPlatform({ feedback: { ...fakeFeedback().feedback, prepare } })
    const { aheadLoader, PREFETCH_AFTER } = await fresh()
    // the first screen
    await aheadLoader('/pages/set/about')!()
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER)
    await settle()
    // the helpers' module, fetched after launch, is there once it is here
    await import('@/domains/search/listingsAhead')
    await settle()
    expect(server.calls).toHaveLength(0)
    // the messages' code as well, so that they still show when the network goes later
    expect(prepare).toHaveBeenCalledTimes(1)
    const load = aheadLoader(LISTINGS)!
    await load()
    await load()
    await flushPromises()
    expect(server.paths()).toEqual(['/api/housing/district', '/api/housing/line', '/api/housing/screen', '/api/housing/list'])
    expect(server.calls[3].query).toMatchObject({ city_id: '20', lat: '30', lng: '120', page: '1', limit: '10' })
  })

  it('unknown routes have no loader', async () => {
    const { aheadLoader } = await fresh()
    expect(aheadLoader('/pages/nowhere/none')).toBeUndefined()
  })
})
