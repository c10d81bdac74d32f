// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { CITY_IDS } from '../seed/communities'
import { LANDLORD_LISTINGS } from '../seed/landlordListings'
import { PLOTS } from '../seed/listings'
import { PUBLISH_LIMITS } from '../seed/publishing'
import { caller, type Who } from '../test/leaseCalls'
import { publication, PUBLISH_PLOT, SHARED, uploadAs, uploadFiles, ZERO_TERMS, type PublishFiles } from '../test/publishCalls'
import { SAMPLES } from '../test/samples'

/**
 * One server is shared by the whole file, and several tests compare counts in its state before and
 * after a call. They therefore have to run one after another; run concurrently, one test's
 * publication or reset would change another's counts.
 */
let server: DemoServer
/**
 * The caller gets a function instead of the server itself because this line runs while the module
 * loads, before beforeAll has assigned `server`. Passing the variable directly would hand over
 * undefined.
 */
const { get, post } = caller(() => server)
/**
 * Replaced before every test with fresh uploads. Code that runs while the tables below are being
 * built can't read it yet, so rows that need a path wrap it in a function called inside the test.
 */
let files: PublishFiles

// Port 0 lets the operating system pick a free port, so the address is known only after the start
// and has to be read from `server.url`. The reset route used below is called on this same server.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The order matters: a reset also forgets who uploaded what, so files uploaded before it would be
// refused as missing. Resetting first and uploading second gives each test the seeded listings
// plus one usable set of files.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
  files = await uploadFiles(server)
})

/**
 * The default applies only when `who` is left out. An explicit null is passed on as null, which is
 * how the table of publishers calls the route with nobody logged in.
 */
const apply = (body: Record<string, unknown>, who: Who = 'landlord') => post('/api/housing_apply/apply', body, who)
/**
 * Every filter starts blank or 0, so the query asks for the first ten listings of Hangzhou. The
 * overrides are spread last and win over the defaults, so `{ city_id: ... }` moves the same query
 * to another city.
 */
const listQuery = (over: Record<string, unknown> = {}) => ({
  city_id: CITY_IDS.hangzhou, mall_ids: '', station_ids: '', full_unit: 0, join_unit: 0, turn_unit: 0, sort: '', area: '', direction: '',
  deadline: '', elevator: '', brand: '', finish: '', flash: '', search: '', page: 1, limit: 10, lng: '', lat: '', plot_ids: '', ...over,
})

describe('the publishing options', () => {
  it.each([
    ['/api/housing_apply/facility', { type: 1 }, '宽带'],
    ['/api/housing_apply/facility', { type: 2 }, '会议室'],
    ['/api/housing_apply/deploy', {}, '空调'],
  ])('%s %o lists ids with names', async (path, fields, name) => {
    const reply = await get(path, fields)
    expect(reply.code).toBe(1)
    // Checks for one known name per list instead of the full list, so adding options to the seed
    // doesn't break the test.
    expect(reply.data.map((o: { name: string }) => o.name)).toContain(name)
    // `every` is true for an empty array, so this line proves something only because the line
    // above already requires at least one entry.
    expect(reply.data.every((o: { id: unknown }) => typeof o.id === 'number')).toBe(true)
  })

  // An unknown type gives an empty list. The payment modes are compared with toEqual, so both
  // their order and their number are fixed here: adding or moving a mode means changing this line.
  it('answers no facilities for an unknown type, and the payment modes by name', async () => {
    expect((await get('/api/housing_apply/facility', { type: 3 })).data).toEqual([])
    expect((await get('/api/housing_apply/payment')).data.map((p: { payment_name: string }) => p.payment_name)).toEqual(['押一付一', '押一付三', '押二付一', '半年付', '年付'])
  })
})

