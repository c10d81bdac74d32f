/*
 * Opens the listings tab as the very first screen and checks that its loader sends no call,
 * because the module with the ahead calls has not been fetched yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { globalData } from '@/core/session/globalData'
import { fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'

let server: ReturnType<typeof fakeServer>
beforeEach(() => {
  // Just these two timers are faked, so imports and promises still run. No test moves the clock,
  // so the fetch planned for after launch never starts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPlatform()
  server = fakeServer({})
  setPlatform({ storage: createWebStorage(memoryBackend()), http: server.http })
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
})
afterEach(() => vi.useRealTimers())

// a file of its own: the module keeps what was asked for the life of the process
const fresh = () => import('./screenAhead')
const LISTINGS = '/pages/housing/housing2'

describe('a switch right after launch', () => {
  it('a switch before the app has settled asks nothing ahead (the screen asks for itself)', async () => {
    const { aheadLoader } = await fresh()
    await aheadLoader(LISTINGS)!()
    await flushPromises()
    expect(server.calls).toHaveLength(0)
  })

})
