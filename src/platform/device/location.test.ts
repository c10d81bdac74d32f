/*
 * Checks how a device position, and optionally its city, is obtained and what remains when a step
 * fails. A fake geolocation gives a fixed answer and a fake geocoder stands in for the map
 * service, both passed in through the options. A failed position makes the whole answer null,
 * whereas a failed geocoding costs only the city. The time-out tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, type Geocoder } from './location'

type Answer = { at: [number, number] } | { error: number } | 'never'

/**
 * Answers synchronously from inside the call and records the options it was given, so a test can
 * check what the device was asked with.
 */
function geolocation(answer: Answer) {
  const asked: PositionOptions[] = []
  return {
    asked,
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, opts?: PositionOptions) {
      asked.push(opts ?? {})
      // Neither callback is called, like a permission prompt left open, so nothing but the
      // service's own timer can end the wait.
      if (answer === 'never') return
      if ('error' in answer) fail?.({ code: answer.error, message: 'no' } as GeolocationPositionError)
      else ok({ coords: { latitude: answer.at[0], longitude: answer.at[1] } } as GeolocationPosition)
    },
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('device position', () => {
  it('gives latitude and longitude, without asking the map service when no geocoding is wanted', async () => {
    const geocoder = vi.fn<Geocoder>()
    const loc = createWebLocation({ geolocation: geolocation({ at: [30.27, 120.15] }), geocoder })
    await expect(loc.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    await expect(loc.getLocation({ geocode: false })).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(geocoder).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', 1],
    ['unavailable', 2],
    ['timed out', 3],
  ])('answers null when the position is %s', async (_, code) => {
    const loc = createWebLocation({ geolocation: geolocation({ error: code }) })
    await expect(loc.getLocation({ geocode: true })).resolves.toBeNull()
  })

  it('answers null without geolocation at all', async () => {
    // Passing undefined does not switch geolocation off: the service then turns to
    // navigator.geolocation, so this result depends on the test environment.
    const loc = createWebLocation({ geolocation: undefined })
    // happy-dom has no geolocation on navigator either
    await expect(loc.getLocation()).resolves.toBeNull()
  })

  it('gives up on a prompt nobody answers', async () => {
    vi.useFakeTimers()
    const geo = geolocation('never')
    const loc = createWebLocation({ geolocation: geo, timeout: 3000 })
    const answer = loc.getLocation()
    // The service waits 1000 ms longer than the time-out it gives the device, here 3000 + 1000 =
    // 4000, so at 3999 the answer must still be open.
    await vi.advanceTimersByTimeAsync(3999)
    let settled = false
    void answer.then(() => (settled = true))
    // Gives the callback above a turn to run; without it, settled would be false even if the
    // answer had already come.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).resolves.toBeNull()
    expect(geo.asked[0]).toMatchObject({ timeout: 3000 })
  })
})

describe('with geocoding', () => {
  it('adds the city and its code, asking with longitude first', async () => {
    const geocoder = vi.fn<Geocoder>(async () => ({ city: '杭州市', citycode: 330100 }))
    const loc = createWebLocation({ geolocation: geolocation({ at: [30.27, 120.15] }), geocoder })
    await expect(loc.getLocation({ geocode: true })).resolves.toEqual({ latitude: 30.27, longitude: 120.15, city: '杭州市', citycode: 330100 })
    // The two numbers swap places on the way: the position lists latitude first, the geocoder
    // takes longitude first.
    expect(geocoder).toHaveBeenCalledWith(120.15, 30.27)
  })

  // Both cases end in the same null inside the service, one as the geocoder's own result and the
  // other as the fallback for a rejection.
  it.each([
    ['finds nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('down'))],
  ])('keeps the position without a city when the map service %s', async (_, impl) => {
    const loc = createWebLocation({ geolocation: geolocation({ at: [30.27, 120.15] }), geocoder: impl as Geocoder })
    await expect(loc.getLocation({ geocode: true })).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
  })

  it('keeps the position without a city when the map service is too slow', async () => {
    vi.useFakeTimers()
    const loc = createWebLocation({
      geolocation: geolocation({ at: [30.27, 120.15] }),
      // Never settles, so the 2000 ms geocoding limit is what ends the wait.
      geocoder: () => new Promise(() => undefined),
      geocodeTimeout: 2000,
    })
    const answer = loc.getLocation({ geocode: true })
    await vi.advanceTimersByTimeAsync(2000)
    await expect(answer).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
  })
})