describe('who may publish', () => {
  // A missing login gives code 401, while a logged-in user who may not publish gets code 0 with a
  // reason. The house_type rows show that being a landlord isn't enough: the chosen identity must
  // also agree with the landlord's profile, and a blank choice is refused with the same message.
  it.each<[string, Who, Record<string, unknown>, number, string]>([
    ['nobody logged in', null, {}, 401, '请先登录'],
    ['a tenant', 'tenant', {}, 0, '只有房东才能发布房源'],
    ['a new user', 'newUser', {}, 0, '只有房东才能发布房源'],
    ['the landlord as a company (his profile is none)', 'landlord', { house_type: 2 }, 0, '请选择发布身份'],
    ['the landlord as a second landlord (his profile does not say so)', 'landlord', { house_type: 3 }, 0, '请选择发布身份'],
    ['the landlord as no identity', 'landlord', { house_type: '' }, 0, '请选择发布身份'],
    ['the landlord as a landlord', 'landlord', {}, 1, '发布成功'],
  ])('%s', async (_name, who, over, code, msg) => {
    // The count is taken first so that the reply and the stored state are checked together: a
    // success must add exactly one listing, any other code none.
    const before = server.state.listings.length
    const reply = await apply(publication(files, over), who)
    expect(reply).toMatchObject({ code, msg })
    expect(server.state.listings.length).toBe(before + (code === 1 ? 1 : 0))
  })

  // The tenant in the table above sends files uploaded for the landlord, so ownership of the files
  // could also stand in the way. Here the tenant owns every file, which leaves the role as the
  // reason for the refusal.
  it('refuses a tenant even with the tenant\'s own uploads', async () => {
    // The video sample is passed only because the user is the third argument.
    const own = await uploadFiles(server, SAMPLES.webm(), 'tenant')
    expect(await apply(publication(own), 'tenant')).toMatchObject({ code: 0, msg: '只有房东才能发布房源' })
  })

  // The loop starts from the landlord's seeded listings and stops one short of the cap. With 2
  // seeded and a cap of 5, say, it publishes for k = 2 and 3, the next call fills the fifth place,
  // and the one after is refused. The same files serve each time, so using a picture again in a
  // later publication is accepted.
  it('lets a landlord hold at most its cap of listings', async () => {
    const mine = LANDLORD_LISTINGS[1]!.length
    for (let k = mine; k < PUBLISH_LIMITS.perLandlord - 1; k++) expect((await apply(publication(files))).code).toBe(1)
    expect((await apply(publication(files))).code).toBe(1)
    expect(await apply(publication(files))).toMatchObject({ code: 0, msg: `每位房东最多发布${PUBLISH_LIMITS.perLandlord}套房源` })
  })

  it('stops every landlord together at the server\'s cap', async () => {
    // The state is filled directly instead of publishing up to the total. The records belong to
    // landlord 3, not to the landlord who applies, so it is the shared total that refuses and not
    // the cap per landlord. The message tells the two apart.
    server.state.publications = Array.from({ length: PUBLISH_LIMITS.total }, (_, k) => ({ listing_id: k, landlord_id: 3, user_id: 9, proof: '', createtime: 0 }))
    expect(await apply(publication(files))).toMatchObject({ code: 0, msg: '发布房源过多,请稍后再试' })
  })
})

