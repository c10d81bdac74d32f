/*
 * Runs the current-city fix against a fake server, a fake position and recorded toasts, and checks
 * what ends up in the shared globalData. The first part follows the step-by-step fix through
 * located, unlocated, unpositioned and refused cases. The second holds back replies to show that
 * asking for the list early changes the order of requests but not the order in which replies are
 * applied. The last parts cover the home tab's fix, which is started at launch and taken later,
 * and the promise the launch waits on. The tests share module state, so the order of reset, start
 * and take matters.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import type { DevicePosition, LocationService } from '@/platform/device/location'
import { createWebStorage } from '@/platform/device/storage'
import { fakeFeedback } from '@/test/fakeFeedback'
import { FAIL, fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'
import { fixCurrentCity, fixCurrentCitySideBySide, HOME_CITY_FIX, PICKER_CITY_FIX, type CityFixOptions } from './cityFix'
import { rerunHomeCityFix, startHomeCityFix, takeHomeCityFix } from './homeCityFix'
import { globalData } from '@/core/session/globalData'

/**
 * The default city has id 20 and the located one id 1, so the id left in globalData tells which of
 * the two won.
 */
const CITY_LIST = {
  default: { id: 20, name: '杭州市' },
  list: [
    { initial: 'H', city: [{ id: 20, name: '杭州市' }] },
    { initial: 'S', city: [{ id: 1, name: '上海市' }] },
  ],
}
const HERE = { latitude: 31.23, longitude: 121.47 }

let fb: ReturnType<typeof fakeFeedback>
let server: ReturnType<typeof fakeServer>
let position: DevicePosition | null
let getLocation: Mock<LocationService['getLocation']>

beforeEach(() => {
  resetPlatform()
  fb = fakeFeedback()
  server = fakeServer({
    '/api/city/location': { code: 1, msg: '', data: { id: 1, name: '上海市' } },
    '/api/city/city': { code: 1, msg: '', data: CITY_LIST },
  })
  position = HERE
  // Reads the variable at call time, so a test can set position after this setup and still have it
  // used.
  getLocation = vi.fn<LocationService['getLocation']>(async () => position)
  setPlatform({ storage: createWebStorage(memoryBackend()), feedback: fb.feedback, http: server.http, location: { getLocation } })
  // The starting values are texts, while the replies and the position carry numbers. An expected
  // '20' or '30' therefore means the value was left alone, and 20 or 31.23 means it was written.
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
  globalData.citys = {}
})

const titles = () => fb.toasts.map((t) => t.title)
const at = () => ({ ...globalData.latAndLon })

/**
 * Puts a fresh spy in as afterList, so each run reports for itself whether the follow-up work was
 * started.
 */
async function fix(preset: Omit<CityFixOptions, 'afterList'>) {
  const after = vi.fn()
  const result = await fixCurrentCity({ ...preset, afterList: after })
  return { after, result }
}

