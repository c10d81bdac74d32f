import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { fakeServer } from '@/test/fakeServer'
import { detailFirstCalls, openListingDetail } from './openListing'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
let server: ReturnType<typeof fakeServer>
let opened: string[]

beforeEach(() => {
  resetPlatform()
  server = fakeServer({ '/api/housing/info': ok({ id: 12 }), '/api/housing/landlord': ok({ call_name: '陈先生' }) })
  opened = []
  setPlatform({ storage: createWebStorage(memoryBackend()), http: server.http })
  vi.spyOn(platform.screens, 'navigateTo').mockImplementation(async (url: string) => void opened.push(url))
})

describe('opening a listing', () => {
  it('asks its record and landlord on the way; the screen\'s own first calls take them, each sent once', async () => {
    await openListingDetail(12)
    expect(opened).toEqual(['/pages/subordinate/length?id=12'])
    expect(server.paths()).toEqual(['/api/housing/info', '/api/housing/landlord'])
    const { listing, landlord } = detailFirstCalls('12')
    await expect(listing).resolves.toEqual(ok({ id: 12 }))
    await expect(landlord).resolves.toEqual(ok({ call_name: '陈先生' }))
    expect(server.calls).toHaveLength(2)
  })

  it.each([
    ['no id', undefined, '/pages/subordinate/length?id='],
    ['a text that is no id', '12&id=99', '/pages/subordinate/length?id=12%26id%3D99'],
    ['a record', { id: 12 }, '/pages/subordinate/length?id='],
  ])('%s: opens the screen as asked, and asks nothing ahead', async (_, id, url) => {
    await openListingDetail(id)
    expect(opened).toEqual([url])
    expect(server.calls).toHaveLength(0)
  })
})
