/*
 * Checks the map service client from reply to result: first the pure readers of city and points,
 * then the same readers behind HTTP, then the functions that go through the client stored in
 * globalData at launch. A fake server answers by path and records its calls, so tests can assert
 * both the query sent and that bad input sends none. Failures are expected as null or as ok:
 * false, not as exceptions. Tests that set globalData.amapPlugin must clear it again, because it
 * is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/session/globalData'
import type { Geocoder } from '@/platform/device/location'
import { resetPlatform, setPlatform } from '@/platform'
import { FAIL, fakeServer } from '@/test/fakeServer'
import { addressAt, cityOfRegeo, createAmapClient, getPoiAround, getRegeo, poisOfReply, type AmapClient } from './amap'
import { launchedMapGeocoder } from './mapClient'

/**
 * Status is the text '1' on success; the readers compare it strictly, so the default makes a good
 * reply and '0' a refusal.
 */
const reply = (addressComponent: Record<string, unknown>, status = '1') => ({ status, info: 'OK', regeocode: { addressComponent } })

describe('the city of a regeo reply', () => {
  // The city code is normally the first four digits of adcode plus "00": 330106 gives 330100. When
  // the city is empty, a province ending in 市 takes its place with the same rule. Failing that, a
  // district ending in 市 is used with its own code unchanged, as with 429004; 神农架林区 does not end
  // so and gives null. A code that is not six digits ends the search before a name is looked at.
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

  // The key holds "&" to prove it is encoded, since a bare one would split the query. Six decimals
  // cut 120.1551234567 to 120.155123 and pad 30.27 to 30.270000. The raw URL and the decoded query
  // are both checked.
  it('asks with the key and "lng,lat" to six decimals', async () => {
    const client = createAmapClient('k&1', 'http://map.test/amap')
    await expect(client.regeo(120.1551234567, 30.27)).resolves.toEqual({ city: '杭州市', citycode: 330100 })
    expect(server.calls[0].url).toBe('http://map.test/amap/v3/geocode/regeo?key=k%261&location=120.155123%2C30.270000')
    expect(server.calls[0].query).toEqual({ key: 'k&1', location: '120.155123,30.270000' })
  })

  // A failed request returns before parsing, whereas "<html>" gets as far as JSON.parse, whose
  // exception is caught and becomes null.
  it.each([
    ['a transport failure', FAIL],
    ['a body that is no JSON', '<html>'],
  ])('answers null after %s', async (_, answer) => {
    server.answers['/amap/v3/geocode/regeo'] = answer
    await expect(createAmapClient('k', 'http://map.test/amap').regeo(120, 30)).resolves.toBeNull()
  })

  // Number.NaN.toFixed(6) would yield the text "NaN" without an error, so the check has to come
  // before the URL is built.
  it('asks nothing for a position that is no number', async () => {
    await expect(createAmapClient('k', 'http://map.test/amap').regeo(Number.NaN, 30)).resolves.toBeNull()
    expect(server.calls).toHaveLength(0)
  })
})

describe('the address at a point of the map', () => {
  let server: ReturnType<typeof fakeServer>
  beforeEach(() => {
    resetPlatform()
    server = fakeServer({ '/amap/v3/geocode/regeo': { status: '1', regeocode: { addressComponent: { city: '杭州市' }, formatted_address: '浙江省杭州市西湖区文三路' } } })
    setPlatform({ http: server.http })
  })

  // The point is already in the service's datum, so it goes out without conversion, only rounded.
  // Name and address are equal because both come from formatted_address.
  it('asks the point as given, to six decimals', async () => {
    await expect(addressAt(120.1551234567, 30.27, 'http://map.test/amap', 'k')).resolves.toEqual({ name: '浙江省杭州市西湖区文三路', address: '浙江省杭州市西湖区文三路' })
    expect(server.calls[0].query).toMatchObject({ key: 'k', location: '120.155123,30.270000' })
  })

  // An address given as [] reads as an empty name, and addressAt treats that like a refusal: null,
  // not an entry with blank text.
  it.each([
    ['a transport failure', FAIL],
    ['a body that is no JSON', '<html>'],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no address', { status: '1', regeocode: { addressComponent: {}, formatted_address: [] } }],
  ])('answers null after %s', async (_, answer) => {
    server.answers['/amap/v3/geocode/regeo'] = answer
    await expect(addressAt(120, 30, 'http://map.test/amap', 'k')).resolves.toBeNull()
  })

  it('asks nothing for a point that is no number', async () => {
    await expect(addressAt(120, Number.POSITIVE_INFINITY, 'http://map.test/amap', 'k')).resolves.toBeNull()
    expect(server.calls).toHaveLength(0)
  })
})