describe("the publication's fields", () => {
  // Builds a text of exactly n characters, used one past a limit: 51 where 50 are allowed, 101
  // where 100 are, 31 where 30 are.
  const long = (n: number) => '房'.repeat(n)
  // each row breaks one field of an otherwise good publication
  const table: Array<[string, (f: PublishFiles) => Record<string, unknown>, string]> = [
    ['no community', () => ({ plot_id: '' }), '请选择所属小区'],
    ['a community of another city', () => ({ plot_id: PLOTS.find((p) => p.city_id === CITY_IDS.shanghai)!.id }), '请选择所属小区'],
    ['an unknown city', () => ({ city_id: 99999 }), '请选择所属小区'],
    ['no name', () => ({ house_name: '  ' }), '请输入房源名称'],
    ['a name of 51 characters', () => ({ house_name: long(51) }), '房源名称不能超过50个字'],
    ['no map place', () => ({ lng: '', lat: '' }), '请选择坐标位置'],
    ['a latitude off the earth', () => ({ lat: 123 }), '请选择坐标位置'],
    ['a map place in another city', () => ({ lat: 39.9, lng: 116.4 }), '坐标位置不在所选城市'],
    ['no map address', () => ({ address: '' }), '请选择坐标位置'],
    ['no detail address', () => ({ detail_address: '' }), '请输入详细地址'],
    ['a detail address of 101 characters', () => ({ detail_address: long(101) }), '详细地址不能超过100个字'],
    ['no attributes', () => ({ screen: [] }), '请输入建筑面积'],
    ['an area of 0', () => ({ screen: { area: '0', direction: '南北', elevator: '有电梯', deadline: '一年' } }), '请输入正确的建筑面积'],
    ['an area that is no number', () => ({ screen: { area: '8x', direction: '南北', elevator: '有电梯', deadline: '一年' } }), '请输入正确的建筑面积'],
    ['an unknown orientation', () => ({ screen: { area: '88', direction: '正中', elevator: '有电梯', deadline: '一年' } }), '请选择朝向'],
    ['no elevator', () => ({ screen: { area: '88', direction: '南北', elevator: '', deadline: '一年' } }), '请选择电梯'],
    ['an unknown lease term', () => ({ screen: { area: '88', direction: '南北', elevator: '有电梯', deadline: '十年' } }), '请选择租期'],
    ['no floor', () => ({ floor: '' }), '请输入楼层'],
    ['a layout that is no layout', () => ({ unit: '两室' }), '请选择户型'],
    ['no move-in text', () => ({ check: '' }), '请输入入住时间'],
    ['an unknown housing type', () => ({ housing_type: 4 }), '请选择房源类型'],
    ['an unknown rent way', () => ({ rent_way: 3 }), '请选择整租或合租'],
    ['an unknown rent type', () => ({ rent_type: 0 }), '请选择直租或转租'],
    ['no rooms', () => ({ house_unit_bedroom: [] }), '请填写房间信息'],
    ['two units of a whole flat', () => ({ house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 2 }, { unit_type: 2, unit_name: '卧室', number: 1 }] }), '房间信息不正确'],
    ['a whole flat of no bedroom', () => ({ house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 0 }] }), '请填写房间数量'],
    ['a shared room without its state', () => ({ ...SHARED, house_unit_bedroom: [{ unit_type: 2, unit_name: '主卧' }] }), '请选择房间是否出租'],
    ['a shared room without a name', () => ({ ...SHARED, house_unit_bedroom: [{ unit_type: 2, unit_name: '', is_rent: 1 }] }), '请输入房间名称'],
    [`more than ${PUBLISH_LIMITS.rooms} shared rooms`, () => ({ ...SHARED, house_unit_bedroom: Array.from({ length: PUBLISH_LIMITS.rooms + 1 }, (_, k) => ({ unit_type: 2, unit_name: `房${k}`, is_rent: 1 })) }), `房间不能超过${PUBLISH_LIMITS.rooms}间`],
    ['a home without its other rooms', () => ({ house_unit_else: undefined }), '请填写客厅、厨房和卫生间数量'],
    ['the other rooms out of order', () => ({ house_unit_else: [{ unit_type: 3, number: 1 }, { unit_type: 1, number: 1 }, { unit_type: 4, number: 1 }] }), '请填写客厅、厨房和卫生间数量'],
    ['an unknown facility', () => ({ facility_id: '1,99' }), '配套设施不正确'],
    ['a facility ticked twice', () => ({ facility_id: '1,1' }), '配套设施不正确'],
    ['an office facility on a home', () => ({ facility_id: '21' }), '配套设施不正确'],
    ['an unknown furnishing', () => ({ deploy_id: 'x' }), '房屋配置不正确'],
    ['no rent terms', () => ({ house_payment: [] }), '租金信息与房间不符'],
    ['a zero record on a whole flat', () => ({ house_payment: [publication(files).house_payment as never, ZERO_TERMS].flat() }), '租金信息与房间不符'],
    ['a shared flat without its zero record', () => ({ ...SHARED, house_payment: [SHARED.house_payment[0], SHARED.house_payment[2]] }), '租金信息与房间不符'],
    ['a shared flat with a zero record for each let room', () => ({ ...SHARED, house_payment: [...SHARED.house_payment, ZERO_TERMS] }), '租金信息与房间不符'],
    ['an unknown payment mode', () => ({ house_payment: [{ ...(publication(files).house_payment as object[])[0], payment_name: '月付' }] }), '请选择支付方式'],
    ['a rent of 0', () => ({ house_payment: [{ ...(publication(files).house_payment as object[])[0], chummage: '0' }] }), '请填写房租'],
    ['a deposit that is no amount', () => ({ house_payment: [{ ...(publication(files).house_payment as object[])[0], pledge: '-5' }] }), '租金信息不正确'],
    ['no landlord introduction', () => ({ landlord_correlation: '' }), '请输入房东相关介绍'],
    ['no viewing text', () => ({ see_house: '' }), '请输入看房时间'],
    ['viewing hours ending before they start', () => ({ see_house_specific: '12:00-08:00' }), '看房时间段不正确'],
    ['viewing hours past the day', () => ({ see_house_specific: '08:00-25:00' }), '看房时间段不正确'],
    ['direct rent without its certificate', () => ({ house_property_images: '' }), '请上传房产证图片'],
    ['direct rent with a lease contract too', (f) => ({ rent_house_images: f.pictures[0] }), '直租房源无需上传租房合同'],
    ['a sublet without its lease contract', () => ({ rent_type: 2, rent_time: Math.floor(Date.now() / 1000), house_property_images: '' }), '请上传租房合同图片'],
    ['a sublet starting last week', (f) => ({ rent_type: 2, rent_time: Math.floor(Date.now() / 1000) - 7 * 86400, house_property_images: '', rent_house_images: f.proof }), '请选择正确的转租日期'],
    ['a sublet without a date', (f) => ({ rent_type: 2, rent_time: '', house_property_images: '', rent_house_images: f.proof }), '请选择正确的转租日期'],
    ['no pictures', () => ({ house_images: '', house_images_name: '' }), '请至少上传一张房源图片'],
    ['four pictures', (f) => ({ house_images: [...f.pictures, f.pictures[0], f.pictures[1]].join(','), house_images_name: '1,2,3,4' }), '最多上传3张房源图片'],
    ['a picture without a name', () => ({ house_images_name: '客厅,' }), '房源图片名称不能为空'],
    ['a picture name holding a comma', () => ({ house_images_name: '客厅,卧室,阳台' }), '房源图片名称不能含有逗号'],
    ['a picture name of 31 characters', () => ({ house_images_name: `客厅,${long(31)}` }), '房源图片名称不能超过30个字'],
    ['the same picture twice', (f) => ({ house_images: `${f.pictures[0]},${f.pictures[0]}` }), '同一张图片不能重复使用'],
    ['the certificate as a listing picture', (f) => ({ house_images: `${f.proof},${f.pictures[0]}` }), '同一张图片不能重复使用'],
    ['a video without a name', () => ({ house_files_name: '' }), '请为房源视频添加名称'],
    ['a highlight without a known title', () => ({ flash: [{ name: '海景', flash_colour: '#000', flash_describe: '看得见海' }] }), '新增房屋亮点后必须选择亮点'],
    ['a highlight without a text', () => ({ flash: [{ name: '近地铁', flash_colour: '#4a75f7', flash_describe: '' }] }), '新增房屋亮点后必须输入标题下内容'],
    ['a highlight text of 51 characters', () => ({ flash: [{ name: '近地铁', flash_colour: '#4a75f7', flash_describe: long(51) }] }), '亮点内容不能超过50个字'],
    [`more than ${PUBLISH_LIMITS.highlights} highlights`, () => ({ flash: Array.from({ length: PUBLISH_LIMITS.highlights + 1 }, () => ({ name: '近地铁', flash_colour: '#4a75f7', flash_describe: '近' })) }), `房屋亮点不能超过${PUBLISH_LIMITS.highlights}个`],
    ['a description of 101 characters', () => ({ house_describe: long(101) }), '房屋描述不能超过100个字'],
  ]

  // Each row's function runs here, when `files` is set. Shared flats want one terms record per
  // room to let (is_rent 1) and a single zero record for the rooms already let: SHARED has three
  // rooms, one of them let, and three records, so dropping the zero record or adding a second is
  // refused. Picture names are joined by commas, so a comma inside a name shows up as three names
  // for two pictures.
  it.each(table)('refuses %s', async (_name, over, msg) => {
    const before = server.state.listings.length
    // All these refusals share code 0, so the message is what proves which check fired. It also
    // pins the order of checks: empty attributes, for example, are answered with the message about
    // the area. A row must leave everything else valid, which is why the sublet rows about dates
    // also clear the certificate and supply a contract.
    expect(await apply(publication(files, over(files)))).toMatchObject({ code: 0, msg })
    // A refusal must leave no half-made listing behind.
    expect(server.state.listings.length).toBe(before)
  })

  // each row is a good publication of another kind
  const good: Array<[string, (f: PublishFiles) => Record<string, unknown>]> = [
    ['without a video (and without its name)', () => ({ house_files: '', house_files_name: undefined })],
    ['without highlights or a description', () => ({ flash: [], house_describe: '' })],
    ['a sublet from today with its lease contract', (f) => ({ rent_type: 2, rent_time: Math.floor(Date.now() / 1000), house_property_images: '', rent_house_images: f.proof })],
    ['a shared flat of rooms to let and a let one', () => SHARED],
    ['a shared flat with every room let (only the zero record)', () => ({ ...SHARED, house_unit_bedroom: [{ unit_type: 2, unit_name: '主卧', is_rent: 0 }], house_payment: [ZERO_TERMS] })],
    ['an office let whole, with the other rooms and furnishings an earlier choice left', () => ({ housing_type: 3, unit: '3/1/0', facility_id: '21,22', deploy_id: '99' })],
    ['an office without other rooms', () => ({ housing_type: 3, unit: '3/1/0', facility_id: '', house_unit_else: undefined, deploy_id: undefined })],
    ['numbers typed as numbers', () => ({ screen: { area: 88.5, direction: '南北', elevator: '有电梯', deadline: '一年' }, lng: String(PUBLISH_PLOT.at[1]), lat: String(PUBLISH_PLOT.at[0]) })],
    ['one picture', (f) => ({ house_images: f.pictures[0], house_images_name: '客厅' })],
  ]
  // These rows guard against checks that are too strict. An office accepts facility 21, which a
  // home is refused, and ignores leftover furnishings. Area and coordinates may arrive as numbers
  // or as text. `PUBLISH_PLOT.at` holds latitude first, so index 1 is the longitude.
  it.each(good)('publishes %s', async (_name, over) => {
    const reply = await apply(publication(files, over(files)))
    expect(reply).toMatchObject({ code: 1, msg: '发布成功' })
    // Looks up the returned id in the server's state, so a success reply without a stored listing
    // would fail.
    expect(server.state.listings.some((l) => l.id === reply.data.id)).toBe(true)
  })
})

