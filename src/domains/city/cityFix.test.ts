import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import type { DevicePosition, LocationService } from '@/platform/location'
import { createWebStorage } from '@/platform/storage'
import { fakeFeedback } from '@/test/fakeFeedback'
import { FAIL, fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'
import { fixCurrentCity, HOME_CITY_FIX, PICKER_CITY_FIX, type CityFixOptions } from './cityFix'
import { globalData } from '@/core/session/globalData'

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
  getLocation = vi.fn<LocationService['getLocation']>(async () => position)
  setPlatform({ storage: createWebStorage(memoryBackend()), feedback: fb.feedback, http: server.http, location: { getLocation } })
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
  globalData.citys = {}
})

const titles = () => fb.toasts.map((t) => t.title)
const at = () => ({ ...globalData.latAndLon })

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
    expect(globalData.citys).not.toBe(first)
    expect(globalData.citys).toEqual(first)
  })

  it.each([null, '', [], {}, { name: '无名市' }])('b. no city near (data %j): the default city with its toast, device position kept', async (data) => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data }
    const { after } = await fix(HOME_CITY_FIX)
    expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: 20, name: '杭州市' })
    expect(titles()).toEqual(['已为你选择默认城市'])
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('does not look at the location reply code', async () => {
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
      expect(after).not.toHaveBeenCalled()
      expect(result.listed).toBe(false)
      expect(globalData.citys).toEqual(CITY_LIST)
    })

    it('e. no city near and a refused list: initial city, both toasts in order', async () => {
      server.answers['/api/city/location'] = { code: 1, msg: '', data: null }
      await fix(HOME_CITY_FIX)
      expect(at()).toEqual({ lat: 31.23, lng: 121.47, id: '20', name: '' })
      expect(titles()).toEqual(['已为你选择默认城市', '城市列表维护中'])
    })

    it('the picker still builds its lists after the refusal', async () => {
      const { after } = await fix(PICKER_CITY_FIX)
      expect(after).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['a transport failure', FAIL],
      ['a refusal without words', { code: 0, msg: '', data: null }],
      ['a body that is no JSON', '<html>502</html>'],
    ])('%s toasts the network text, never an empty one', async (_, answer) => {
      server.answers['/api/city/city'] = answer
      await fix(HOME_CITY_FIX)
      expect(titles()).toEqual(['网络异常,请稍后重试'])
    })
  })

  it('a list without a default leaves the city as it was when none was located', async () => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data: null }
    server.answers['/api/city/city'] = { code: 1, msg: '', data: { list: CITY_LIST.list } }
    await fix(HOME_CITY_FIX)
    expect(at()).toMatchObject({ id: '20', name: '' })
    expect(globalData.citys).toEqual({ list: CITY_LIST.list })
  })
})
