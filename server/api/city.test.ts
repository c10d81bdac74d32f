// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'

let server: DemoServer
const call = async (path: string) => (await fetch(server.url + path)).json()

beforeAll(async () => {
  server = await startDemoServer({ port: 0 })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

interface CityList {
  default: { id: number; name: string }
  list: Array<{ initial: string; city: Array<{ id: number; name: string }> }>
}

describe('/api/city/city', () => {
  it('answers the served cities grouped by initial, with 杭州市 as the default', async () => {
    const reply = await call('/api/city/city')
    expect(reply.code).toBe(1)
    const data = reply.data as CityList
    expect(data.default).toEqual({ id: 20, name: '杭州市' })
    const initials = data.list.map((g) => g.initial)
    expect(initials).toEqual([...initials].sort())
    const names = data.list.flatMap((g) => g.city.map((c) => c.name))
    expect(names).toHaveLength(20)
    expect(new Set(names).size).toBe(20)
    expect(names.every((n) => n.endsWith('市'))).toBe(true)
    const group = (letter: string) => data.list.find((g) => g.initial === letter)?.city.map((c) => c.name)
    expect(group('C')).toEqual(expect.arrayContaining(['重庆市', '长沙市', '成都市']))
    expect(group('X')).toEqual(expect.arrayContaining(['厦门市', '西安市']))
  })
})

describe('/api/city/location', () => {
  it.each([
    ['the centre of 杭州', '30.27', '120.15', { id: 20, name: '杭州市' }],
    ['a point 60 km out of 上海, nearer to it than to 苏州', '31.0', '121.9', { id: 1, name: '上海市' }],
    ['苏州 rather than 上海 nearby', '31.3', '120.6', { id: 6, name: '苏州市' }],
    ['the middle of the sea', '20.0', '130.0', null],
    ['乌鲁木齐, far from every seeded city', '43.82', '87.61', null],
    ['no coordinates', '', '', null],
    ['unreadable coordinates', 'north', 'east', null],
  ])('%s', async (_, lat, lng, city) => {
    const reply = await call(`/api/city/location?lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`)
    expect(reply).toEqual({ code: 1, msg: '', data: city })
  })

  it('is logged like every API call', async () => {
    await call('/api/city/location?lat=30.27&lng=120.15')
    const log = await call('/__test/requests?path=/api/city/location')
    expect(log).toHaveLength(1)
    expect(log[0].query).toEqual({ lat: '30.27', lng: '120.15' })
  })
})

describe('map-service stand-in: /amap/v3/geocode/regeo', () => {
  const regeo = (location: string) => call(`/amap/v3/geocode/regeo?key=&location=${encodeURIComponent(location)}`)

  it('names a province city with its district code and area code', async () => {
    const reply = await regeo('120.155,30.274')
    expect(reply).toMatchObject({ status: '1', info: 'OK', infocode: '10000' })
    expect(reply.regeocode.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', citycode: '0571', adcode: '330106' })
  })

  it('leaves city empty for a municipality and names it as the province', async () => {
    const c = (await regeo('116.407,39.904')).regeocode.addressComponent
    expect(c).toMatchObject({ province: '北京市', city: [], adcode: '110101' })
  })

  it('answers empty fields away from every seeded city', async () => {
    const reply = await regeo('130.0,20.0')
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject({ city: [], province: [], adcode: [] })
  })

  it.each(['', '120.15', 'a,b', '120,30,1'])('refuses the location %j', async (location) => {
    expect(await regeo(location)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('knows no other path', async () => {
    const res = await fetch(server.url + '/amap/v3/direction/walking?key=')
    expect(res.status).toBe(404)
    expect((await res.json()).status).toBe('0')
  })
})