describe('the map client made at launch', () => {
  // The next test relies on the slot being empty, as that is what "before launch" means here.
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

/**
 * The location is typed unknown so that a row can pass [], the service's form for a missing value.
 * The distance is text, as in a reply, and must come out as a number.
 */
const poi = (name: string, type: string, location: unknown, distance = '120') => ({ id: 'B' + name, name, type, typecode: '150700', address: '某路', location, distance })

describe('the points of a place/around reply', () => {
  // Only the first and fourth points have both coordinates. Marker ids are numbered after the
  // filtering, so 学军中学 gets id 1 rather than 3, and an id can be used as an index into poisData.
  it('keeps markers and points in step, leaving out points without a position', () => {
    const result = poisOfReply({
      status: '1',
      pois: [
        poi('文三路口', '交通设施服务;公交车站;公交车站相关', '120.151,30.281'),
        poi('无位置', '餐饮服务;中餐厅;中餐厅', []),
        poi('坏位置', '餐饮服务;中餐厅;中餐厅', '120.1'),
        poi('学军中学', '科教文化服务;学校;中学', '120.149,30.279', '310'),
      ],
    })
    expect(result).toEqual({
      ok: true,
      markers: [
        { id: 0, latitude: 30.281, longitude: 120.151, title: '文三路口', iconPath: '', width: 20, height: 20 },
        { id: 1, latitude: 30.279, longitude: 120.149, title: '学军中学', iconPath: '', width: 20, height: 20 },
      ],
      poisData: [
        expect.objectContaining({ name: '文三路口', type: '交通设施服务;公交车站;公交车站相关', location: '120.151,30.281', distance: 120 }),
        expect.objectContaining({ name: '学军中学', type: '科教文化服务;学校;中学', distance: 310 }),
      ],
    })
  })

  // A null body is read as an empty object and a plain text has no status, so both fall into the
  // same branch as a refusal.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['nothing', null],
    ['a text', 'oops'],
  ])('fails on %s', (_, body) => {
    expect(poisOfReply(body)).toMatchObject({ ok: false })
  })

  // An empty list is a success with nothing in it, which lets a caller tell "no points nearby"
  // from a failed request.
  it('answers no points for a reply without a list', () => {
    expect(poisOfReply({ status: '1', count: '0', pois: [] })).toEqual({ ok: true, markers: [], poisData: [] })
  })
})

