/*
 * Follows the requests a page sends before the app runs, from sending to use. The first group runs
 * the early script on a fake page and checks what it sends and hands over. The second checks when
 * the intake gives a handed-over reply or position to the app, and that it does so once. The last
 * plugs early answers into the http and location services and checks when they still go to the
 * network or the device themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEarlyIntake } from './earlyIntake'
import type { EarlyHandover } from './earlyScript'
import { CONFIG, replyingFetch, runEarlyScript, type FakePage } from '@/test/earlyPage'
import { createWebHttp } from '../device/http'
import { createWebLocation } from '../device/location'

/**
 * The addresses in the order they were sent, with the server's base cut off, so a comparison
 * checks the order as well as the paths.
 */
const sent = (p: FakePage) => p.fetch.mock.calls.map(([url]) => String(url).replace(CONFIG.base, ''))
/**
 * A zero timer runs after the promise callbacks already queued, which lets the script's follow-up
 * requests go out before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the early script', () => {
  // An empty address counts as the home tab, and a query after the home address changes nothing.
  // Just the statistics call depends on this.
  it.each([
    ['no address', '', true],
    ['the home tab', '#/pages/home/home', true],
    ['the home tab with a query', '#/pages/home/home?house_id=4', true],
    ['another screen', '#/pages/user/setUp/setUp', false],
  ])('at %s: the city list at once, then the located city, the notices and the view only where the home tab shows', async (_, hash, viewed) => {
    const page = runEarlyScript({ hash })
    // Read before anything is awaited, so this proves that the city list does not wait for the
    // position.
    expect(sent(page)).toEqual(['/api/city/city'])
    await settle()
    expect(sent(page)).toEqual([
      '/api/city/city',
      '/api/city/location?lat=30.274&lng=120.155',
      '/api/index/inform',
      ...(viewed ? ['/api/index/statistics?page=%2Fpages%2Fhome%2Fhome&type=1'] : []),
    ])
  })

  // Zero for both coordinates is treated like a missing position: the located city is skipped, but
  // the notices and the view are still sent.
  it.each([
    ['refused', 'refused' as const],
    ['not offered', 'none' as const],
    ['all zeros', { latitude: 0, longitude: 0 }],
  ])('with the position %s it asks no located city, and still the rest', async (_, position) => {
    const page = runEarlyScript({ position })
    await settle()
    expect(sent(page)).toEqual(['/api/city/city', '/api/index/inform', '/api/index/statistics?page=%2Fpages%2Fhome%2Fhome&type=1'])
  })

  // The stored text is read as JSON where possible and as plain text otherwise. A stored 42 is
  // sent as the text '42', since a header value is text.
  it.each([
    ['a stored token (JSON)', JSON.stringify('abc'), 'abc'],
    ['a token written as plain text', 'plain', 'plain'],
    ['a number', '42', '42'],
    ['none', undefined, ''],
    ['an empty text', JSON.stringify(''), ''],
  ])('sends %s as the app would', async (_, stored, token) => {
    const page = runEarlyScript({ stored: stored === undefined ? {} : { tok: stored } })
    const [, init] = page.fetch.mock.calls[0]
    // With an empty token the header is left out altogether, while the handover still records the
    // token as ''.
    expect(init).toEqual({ method: 'GET', headers: token ? { token } : {} })
    expect(page.handover?.calls['http://server.test/api/city/city'].token).toBe(token)
  })

  it('hands over the replies, and a failed exchange as an error record', async () => {
    const page = runEarlyScript({ fetch: replyingFetch({ '/api/city/city': new Error('offline') }) })
    await settle()
    // The failure arrives as a resolved record, not as a rejection, and the other calls keep their
    // own replies.
    await expect(page.handover?.calls['http://server.test/api/city/city'].reply).resolves.toEqual({ errMsg: 'request:fail offline' })
    await expect(page.handover?.calls['http://server.test/api/index/inform'].reply).resolves.toEqual({ status: 200, text: JSON.stringify({ code: 1, data: '/api/index/inform' }) })
    await expect(page.handover?.position).resolves.toEqual({ latitude: 30.274, longitude: 120.155 })
  })

  it('does nothing without fetch', () => {
    const page = runEarlyScript({ fetch: undefined as never })
    expect(page.handover).toBeUndefined()
  })
})

describe('the app takes what the page sent', () => {
  // One shared promise, so that the identity check below shows the intake passes on this very
  // reply, not a copy.
  const reply = Promise.resolve({ status: 200, text: '{"code":1}' })
  // Builds a new object per call, so one test's taking cannot affect another.
  const handover = (): EarlyHandover => ({ calls: { 'http://s/a': { token: 't', reply } }, position: Promise.resolve(null) })

  // A reply is valid only for the request it was sent for: a GET with the same token and no
  // further header. One fetched under another token could hold another user's data.
  it.each([
    ['the same call', 'GET', { token: 't' }, true],
    ['another token', 'GET', { token: 'u' }, false],
    ['no token', 'GET', {}, false],
    ['a POST', 'POST', { token: 't' }, false],
    ['another header', 'GET', { token: 't', 'content-type': 'application/json' }, false],
  ])('%s: taken %s, and never a second time', (_, method, headers, taken) => {
    const h = handover()
    const intake = createEarlyIntake(() => h)
    expect(intake.exchange('http://s/a', method, headers) === reply).toBe(taken)
    // For the matching row this shows that the reply is used up by the first ask; the other rows
    // are refused again.
    expect(intake.exchange('http://s/a', method, headers)).toBeUndefined()
  })

  it('takes the position once, and nothing from a page that handed nothing over', () => {
    const h = handover()
    const intake = createEarlyIntake(() => h)
    expect(intake.position()).toBeInstanceOf(Promise)
    expect(intake.position()).toBeUndefined()
    // The handover comes from the page without a type to rely on, so wrong shapes, even an object
    // whose calls is null, must count as nothing handed over.
    for (const none of [undefined, null, 'x', { calls: null }]) {
      const empty = createEarlyIntake(() => none)
      expect(empty.exchange('http://s/a', 'GET', {})).toBeUndefined()
      expect(empty.position()).toBeUndefined()
    }
  })
})

describe('http and location with the page’s exchanges', () => {
  // The 200 ms are real time here, as this group uses no fake clock; the time-out test below waits
  // that long.
  const request = { url: 'http://s/a', method: 'GET' as const, headers: {}, timeout: 200 }

  function withEarly(reply: Promise<{ status: number; text: string } | { errMsg: string }>) {
    // The empty token matches the request above, which carries no headers.
    const calls = { 'http://s/a': { token: '', reply } }
    return createWebHttp({ early: createEarlyIntake(() => ({ calls })) })
  }

  it('answers with the early reply and sends nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    await expect(withEarly(Promise.resolve({ status: 200, text: 'early' })).request(request)).resolves.toEqual({ status: 200, text: 'early' })
    expect(fetch).not.toHaveBeenCalled()
    fetch.mockRestore()
  })

  it('sends the call itself when the early one failed before the app ran', async () => {
    // The body 'again' shows that the answer comes from the app's own call.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('again', { status: 200 }))
    await expect(withEarly(Promise.resolve({ errMsg: 'request:fail offline' })).request(request)).resolves.toEqual({ status: 200, text: 'again' })
    expect(fetch).toHaveBeenCalledTimes(1)
    fetch.mockRestore()
  })

  it('gives up on an early reply after the time-out, as on its own', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    // A time-out differs from an early failure: the time for the request is spent, so the error is
    // returned and no second call is sent.
    await expect(withEarly(new Promise(() => undefined)).request(request)).resolves.toEqual({ errMsg: 'request:fail timeout' })
    expect(fetch).not.toHaveBeenCalled()
    fetch.mockRestore()
  })

  it('the first position is the one the page asked; the next ones ask the device', async () => {
    // Answers 1 and 2, unlike the early position, so the result shows which source was used.
    const geolocation = { getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)) }
    let early: Promise<{ latitude: number; longitude: number } | null> | undefined = Promise.resolve({ latitude: 30, longitude: 120 })
    // The array reads the promise before its second entry clears the variable, so the first call
    // returns the promise and later ones undefined, which sends the service to the device.
    const loc = createWebLocation({ geolocation, early: () => [early, (early = undefined)][0] })
    await expect(loc.getLocation()).resolves.toEqual({ latitude: 30, longitude: 120 })
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
    await expect(loc.getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
    // a refusal the page got is the app's answer too
    const refused = createWebLocation({ geolocation, early: () => Promise.resolve(null) })
    // The early promise is there even though it resolves to null, so the service takes its null
    // and does not ask the device, which would have answered 1 and 2.
    await expect(refused.getLocation()).resolves.toBeNull()
  })
})
