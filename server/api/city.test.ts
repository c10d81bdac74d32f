// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { plotPosition } from '../seed/housing'
import { PLOTS } from '../seed/listings'

let server: DemoServer
/**
 * Reads the body as JSON without looking at the HTTP status, so the tests judge a reply by its own
 * fields.
 */
const call = async (path: string) => (await fetch(server.url + path)).json()

// Port 0 asks the operating system for any free port, which is why the requests here are built on
// server.url.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The log test below expects exactly one request, so the calls of earlier tests, such as the seven
// location cases, have to be forgotten first.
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
    // The copy matters: sort works in place, and sorting `initials` itself would compare an array
    // with itself and pass whatever the order.
    expect(initials).toEqual([...initials].sort())
    const names = data.list.flatMap((g) => g.city.map((c) => c.name))
    expect(names).toHaveLength(20)
    // Twenty names and twenty distinct names together show that no city is filed under two
    // initials.
    expect(new Set(names).size).toBe(20)
    expect(names.every((n) => n.endsWith('市'))).toBe(true)
    const group = (letter: string) => data.list.find((g) => g.initial === letter)?.city.map((c) => c.name)
    // These characters have more than one reading, so they catch a wrong initial: 重庆 belongs under
    // C (Chongqing, not Zhong), 长沙 under C (Changsha, not Zhang) and 厦门 under X (Xiamen, not Sha).
    // arrayContaining leaves room for further cities in the group.
    expect(group('C')).toEqual(expect.arrayContaining(['重庆市', '长沙市', '成都市']))
    expect(group('X')).toEqual(expect.arrayContaining(['厦门市', '西安市']))
  })
})

describe('/api/city/location', () => {
  // The nearest city counts only within some range: a point at sea or in 乌鲁木齐 gives null rather
  // than the least distant city. Missing and unreadable coordinates give the same null.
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
    // The whole envelope is compared, so finding no city has to be a success with null data, not a
    // failure code.
    expect(reply).toEqual({ code: 1, msg: '', data: city })
  })

  it('is logged like every API call', async () => {
    await call('/api/city/location?lat=30.27&lng=120.15')
    const log = await call('/__test/requests?path=/api/city/location')
    expect(log).toHaveLength(1)
    // The log keeps the query values as the texts that were sent, not as parsed numbers.
    expect(log[0].query).toEqual({ lat: '30.27', lng: '120.15' })
  })
})

describe('map-service stand-in: /amap/v3/geocode/regeo', () => {
  // `location` is one text with the longitude first, "120.155,30.274", the reverse of the lat, lng
  // order used for /api/city/location.
  const regeo = (location: string) => call(`/amap/v3/geocode/regeo?key=&location=${encodeURIComponent(location)}`)

  it('names a province city with its district code and area code', async () => {
    const reply = await regeo('120.155,30.274')
    expect(reply).toMatchObject({ status: '1', info: 'OK', infocode: '10000' })
    expect(reply.regeocode.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', citycode: '0571', adcode: '330106' })
  })

  it('leaves city empty for a municipality and names it as the province', async () => {
    const c = (await regeo('116.407,39.904')).regeocode.addressComponent
    // An empty field is an empty array here, not '' or null, so code that reads `city` must be
    // ready for both a text and an array.
    expect(c).toMatchObject({ province: '北京市', city: [], adcode: '110101' })
  })

  it('answers empty fields away from every seeded city', async () => {
    const reply = await regeo('130.0,20.0')
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject({ city: [], province: [], adcode: [] })
  })

  // Exactly two numbers are needed: nothing, a single number, letters and three numbers are each
  // refused. %j prints the case as JSON, which keeps the empty text visible in the test name.
  it.each(['', '120.15', 'a,b', '120,30,1'])('refuses the location %j', async (location) => {
    expect(await regeo(location)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  // a point a little north-east of a seeded community: the parts below the city are that community's
  const besides = (name: string) => {
    const plot = PLOTS.find((p) => p.name === name)!
    const at = plotPosition(plot)
    // Both offsets are positive, so the point lies north and east of the community, and close
    // enough for that community to remain the nearest.
    return { plot, at, location: `${(at.lng + 0.0004).toFixed(6)},${(at.lat + 0.0003).toFixed(6)}` }
  }

  it.each([
    ['杭州 by 嘉绿苑', '嘉绿苑', { province: '浙江省', city: '杭州市', adcode: '330106', district: '西湖区', township: '翠苑街道' }, '浙江省杭州市西湖区翠苑街道文三路'],
    ['杭州 by 星耀城', '星耀城', { city: '杭州市', district: '滨江区', township: '西兴街道' }, '浙江省杭州市滨江区西兴街道江南大道'],
    ['北京, a municipality: city stays empty', '望京西园四区', { province: '北京市', city: [], adcode: '110101', district: '朝阳区', township: '望京街道' }, '北京市朝阳区望京街道望京西路'],
  ])('fills district, township and street number from the nearest community: %s', async (_, name, parts, formatted) => {
    const { plot, at, location } = besides(name)
    const { regeocode } = await regeo(location)
    expect(regeocode.addressComponent).toMatchObject(parts)
    const number = regeocode.addressComponent.streetNumber
    // The street number describes the community, not the point asked for: `location` is the
    // community's own position, and `direction` is how the point lies from it.
    expect(number).toMatchObject({ street: plot.street, direction: '东北', location: `${at.lng.toFixed(6)},${at.lat.toFixed(6)}` })
    expect(number.number).toMatch(/^\d+号$/)
    // The offset of 0.0003° north is about 33 m and 0.0004° east about 38 m at the latitude of 杭州,
    // so roughly 51 m in a straight line; in 北京 it is about 48 m. The bounds leave room for
    // rounding.
    expect(Number(number.distance)).toBeGreaterThan(30)
    expect(Number(number.distance)).toBeLessThan(70)
    // The house number comes from the reply itself, since the table fixes only the address up to
    // the street.
    expect(regeocode.formatted_address).toBe(formatted + number.number)
  })

  it('a city without communities has the city parts and [] below them', async () => {
    const { regeocode } = await regeo('108.94,34.341')
    expect(regeocode.addressComponent).toMatchObject({ city: '西安市', district: [], township: [], streetNumber: [] })
    expect(regeocode.formatted_address).toBe('陕西省西安市')
  })

  it('a point far from every city keeps the empty answer', async () => {
    const { regeocode } = await regeo('130.0,20.0')
    // toEqual also fails on extra fields, which toMatchObject lets pass: away from the cities the
    // answer has no township or streetNumber at all, rather than empty ones.
    expect(regeocode).toEqual({ formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [] } })
  })

  it('knows no other path', async () => {
    const res = await fetch(server.url + '/amap/v3/direction/walking?key=')
    expect(res.status).toBe(404)
    expect((await res.json()).status).toBe('0')
  })
})