describe('the files a publication names', () => {
  // The functions are async because some rows upload a file of their own first. A file of another
  // user, a path never handed out and a file of the wrong kind all get the same "does not exist"
  // message, which differs only by the field: picture, certificate or video.
  const cases: Array<[string, () => Promise<Record<string, unknown>>, string]> = [
    ['another user\'s picture', async () => ({ house_images: await uploadAs(server, SAMPLES.png(), 'x.png', 'tenant'), house_images_name: '客厅' }), '房源图片不存在,请重新上传'],
    ['another user\'s certificate', async () => ({ house_property_images: await uploadAs(server, SAMPLES.png(), 'x.png', 'tenant') }), '房产证图片不存在,请重新上传'],
    ['another user\'s video', async () => ({ house_files: await uploadAs(server, SAMPLES.webm(), 'x.webm', 'tenant') }), '房源视频不存在,请重新上传'],
    ['a picture of the server', async () => ({ house_images: '/uploads/housing/1.png', house_images_name: '客厅' }), '房源图片不存在,请重新上传'],
    ['a path never handed out', async () => ({ house_images: '/uploads/20270101/none.png', house_images_name: '客厅' }), '房源图片不存在,请重新上传'],
    ['a video as a picture', async () => ({ house_images: files.video, house_images_name: '客厅' }), '房源图片不存在,请重新上传'],
    ['a picture as the video', async () => ({ house_files: files.pictures[0] }), '房源视频不存在,请重新上传'],
    ['a seeded listing\'s video', async () => ({ house_files: '/uploads/housing/video/1.wav' }), '房源视频不存在,请重新上传'],
    ['a document as the certificate', async () => ({ house_property_images: await uploadAs(server, SAMPLES.pdf(), 'x.pdf') }), '房产证图片不存在,请重新上传'],
  ]
  it.each(cases)('refuses %s', async (_name, over, msg) => {
    // The row's upload is awaited before the publication is built, so the path it names is already
    // known to the server when the application arrives.
    expect(await apply(publication(files, await over()))).toMatchObject({ code: 0, msg })
  })

  // A refused application must not use up its uploads. Both calls send the same paths, and only
  // the name differs, so the second succeeds only if the files still belong to the landlord.
  it('takes the files again after a refusal, so a retry sends only what is new', async () => {
    expect((await apply(publication(files, { house_name: '' }))).code).toBe(0)
    expect((await apply(publication(files))).code).toBe(1)
  })

  // This second reset comes after the uploads of beforeEach, so every path in `files` is now
  // unknown. The reply names the certificate although the pictures are gone too, because the
  // certificate is checked before them.
  it('forgets whose files were whose with a reset', async () => {
    await fetch(server.url + '/__test/reset', { method: 'POST' })
    expect(await apply(publication(files))).toMatchObject({ code: 0, msg: '房产证图片不存在,请重新上传' })
  })
})

