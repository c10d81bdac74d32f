/*
 * Runs openListingDetail against a fake server and a recording picture loader, checking what is
 * asked before the detail screen exists. beforeEach gives every case a new platform, replies for
 * both calls and empty lists. Navigation is replaced by a recorder, so no screen is mounted: a
 * case calls detailFirstCalls itself where the screen would, and the count of server calls shows
 * whether the waiting exchanges were taken. The picture is asked in a `then` on the listing's
 * reply, so promises are flushed before `preloaded` is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { FAIL, fakeServer } from '@/test/fakeServer'
import { fileUrl } from '@/transport/head'
import { detailFirstCalls, openListingDetail } from './openListing'
import { firstPictureUrl } from './pictures'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
let server: ReturnType<typeof fakeServer>
let opened: string[]
let preloaded: Array<[string, unknown]>

beforeEach(() => {
  resetPlatform()
  server = fakeServer({ '/api/housing/info': ok({ id: 12 }), '/api/housing/landlord': ok({ call_name: '陈先生' }) })
  opened = []
  preloaded = []
  // The comma expression records the address with its options, then answers true; keeping the
  // options lets a case check the priority too.
  const images = { preload: (url: string, options?: unknown) => (preloaded.push([url, options]), true), settled: async () => undefined }
  setPlatform({ storage: createWebStorage(memoryBackend()), http: server.http, images })
  vi.spyOn(platform.screens, 'navigateTo').mockImplementation(async (url: string) => void opened.push(url))
})

describe('opening a listing', () => {
  it('asks its record and landlord on the way; the screen\'s own first calls take them, each sent once', async () => {
    await openListingDetail(12)
    expect(opened).toEqual(['/pages/subordinate/length?id=12'])
    expect(server.paths()).toEqual(['/api/housing/info', '/api/housing/landlord'])
    // Asked with the text '12' although the tap passed the number 12: openListingDetail turns the
    // id into text first, so both sides ask for the same listing.
    const { listing, landlord } = detailFirstCalls('12')
    await expect(listing).resolves.toEqual(ok({ id: 12 }))
    await expect(landlord).resolves.toEqual(ok({ call_name: '陈先生' }))
    expect(server.calls).toHaveLength(2)
  })

  // None of these passes the digits-only test. A text still reaches the route, encoded so that its
  // & and = stay inside the one id parameter; undefined and a record become an empty id.
  it.each([
    ['no id', undefined, '/pages/subordinate/length?id='],
    ['a text that is no id', '12&id=99', '/pages/subordinate/length?id=12%26id%3D99'],
    ['a record', { id: 12 }, '/pages/subordinate/length?id='],
  ])('%s: opens the screen as asked, and asks nothing ahead', async (_, id, url) => {
    await openListingDetail(id)
    expect(opened).toEqual([url])
    expect(server.calls).toHaveLength(0)
    await flushPromises()
    expect(preloaded).toEqual([])
  })
})

describe('the first picture, asked as soon as the listing names it', () => {
  it('is asked once, first in line, at the address the detail draws it at', async () => {
    // Replaces the default reply, so it must be set before the tap sends the call.
    server.answers['/api/housing/info'] = ok({ id: 12, house_images: ' /uploads/housing/3.png , /uploads/housing/4.png' })
    await openListingDetail('12')
    await flushPromises()
    const drawn = fileUrl('/uploads/housing/3.png')
    expect(preloaded).toEqual([[drawn, { priority: 'high' }]])
    expect(firstPictureUrl(' /uploads/housing/3.png , /uploads/housing/4.png')).toBe(drawn)
    // the screen's own call takes the exchange: nothing more is asked
    await detailFirstCalls('12').listing
    await flushPromises()
    expect(preloaded).toHaveLength(1)
    expect(server.paths()).toEqual(['/api/housing/info', '/api/housing/landlord'])
  })

  // The blank and non-text values leave bannerOf with no path. The replies with code 0 and 401 do
  // name a picture, but replyFirstPicture stops at the code before reading it.
  it.each([
    ['a listing without pictures', ok({ id: 12, house_images: '' })],
    ['pictures that are no text', ok({ id: 12, house_images: ['/uploads/housing/3.png'] })],
    ['only blanks and commas', ok({ id: 12, house_images: ' , ,' })],
    ['a refusal that names a picture', { code: 0, msg: '房源不存在', data: { house_images: '/uploads/housing/3.png' } }],
    ['a log-in asked for', { code: 401, msg: '请登录', data: { house_images: '/uploads/housing/3.png' } }],
    ['no record', ok(null)],
    ['a failed exchange', FAIL],
    ['a body that is no JSON', '<html>'],
  ])('nothing is asked for %s', async (_, reply) => {
    server.answers['/api/housing/info'] = reply
    await openListingDetail(12)
    await flushPromises()
    expect(preloaded).toEqual([])
  })
})