describe('the current-city fix', () => {
  it('a. located city: device position, located city, the list stored, no toast', async () => {
    const { after, result } = await fix(HOME_CITY_FIX)
    expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: 1, name: '上海市' })
    expect(server.calls[0]).toMatchObject({ path: '/api/city/location', query: { lat: '31.23', lng: '121.47' } })
    expect(server.paths()).toEqual(['/api/city/location', '/api/city/city'])
    expect(globalData.citys).toEqual(CITY_LIST)
    expect(titles()).toEqual([])
    expect(after).toHaveBeenCalledTimes(1)
    expect(result).toEqual({ positioned: true, located: { id: 1, name: '上海市' }, listed: true })
  })

  it('stores a copy of the city list, not the reply itself', async () => {
    await fix(HOME_CITY_FIX)
    const first = globalData.citys
    await fix(HOME_CITY_FIX)
    // applyCityList spreads the reply's data into a new object on each run, so two runs give equal
    // lists that are not the same object.
    expect(globalData.citys).not.toBe(first)
    expect(globalData.citys).toEqual(first)
  })

  // None of these replies carries an id, and a name alone does not make a city. The located city
  // is then null, and the list's default, id 20, is chosen.
  it.each([null, '', [], {}, { name: '无名市' }])('b. no city near (data %j): the default city with its toast, device position kept', async (data) => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data }
    const { after } = await fix(HOME_CITY_FIX)
    expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: 20, name: '杭州市' })
    expect(titles()).toEqual(['已为你选择默认城市'])
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('does not look at the location reply code', async () => {
    // cityAtPosition reads the data without asking whether the reply succeeded, so a code of 0
    // with a city in it still sets that city.
    server.answers['/api/city/location'] = { code: 0, msg: '', data: { id: 1, name: '上海市' } }
    await fix(HOME_CITY_FIX)
    expect(at()).toMatchObject({ id: 1, name: '上海市' })
  })

  it.each([
    ['the home tab', HOME_CITY_FIX, '获取位置失败,请检查定位服务'],
    ['the city picker', PICKER_CITY_FIX, '获取位置失败'],
  ])('c. failed location on %s: its toast, the default city, the position held before', async (_, preset, text) => {
    position = null
    const { after, result } = await fix(preset)
    expect(titles()).toEqual([text])
    // Without a position the located-city call is skipped, but the list is still asked because the
    // default city comes from it.
    expect(server.paths()).toEqual(['/api/city/city'])
    expect(at()).toEqual({ lat: '30', lng: '120', id: 20, name: '杭州市' })
    expect(after).toHaveBeenCalledTimes(1)
    expect(result.positioned).toBe(false)
  })

  it.each([
    [0, 121.47],
    [31.23, 0],
  ])('a position with a zero (%d, %d) leaves lat and lng as they were but is still asked about', async (latitude, longitude) => {
    position = { latitude, longitude }
    await fix(HOME_CITY_FIX)
    // takePosition reports true for any position it gets but writes it only when both numbers are
    // non-zero. The call therefore goes out with the held 30 and 120, and the city found there, id
    // 1, is still taken.
    expect(at()).toMatchObject({ lat: '30', lng: '120', id: 1 })
    expect(server.calls[0].query).toEqual({ lat: '30', lng: '120' })
  })

  // neither uses more than the coordinates, so neither sends the position out to be geocoded
  it.each([
    ['the home tab', false, HOME_CITY_FIX],
    ['the city picker', false, PICKER_CITY_FIX],
  ])('asks the position for %s with geocoding %s', async (_, geocode, preset) => {
    await fix(preset)
    expect(getLocation).toHaveBeenCalledWith({ geocode })
  })

  describe('refused city list', () => {
    beforeEach(() => {
      server.answers['/api/city/city'] = { code: 0, msg: '城市列表维护中', data: null }
    })

    it('d. located city kept, the reply msg toasted, nothing loaded on the home tab', async () => {
      globalData.citys = CITY_LIST
      const { after, result } = await fix(HOME_CITY_FIX)
      expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: 1, name: '上海市' })
      expect(titles()).toEqual(['城市列表维护中'])
      // afterList runs when the list was stored or when afterRefusal is set. The home preset does
      // not set it, so a refusal stops here.
      expect(after).not.toHaveBeenCalled()
      expect(result.listed).toBe(false)
      // A refused reply returns before setCityList, so the list held from earlier survives.
      expect(globalData.citys).toEqual(CITY_LIST)
    })

    it('e. no city near and a refused list: initial city, both toasts in order', async () => {
      server.answers['/api/city/location'] = { code: 1, msg: '', data: null }
      await fix(HOME_CITY_FIX)
      // With neither a located city nor a default to choose, id and name are never written: '20'
      // is the starting text, not the default's number 20.
      expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: '20', name: '' })
      expect(titles()).toEqual(['已为你选择默认城市', '城市列表维护中'])
    })

    it('the picker still builds its lists after the refusal', async () => {
      const { after } = await fix(PICKER_CITY_FIX)
      // The picker preset sets afterRefusal, so its follow-up runs even though listed is false.
      expect(after).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['a transport failure', FAIL],
      ['a refusal without words', { code: 0, msg: '', data: null }],
      ['a body that is no JSON', '<html>502</html>'],
    ])('%s toasts the network text, never an empty one', async (_, answer) => {
      server.answers['/api/city/city'] = answer
      await fix(HOME_CITY_FIX)
      // The located-city call still succeeds in these rows, so the list's failure is the one thing
      // toasted.
      expect(titles()).toEqual(['网络异常,请稍后重试'])
    })
  })

  it('a list without a default leaves the city as it was when none was located', async () => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data: null }
    server.answers['/api/city/city'] = { code: 1, msg: '', data: { list: CITY_LIST.list } }
    await fix(HOME_CITY_FIX)
    expect(at()).toMatchObject({ id: '20', name: '' })
    // A missing default does not make the reply a failure: the list is stored while the city stays
    // unwritten.
    expect(globalData.citys).toEqual({ list: CITY_LIST.list })
  })
})