describe('a published listing', () => {
  it('comes first in its city\'s search, on the map and in its detail with its pictures and video', async () => {
    // Has to be read before publishing, since the map count is later compared with this value.
    const before = (await get('/api/housing/mapHousing', { city_id: CITY_IDS.hangzhou, search: '', latitude: '', longitude: '' })).data
    // Flattens the districts into one list of communities and picks the count of the one published
    // to. That community must already be on the map before the publication, otherwise `find` gives
    // undefined and the read throws.
    const countOf = (districts: Array<{ plot: Array<{ id: number; housing_count: number }> }>) => districts.flatMap((d) => d.plot).find((p) => p.id === PUBLISH_PLOT.id)!.housing_count
    const { data } = await apply(publication(files, SHARED))
    const id = data.id as number

    // No sort is given, so the first place comes from the default order, where the newest
    // publication leads.
    const list = (await get('/api/housing/list', listQuery())).data
    expect(list[0]).toMatchObject({ id, house_name: '西溪 整租 两室一厅 南北通透', house_images: files.pictures.join(','), rent_way: 2, entrust_status: 0, plot_id: PUBLISH_PLOT.id })
    // The first terms record belongs to the first room, whose rent of 2600 comes back as a number.
    expect(list[0].payment[0]).toMatchObject({ chummage: 2600, payment_name: '押一付一' })
    expect(list[0].flash).toEqual([{ name: '近地铁', flash_colour: '#4a75f7', flash_describe: '步行五分钟到地铁站' }])
    // List rows must stay free of the `detail` property; the long fields are read through the info
    // route further down.
    expect(list[0]).not.toHaveProperty('detail')
    // the filters find it by what it was published with
    expect((await get('/api/housing/list', listQuery({ join_unit: -1, search: '两室一厅' }))).data.map((l: { id: number }) => l.id)).toEqual([id])
    // Guards the city filter: the same listing must not turn up in Shanghai.
    expect((await get('/api/housing/list', listQuery({ city_id: CITY_IDS.shanghai }))).data.map((l: { id: number }) => l.id)).not.toContain(id)

    const after = (await get('/api/housing/mapHousing', { city_id: CITY_IDS.hangzhou, search: '', latitude: '', longitude: '' })).data
    // The shared flat has three rooms, two of them to let, yet the community's count rises by 1:
    // the map counts listings, not rooms.
    expect(countOf(after)).toBe(countOf(before) + 1)

    const info = (await get('/api/housing/info', { housing_id: id })).data
    // toMatchObject ignores extra properties of an object but requires arrays to have the same
    // length, so `facility` and `deploy` must hold exactly these two entries each.
    expect(info).toMatchObject({
      id,
      house_images: files.pictures.join(','),
      house_images_name: '客厅1,客厅2',
      house_files: files.video,
      house_files_name: '看房视频',
      unit: '3/2/1',
      floor: '5/18',
      check: '随时入住',
      see_house: '需提前预约',
      see_house_specific: '08:00-12:00',
      detail_address: '3幢2单元501',
      house_describe: '采光好，安静',
      rent_landlord_id: 1,
      landlord_id: 1,
      facility: [{ facility: { name: '宽带' } }, { facility: { name: '燃气' } }],
      deploy: [{ deploy: { name: '空调' } }, { deploy: { name: '冰箱' } }],
    })
    // Each room must come back with its own terms. The let room in the middle carries the zero
    // record, so the rents read 2600, 0, 1800; matching terms to the wrong room would move the
    // 1800 onto the second one.
    expect(info.houseunit.map((u: { unit_name: string; is_rent: number; payment: { chummage: number } }) => [u.unit_name, u.is_rent, u.payment.chummage])).toEqual([
      ['主卧', 1, 2600],
      ['次卧', 0, 0],
      ['小次卧', 1, 1800],
    ])
    // Searching the serialised reply finds the proof's path at any depth, so adding a field that
    // exposes it would fail here whatever the field is called.
    expect(JSON.stringify(info)).not.toContain(files.proof)
    expect((await get('/api/housing/landlord', { housing_id: id })).data.call_name).toBe('陈先生')
    // The landlord's own page also puts the new listing first.
    expect((await get('/api/landlord/landlordHousing', { landlord_id: 1, page: 1, limit: 10 })).data[0].id).toBe(id)

    // its files are served back as they were sent
    for (const path of [...files.pictures, files.video]) expect((await fetch(server.url + path)).status).toBe(200)
    const video = await fetch(server.url + files.video)
    expect(video.headers.get('content-type')).toBe('video/webm')
    // Compares the bytes and not just the status and type, so a truncated or re-encoded video
    // would fail.
    expect(Buffer.from(await video.arrayBuffer()).equals(SAMPLES.webm())).toBe(true)
  })

  it('keeps who published it and the proof, never shown', async () => {
    const { data } = await apply(publication(files))
    // Read from the server's state because the proof isn't part of the detail reply. toEqual on
    // the array demands exactly one record, which also relies on the reset having cleared the
    // publications of earlier tests; objectContaining leaves the record's other fields open.
    expect(server.state.publications).toEqual([expect.objectContaining({ listing_id: data.id, landlord_id: 1, proof: files.proof })])
  })

  it('is gone with a reset', async () => {
    const { data } = await apply(publication(files))
    await fetch(server.url + '/__test/reset', { method: 'POST' })
    // The id was valid a moment ago, so code 0 shows that the reset removed the listing itself and
    // that an id without a listing is refused.
    expect((await get('/api/housing/info', { housing_id: data.id })).code).toBe(0)
  })
})
