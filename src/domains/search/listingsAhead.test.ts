/*
 * Checks that the requests asked ahead and the tab's first load share their exchanges. Before each
 * test the platform is reset and given fresh storage and a fake server that records calls, so the
 * length of server.calls tells a reused exchange from a newly sent one. The reuse depends on both
 * sides asking with the same parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { housingApi } from '@/api/housing'
import { memoryBackend } from '@/test/memoryStorage'
import { fakeServer } from '@/test/fakeServer'
import { askListingsAhead } from './listingsAhead'
import { emptyQuery, listFields } from './listingQuery'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
let server: ReturnType<typeof fakeServer>

beforeEach(() => {
  resetPlatform()
  server = fakeServer({
    '/api/housing/district': ok([]),
    '/api/housing/line': ok([]),
    '/api/housing/screen': ok({}),
    '/api/housing/list': ok([{ id: 1 }]),
  })
  setPlatform({ storage: createWebStorage(memoryBackend()), http: server.http })
})

/** The tab's first load, as it asks. */
async function firstLoad(at: { id: string; lat: string; lng: string }) {
  return Promise.all([
    housingApi.district({ city_id: at.id }),
    housingApi.line({ city_id: at.id }),
    housingApi.screen(),
    housingApi.list(listFields({ ...emptyQuery(), lat: at.lat, lng: at.lng }, at.id, 1, 10)),
  ])
}

describe('the listings tab\'s first calls asked ahead', () => {
  it('the tab\'s own first calls take the exchanges already on their way: each is sent once', async () => {
    const at = { id: '20', name: '杭州市', lat: '30.27', lng: '120.15' }
    askListingsAhead(at)
    expect(server.paths()).toEqual(['/api/housing/district', '/api/housing/line', '/api/housing/screen', '/api/housing/list'])
    const replies = await firstLoad(at)
    // Eight asks but four calls: firstLoad was answered from the four exchanges already started.
    expect(server.calls).toHaveLength(4)
    expect(replies[3]).toEqual(ok([{ id: 1 }]))
    // a later load asks again
    await firstLoad(at)
    // An exchange asked ahead serves one load, so this one sends its own four: 4 + 4 = 8.
    expect(server.calls).toHaveLength(8)
  })

  it.each([['id'], ['lat'], ['lng']])('asks nothing while the %s is unknown', (field) => {
    // The computed key is spread last and blanks one field, while the other two stay filled.
    askListingsAhead({ id: '20', name: '', lat: '30', lng: '120', [field]: '' })
    expect(server.calls).toHaveLength(0)
  })
})