describe('the fix with the city list asked beside the located-city call', () => {
  /** Holds the replies to `path` until released; the request itself is sent (and recorded) at once. */
  function hold(path: string) {
    // The Promise executor runs at once, so release is already assigned when hold returns it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Taken before setPlatform swaps in the wrapper, which passes each request on to it and delays
    // nothing but the reply.
    const inner = server.http
    setPlatform({
      http: {
        ...inner,
        request: async (req) => {
          const reply = await inner.request(req)
          if (new URL(req.url).pathname === path) await gate
          return reply
        },
      },
    })
    return release
  }
  // A zero timeout fires after the promise steps already queued, so whatever can go on without a
  // held reply has done so by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('sends the list at once, before the position comes back', async () => {
    let givePosition!: (p: DevicePosition | null) => void
    // Leaves the position open until the test gives it, so a request seen before that cannot
    // depend on it.
    getLocation.mockImplementation(() => new Promise((resolve) => (givePosition = resolve)))
    const done = fixCurrentCitySideBySide({ ...HOME_CITY_FIX })
    await flush()
    expect(server.paths()).toEqual(['/api/city/city'])
    givePosition(HERE)
    await done
    expect(server.paths()).toEqual(['/api/city/city', '/api/city/location'])
  })

  it('a late located-city reply still decides the city when the city list answered first', async () => {
    const release = hold('/api/city/location')
    const after = vi.fn()
    const done = fixCurrentCitySideBySide({ ...HOME_CITY_FIX, afterList: after })
    await flush()
    // the list is in, but waits for the located city: nothing of it is applied yet
    expect(server.paths()).toEqual(['/api/city/city', '/api/city/location'])
    expect(globalData.citys).toEqual({})
    // lat and lng are written before the located-city call goes out, so they are already new while
    // id and name still have their starting values.
    expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: '20', name: '' })
    expect(after).not.toHaveBeenCalled()
    release()
    expect(await done).toEqual({ positioned: true, located: { id: 1, name: '上海市' }, listed: true })
    expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: 1, name: '上海市' })
    expect(globalData.citys).toEqual(CITY_LIST)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('an empty location reply after a refused list: its toast still comes first', async () => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data: null }
    server.answers['/api/city/city'] = { code: 0, msg: '城市列表维护中', data: null }
    const release = hold('/api/city/location')
    const done = fixCurrentCitySideBySide({ ...HOME_CITY_FIX })
    await flush()
    // The refusal has already arrived, but its toast waits until the located city is settled, so
    // nothing is said yet.
    expect(titles()).toEqual([])
    release()
    await done
    expect(titles()).toEqual(['已为你选择默认城市', '城市列表维护中'])
  })

  // the same outcome as the fix that waits at each step, in every row of the outcome table
  it.each([
    ['a. located city', {}],
    ['b. no city near', { '/api/city/location': { code: 1, msg: '', data: null } }],
    ['c. no position', {}, null],
    ['d. located city, refused list', { '/api/city/city': { code: 0, msg: '城市列表维护中', data: null } }],
    ['e. no city near, refused list', { '/api/city/location': { code: 1, msg: '', data: null }, '/api/city/city': { code: 0, msg: '维护中', data: null } }],
    ['e. no position, list failed in transport', { '/api/city/city': FAIL }, null],
  ] as [string, Record<string, unknown>, DevicePosition | null | undefined][])('%s: same writes, toasts, calls and result', async (_, answers, pos) => {
    // Puts city, list, toasts and call log back to the start before each run, so that the two ways
    // of running the fix can be compared within one test.
    const outcome = async (run: typeof fixCurrentCity) => {
      Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
      globalData.citys = {}
      fb.toasts.length = 0
      server.calls.length = 0
      Object.assign(server.answers, answers)
      // null in a row means no position came back and undefined means the row does not say, so a
      // plain ?? would wrongly turn the null rows into HERE.
      position = pos === undefined ? HERE : pos
      const after = vi.fn()
      const result = await run({ ...HOME_CITY_FIX, afterList: after })
      // Paths are sorted because the order of requests is the one thing allowed to differ: the
      // side-by-side fix asks for the list first. Toasts keep their order, as that must match.
      return { result, at: at(), citys: globalData.citys, toasts: titles(), after: after.mock.calls.length, paths: [...server.paths()].sort() }
    }
    const stepByStep = await outcome(fixCurrentCity)
    expect(await outcome(fixCurrentCitySideBySide)).toEqual(stepByStep)
  })
})

