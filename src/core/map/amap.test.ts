import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/session/globalData'
import type { Geocoder } from '@/platform/location'
import { resetPlatform, setPlatform } from '@/platform'
import { FAIL, fakeServer } from '@/test/fakeServer'
import { cityOfRegeo, createAmapClient, launchedMapGeocoder } from './amap'

const reply = (addressComponent: Record<string, unknown>, status = '1') => ({ status, info: 'OK', regeocode: { addressComponent } })

describe('the city of a regeo reply', () => {
  it.each([
    ['a province city', reply({ province: '浙江省', city: '杭州市', adcode: '330106', citycode: '0571' }), { city: '杭州市', citycode: 330100 }],
    ['a municipality (city left empty)', reply({ province: '北京市', city: [], adcode: '110105' }), { city: '北京市', citycode: 110100 }],
    ['a county-level city under its province directly', reply({ province: '湖北省', city: [], district: '仙桃市', adcode: '429004' }), { city: '仙桃市', citycode: 429004 }],
    ['a county under its province directly', reply({ province: '湖北省', city: [], district: '神农架林区', adcode: '429021' }), null],
    ['a refusal', reply({ province: '浙江省', city: '杭州市', adcode: '330106' }, '0'), null],
    ['the sea', reply({ province: [], city: [], adcode: [] }), null],
    ['no address', { status: '1', regeocode: {} }, null],
    ['a broken code', reply({ city: '杭州市', adcode: '3301' }), null],
    ['nothing', null, null],
  ])('%s', (_, body, city) => {
    expect(cityOfRegeo(body)).toEqual(city)
  })
})

describe('regeo over HTTP', () => {
  let server: ReturnType<typeof fakeServer>
  beforeEach(() => {
    resetPlatform()
    server = fakeServer({ '/amap/v3/geocode/regeo': reply({ province: '浙江省', city: '杭州市', adcode: '330106' }) })
    setPlatform({ http: server.http })
  })

  it('asks with the key and "lng,lat" to six decimals', async () => {
    const client = createAmapClient('k&1', 'http://map.test/amap')
    await expect(client.regeo(120.1551234567, 30.27)).resolves.toEqual({ city: '杭州市', citycode: 330100 })
    expect(server.calls[0].url).toBe('http://map.test/amap/v3/geocode/regeo?key=k%261&location=120.155123%2C30.270000')
    expect(server.calls[0].query).toEqual({ key: 'k&1', location: '120.155123,30.270000' })
  })

  it.each([
    ['a transport failure', FAIL],
    ['a body that is no JSON', '<html>'],
  ])('answers null after %s', async (_, answer) => {
    server.answers['/amap/v3/geocode/regeo'] = answer
    await expect(createAmapClient('k', 'http://map.test/amap').regeo(120, 30)).resolves.toBeNull()
  })

  it('asks nothing for a position that is no number', async () => {
    await expect(createAmapClient('k', 'http://map.test/amap').regeo(Number.NaN, 30)).resolves.toBeNull()
    expect(server.calls).toHaveLength(0)
  })
})

describe('the map client made at launch', () => {
  afterEach(() => {
    globalData.amapPlugin = undefined
  })

  it('geocodes through it', async () => {
    const regeo = vi.fn<Geocoder>(async () => ({ city: '上海市', citycode: 310100 }))
    globalData.amapPlugin = { key: '', base: '', regeo }
    await expect(launchedMapGeocoder(121.47, 31.23)).resolves.toEqual({ city: '上海市', citycode: 310100 })
    expect(regeo).toHaveBeenCalledWith(121.47, 31.23)
  })

  it('finds no city before launch', async () => {
    await expect(launchedMapGeocoder(121.47, 31.23)).resolves.toBeNull()
  })
})
