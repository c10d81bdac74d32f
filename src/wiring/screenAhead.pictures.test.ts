import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebStorage } from '@/platform/device/storage'
import { fakeFeedback } from '@/test/fakeFeedback'
import { fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'

// which screens' code is fetched, and when
const { fetched } = vi.hoisted(() => ({ fetched: [] as string[] }))
vi.mock('./screenLoader', () => ({
  screenLoader: (route: string) => () => (fetched.push(route), Promise.resolve({})),
}))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// the test set-up wires the app with the real loader: the module and its platform are taken anew
async function fresh() {
  vi.resetModules()
  const { setPlatform } = await import('@/platform')
  let picturesIn!: () => void
  const settled = new Promise<void>((resolve) => (picturesIn = resolve))
  const prepare = vi.fn(async () => undefined)
  setPlatform({
    storage: createWebStorage(memoryBackend()),
    http: fakeServer({}).http,
    feedback: { ...fakeFeedback().feedback, prepare },
    images: { preload: () => false, settled: () => settled },
  })
  return { ...(await import('./screenAhead')), picturesIn, prepare }
}

describe('code fetched ahead once the first screen has settled', () => {
  it('waits for the pictures of the first screen, then fetches the listings tab\'s and the listing detail\'s code', async () => {
    const { aheadLoader, PREFETCHED, PREFETCH_AFTER, picturesIn, prepare } = await fresh()
    expect(PREFETCHED).toEqual(['/pages/housing/housing2', '/pages/subordinate/length'])
    await aheadLoader('/pages/home/home')!()
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER * 5)
    await flushPromises()
    // the home tab's pictures are still coming: no screen's code is fetched beside them; the
    // feedback's code is, so that a failure offline can still be told
    expect(fetched).toEqual(['/pages/home/home'])
    expect(prepare).toHaveBeenCalledTimes(1)
    picturesIn()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(fetched).toEqual(['/pages/home/home', '/pages/housing/housing2', '/pages/subordinate/length'])
    expect(prepare).toHaveBeenCalledTimes(1)
  })
})