describe("the home tab's fix", () => {
  it('started at launch is the one the home tab takes: one pair of calls, not two', async () => {
    startHomeCityFix()
    // The second start must join the first and not run a fix of its own, or the paths below would
    // show four calls.
    startHomeCityFix()
    const taken = takeHomeCityFix()
    expect(await taken).toMatchObject({ located: { id: 1, name: '上海市' }, listed: true })
    expect(server.paths().sort()).toEqual(['/api/city/city', '/api/city/location'])
    expect(at()).toMatchObject({ id: 1, name: '上海市' })
  })

  it('taken once it has ended, it still gives its result without asking again', async () => {
    startHomeCityFix()
    // Gives the started fix time to finish before it is taken, so the result has to be one that
    // was kept.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const calls = server.calls.length
    expect(await takeHomeCityFix()).toMatchObject({ listed: true })
    expect(server.calls.length).toBe(calls)
  })

  it('with none started (or the started one already taken), the home tab starts its own', async () => {
    startHomeCityFix()
    await takeHomeCityFix()
    // One run makes two calls, one for the located city and one for the list. The count goes 2, 4,
    // 6: the started fix, then a take with nothing left to take, then a rerun.
    expect(server.calls).toHaveLength(2)
    await takeHomeCityFix()
    expect(server.calls).toHaveLength(4)
    await rerunHomeCityFix()
    expect(server.calls).toHaveLength(6)
  })
})

describe('the launch waiting for the home fix', () => {
  // the located-city reply held until released
  function holdLocation() {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const http = {
      ...server.http,
      request: async (req: Parameters<typeof server.http.request>[0]) => {
        // Waits before passing the request on, so the server does not see the located-city call
        // until release. Other paths go straight through.
        if (req.url.includes('/api/city/location')) await held
        return server.http.request(req)
      },
    }
    setPlatform({ http })
    return () => release()
  }
  // Tells whether the promise has resolved after ms, without cancelling or using it up, so the
  // same promise can be checked again later.
  const settledWithin = async (promise: Promise<void>, ms: number) => {
    let done = false
    void promise.then(() => (done = true))
    await new Promise((resolve) => setTimeout(resolve, ms))
    return done
  }

  it('resolves as soon as the city is fixed when that comes within the wait', async () => {
    const release = holdLocation()
    const ready = startHomeCityFix(100, 200)
    expect(await settledWithin(ready, 30)).toBe(false)
    release()
    // About 50 ms have passed at most, well short of the 200 given, so it is the fixed city that
    // resolves the promise and not the end of the wait.
    expect(await settledWithin(ready, 20)).toBe(true)
    expect(at()).toMatchObject({ id: 1, name: '上海市' })
    // Takes the started fix so that it is not left over for the next test, as beforeEach does not
    // clear it.
    await takeHomeCityFix()
  })

  it('resolves after the wait when the city takes longer, and the fix goes on', async () => {
    const release = holdLocation()
    const ready = startHomeCityFix(100, 40)
    expect(await settledWithin(ready, 10)).toBe(false)
    // Still pending at 10 ms and resolved by about 70, with the located-city call held throughout,
    // so the wait of 40 has ended it.
    expect(await settledWithin(ready, 60)).toBe(true)
    // The launch may go on with the city not yet fixed: the id is still the starting one here.
    expect(at()).toMatchObject({ id: '20' })
    release()
    // The fix outlives the wait: once released, the same run ends with the located city and the
    // stored list.
    expect(await takeHomeCityFix()).toMatchObject({ located: { id: 1, name: '上海市' }, listed: true })
  })
})