describe('points of interest over HTTP', () => {
  let server: ReturnType<typeof fakeServer>
  const around = '/amap/v3/place/around'
  beforeEach(() => {
    resetPlatform()
    server = fakeServer({ [around]: { status: '1', pois: [poi('地铁站', '交通设施服务;地铁站;地铁站', '120.2,30.3')] } })
    setPlatform({ http: server.http })
  })

  // The request rounds the position to six decimals and sends the numeric settings as text. The
  // expected values are written out instead of taken from the exported constants, so a change to
  // those constants shows up here.
  it('asks the five families around "lng,lat" with the key', async () => {
    const result = await createAmapClient('k&1', 'http://map.test/amap').getPoiAround({ location: '120.15512345,30.27' })
    expect(result).toMatchObject({ ok: true, markers: [{ latitude: 30.3, longitude: 120.2 }] })
    expect(server.calls[0].query).toEqual({
      key: 'k&1',
      location: '120.155123,30.270000',
      types: '150700|141200|150500|050000|090000',
      radius: '1000',
      offset: '25',
      page: '1',
    })
  })

  it.each([
    ['a transport failure', FAIL],
    ['a body that is no JSON', '<html>'],
    ['a refusal', { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' }],
  ])('resolves to a failure after %s', async (_, answer) => {
    server.answers[around] = answer
    await expect(createAmapClient('k', 'http://map.test/amap').getPoiAround({ location: '120,30' })).resolves.toMatchObject({ ok: false })
  })

  // Exactly two numeric parts are accepted. ",30" is the subtle row: Number('') is 0, so without
  // the blank check it would be asked as longitude 0.
  it.each(['', '120', 'a,b', '120,30,1', ',30'])('asks nothing for the location %j', async (location) => {
    await expect(createAmapClient('k', 'http://map.test/amap').getPoiAround({ location })).resolves.toMatchObject({ ok: false })
    expect(server.calls).toHaveLength(0)
  })

  // A rejected request is different from a reply that carries an error: it throws at the await,
  // and the try around the whole method turns it into ok: false.
  it('fails when the platform throws, instead of throwing', async () => {
    setPlatform({ http: { request: () => Promise.reject(new Error('boom')), upload: server.http.upload } })
    await expect(createAmapClient('k', 'http://map.test/amap').getPoiAround({ location: '120,30' })).resolves.toMatchObject({ ok: false })
  })
})

// These call the module's own getPoiAround, which looks the client up in globalData at call time
// and adds a second catch around it.
describe('points of interest through the launched client', () => {
  afterEach(() => {
    globalData.amapPlugin = undefined
  })

  it('fails before launch', async () => {
    await expect(getPoiAround({ location: '120,30' })).resolves.toMatchObject({ ok: false })
  })

  it('asks the launched client and never throws', async () => {
    const poiAround = vi.fn<AmapClient['getPoiAround']>(async () => ({ ok: true, markers: [], poisData: [] }))
    // A plugin with this one method is enough, because the wrapper checks only that getPoiAround
    // is a function.
    globalData.amapPlugin = { getPoiAround: poiAround }
    await expect(getPoiAround({ location: '120.1,30.2' })).resolves.toEqual({ ok: true, markers: [], poisData: [] })
    expect(poiAround).toHaveBeenCalledWith({ location: '120.1,30.2' })
    // Only the next call rejects. The wrapper awaits inside its try; returning the bare promise
    // would let this rejection escape.
    poiAround.mockRejectedValueOnce(new Error('boom'))
    await expect(getPoiAround({ location: '120.1,30.2' })).resolves.toMatchObject({ ok: false })
  })
})

describe('the address at the device position', () => {
  let server: ReturnType<typeof fakeServer>
  // Carries a province and a house number that the result leaves out, so the exact comparison
  // below also shows which parts are copied.
  const hangzhou = {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: '浙江省杭州市西湖区西湖街道文三路',
      addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: '西湖街道', streetNumber: { street: '文三路', number: '90号' } },
    },
  }
  // Sets the fake server and the device position together. It reads server when called, so it has
  // to run after beforeEach has made a new one; null plays a device that gives no position.
  const at = (position: { latitude: number; longitude: number } | null) => setPlatform({ http: server.http, location: { getLocation: async () => position } })
  beforeEach(() => {
    resetPlatform()
    server = fakeServer({ '/amap/v3/geocode/regeo': hangzhou })
  })

  // The expected coordinates are taken from the query itself: the entry must report the converted,
  // rounded position that was asked, not the raw device reading.
  it('asks the service at the position turned into its datum, and gives the parts and that position', async () => {
    at({ latitude: 30.274, longitude: 120.155 })
    const result = await createAmapClient('k', 'http://map.test/amap').getRegeo()
    const [lng, lat] = server.calls[0].query.location.split(',').map(Number)
    // the datum moves a point in Hangzhou by a few hundred metres, to the east and north
    expect(lng - 120.155).toBeGreaterThan(0.003)
    // With the bound before it, this demands a shift of 0.003 to 0.007 degrees of longitude,
    // roughly 290 to 670 metres at this latitude. That proves the conversion ran without fixing
    // its exact output.
    expect(lng - 120.155).toBeLessThan(0.007)
    expect(lat - 30.274).toBeLessThan(0)
    expect(result).toEqual({
      ok: true,
      list: [
        {
          latitude: lat,
          longitude: lng,
          name: '浙江省杭州市西湖区西湖街道文三路',
          regeocodeData: {
            formatted_address: '浙江省杭州市西湖区西湖街道文三路',
            addressComponent: { city: '杭州市', district: '西湖区', township: '西湖街道', streetNumber: { street: '文三路' } },
          },
        },
      ],
    })
  })

  // The city stays "" for 北京市 here, although cityOfRegeo would fall back to the province: this
  // reader copies the parts and does not fill gaps. A streetNumber given as [] still yields an
  // object with an empty street, so screens can read it without a check.
  it('turns the parts the service has nothing for ([] or missing) into ""', async () => {
    server.answers['/amap/v3/geocode/regeo'] = { status: '1', regeocode: { formatted_address: [], addressComponent: { province: '北京市', city: [], district: '朝阳区', township: [], streetNumber: [] } } }
    at({ latitude: 39.99, longitude: 116.47 })
    const result = await createAmapClient('k', 'http://map.test/amap').getRegeo()
    // The result.ok test narrows the union for the compiler. On a failure the expression is false,
    // which does not equal the expected object, so the test cannot pass by accident.
    expect(result.ok && result.list[0].regeocodeData.addressComponent).toEqual({ city: '', district: '朝阳区', township: '', streetNumber: { street: '' } })
    expect(result.ok && result.list[0].name).toBe('')
  })

  it.each([
    ['no position (refused, failed or timed out)', null, hangzhou],
    ['a refusal of the service', { latitude: 30.27, longitude: 120.15 }, { status: '0', info: 'INVALID_USER_KEY' }],
    ['a transport failure', { latitude: 30.27, longitude: 120.15 }, FAIL],
    ['a body that is no JSON', { latitude: 30.27, longitude: 120.15 }, '<html>'],
  ])('fails on %s', async (_, position, answer) => {
    server.answers['/amap/v3/geocode/regeo'] = answer
    at(position)
    const result = await createAmapClient('k', 'http://map.test/amap').getRegeo()
    expect(result.ok).toBe(false)
    // Without a position the method returns before the request, even though the server had a good
    // answer ready.
    if (position === null) expect(server.calls).toHaveLength(0)
  })

  it('fails without a map client and when the client throws', async () => {
    globalData.amapPlugin = undefined
    expect((await getRegeo()).ok).toBe(false)
    globalData.amapPlugin = { getRegeo: () => Promise.reject(new Error('boom')) }
    // The prefix is joined to the error's own message, so the cause "boom" stays readable for the
    // caller.
    await expect(getRegeo()).resolves.toEqual({ ok: false, errMsg: 'getRegeo:fail boom' })
    // This group has no afterEach for the slot, so the test empties it itself.
    globalData.amapPlugin = undefined
  })
})
