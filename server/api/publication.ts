/*
 * Turns a landlord's publishing request into a listing, or into the first problem found. publish
 * asks in turn who publishes and whether the limits allow it, then checks place, screen, kind of
 * letting, terms, texts and files. The order matters where one result feeds the next: termsOf
 * counts the rooms kindOf accepted, and filesOf picks the proof by the letting type. The larger
 * checks answer a Checked, whose problem is handed on unchanged. The state is only read here;
 * storing the result is left to the caller.
 */
import type { ApplyScreen, HousingApplyFields } from '../../src/api/housing_apply'
import { text } from '../fields'
import { CITY_RADIUS_KM } from '../nearestCity'
import { metresBetween } from '../geo'
import { landlordOfListing } from '../seed/landlordListings'
import type { SeedDetailExtra, SeedHouseUnit } from '../seed/listingDetails'
import { DEADLINES, DIRECTIONS, ELEVATORS, FLASHES, PAYMENT_NAMES, PLOTS, type DemoListing, type SeedFlash, type SeedPayment } from '../seed/listings'
import { DEPLOY_OPTIONS, FACILITY_OPTIONS, PUBLISH_LIMITS as LIMIT, TEXT_LIMITS, type SeedOption } from '../seed/publishing'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import type { BodyOf } from './route'

// A listing published by its landlord: every field of the request checked (who may publish, the
// place, the rooms and their terms, the texts, the files), then the listing the searches, the map
// and the detail show.

type Body = BodyOf<HousingApplyFields>
/**
 * Callers test with 'problem' in result, which also narrows the type; value may be read only after
 * that test.
 */
type Checked<T> = { value: T } | { problem: string }

/**
 * Spreading counts code points, so an emoji that takes two UTF-16 units counts once, where length
 * would give 2.
 */
const chars = (s: string) => [...s].length
/**
 * null and arrays also have the type "object", so both are ruled out by hand before a field is
 * read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text of 1 to `max` characters, or the problem of the field. */
function required(value: unknown, max: number, missing: string, tooLong: string): Checked<string> {
  const s = text(value)
  if (s === '') return { problem: missing }
  return chars(s) > max ? { problem: tooLong } : { value: s }
}

/** A text of at most `max` characters, empty allowed. */
function optional(value: unknown, max: number, tooLong: string): Checked<string> {
  const s = text(value)
  return chars(s) > max ? { problem: tooLong } : { value: s }
}

/** An amount as a field gives it ("1999", "3.5" or a number): at least 0, two decimals at most. */
function amount(value: unknown, max: number): number | null {
  const s = text(value)
  // The pattern comes before Number so that "-5", "1e3" and "3.555" are refused instead of
  // converted. Zero passes; callers that need more than zero test for it themselves.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return null
  const n = Number(s)
  return n <= max ? n : null
}

/** A whole count 0..max sent as a number (or its digits). */
function count(value: unknown, max: number): number | null {
  const s = text(value)
  // Three digits at most, so a max above 999 would have no effect.
  if (!/^\d{1,3}$/.test(s)) return null
  const n = Number(s)
  return n <= max ? n : null
}

function coordinateOf(value: unknown): number | null {
  // Number('') is 0, which is a real coordinate, so blank text has to become NaN and then null.
  // The range of latitude and longitude is checked in publish.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** Ids of the options joined by ","; each known, none twice; "" for none. */
function ticked(value: unknown, options: readonly SeedOption[]): SeedOption[] | null {
  const s = text(value)
  if (s === '') return []
  const ids = s.split(',')
  // The result keeps the order of the request. In "1,,2" the empty part matches no option, so the
  // whole field is refused.
  const found = ids.map((id) => options.find((o) => String(o.id) === id.trim()))
  if (found.some((o) => !o) || new Set(ids).size !== ids.length) return null
  return found as SeedOption[]
}

/** "HH:MM-HH:MM", the start not after the end. */
function viewingHours(value: unknown): string | null {
  const s = text(value)
  const m = /^(\d\d):(\d\d)-(\d\d):(\d\d)$/.exec(s)
  if (!m) return null
  const [h1, m1, h2, m2] = m.slice(1).map(Number) as [number, number, number, number]
  // Times are compared in minutes: 09:30-18:00 gives 570 and 1080 and passes. Equal times pass
  // too, while 22:00-02:00 (1320 and 120) is refused, so a span cannot cross midnight.
  if (h1 > 23 || h2 > 23 || m1 > 59 || m2 > 59 || h1 * 60 + m1 > h2 * 60 + m2) return null
  return s
}

interface Room {
  unit_name: string
  /** whole units carry their count, shared rooms whether they are still to let */
  number?: number
  /**
   * Set for shared rooms only, as number is for whole units; kindOf fills exactly one of the two.
   */
  is_rent?: 0 | 1
}

/**
 * What kindOf accepted, with the types narrowed. termsOf, filesOf and publish read this instead of
 * the raw request, so they need not check these fields again.
 */
interface Kind {
  housing_type: 1 | 2 | 3
  rent_way: 1 | 2
  rent_type: 1 | 2
  /**
   * Seconds for a sublet, '' for a direct letting.
   */
  rent_time: number | ''
  bedrooms: Room[]
  /** living rooms, kitchens and bathrooms of a home or flat; none for an office */
  others: number[]
  facilities: SeedOption[]
  deploys: SeedOption[]
}

const OTHER_ROOMS: ReadonlyArray<[type: number, name: string]> = [
  [1, '客厅'],
  [3, '厨房'],
  [4, '卫生间'],
]

/** The type choice: kind of building, whole or shared, direct or sublet, its rooms and ticks. */
function kindOf(body: Body, now: number): Checked<Kind> {
  // Number() lets the choice arrive as 1 or "1"; anything else fails the comparison and is
  // refused.
  const housing_type = Number(body.housing_type)
  if (housing_type !== 1 && housing_type !== 2 && housing_type !== 3) return { problem: '请选择房源类型' }
  const rent_way = Number(body.rent_way)
  if (rent_way !== 1 && rent_way !== 2) return { problem: '请选择整租或合租' }
  const rent_type = Number(body.rent_type)
  if (rent_type !== 1 && rent_type !== 2) return { problem: '请选择直租或转租' }

  let rent_time: number | '' = ''
  if (rent_type === 2) {
    // Only a real number is taken. Text becomes NaN, which the isInteger test below turns into the
    // date problem.
    const t = typeof body.rent_time === 'number' ? body.rent_time : NaN
    // the device's midnight of the chosen day: a day back covers every time zone
    const earliest = Math.floor(now / 1000) - 2 * 86400
    const latest = Math.floor(now / 1000) + LIMIT.subletAheadDays * 86400
    if (!Number.isInteger(t) || t < earliest || t > latest) return { problem: '请选择正确的转租日期' }
    rent_time = t
  }

  const units = body.house_unit_bedroom
  if (!Array.isArray(units) || units.length === 0) return { problem: '请填写房间信息' }
  // A whole letting has a single entry that carries the number of rooms; a shared one has an entry
  // for each room, up to the limit.
  if (units.length > (rent_way === 1 ? 1 : LIMIT.rooms)) return { problem: rent_way === 1 ? '房间信息不正确' : `房间不能超过${LIMIT.rooms}间` }
  const bedrooms: Room[] = []
  for (const u of units) {
    if (!isRecord(u) || Number(u.unit_type) !== 2) return { problem: '房间信息不正确' }
    const name = required(u.unit_name, TEXT_LIMITS.unit_name, '请输入房间名称', `房间名称不能超过${TEXT_LIMITS.unit_name}个字`)
    if ('problem' in name) return name
    if (rent_way === 1) {
      const n = count(u.number, LIMIT.roomCount)
      // count accepts 0, but a whole letting needs at least one bedroom.
      if (n === null || n < 1) return { problem: '请填写房间数量' }
      bedrooms.push({ unit_name: name.value, number: n })
    } else {
      const rent = Number(u.is_rent)
      if (rent !== 0 && rent !== 1) return { problem: '请选择房间是否出租' }
      bedrooms.push({ unit_name: name.value, is_rent: rent })
    }
  }

  // an office has no other rooms and no furnishings: whatever an earlier choice left is not read
  const office = housing_type === 3
  const others: number[] = []
  if (!office) {
    const list = body.house_unit_else
    if (!Array.isArray(list) || list.length !== OTHER_ROOMS.length) return { problem: '请填写客厅、厨房和卫生间数量' }
    // The position counts: entry k must carry the type of OTHER_ROOMS[k], so a list with the
    // kitchen first is refused. Unlike the bedrooms, a count of 0 is fine here.
    for (const [k, [type]] of OTHER_ROOMS.entries()) {
      const u: unknown = list[k]
      const n = isRecord(u) && Number(u.unit_type) === type ? count(u.number, LIMIT.roomCount) : null
      if (n === null) return { problem: '请填写客厅、厨房和卫生间数量' }
      others.push(n)
    }
  }
  const facilities = ticked(body.facility_id, FACILITY_OPTIONS[office ? 2 : 1])
  // An empty choice is [], which is truthy, so only the null of an unknown or repeated id ends
  // here.
  if (!facilities) return { problem: '配套设施不正确' }
  const deploys = office ? [] : ticked(body.deploy_id, DEPLOY_OPTIONS)
  if (!deploys) return { problem: '房屋配置不正确' }
  return { value: { housing_type, rent_way, rent_type, rent_time, bedrooms, others, facilities, deploys } }
}

/**
 * termsOf takes its amounts apart by position in this order, so a change here has to be made there
 * too.
 */
const TERM_FIELDS = ['pledge', 'chummage', 'water', 'tel', 'network', 'manage'] as const
const ALL_TERM_FIELDS = ['payment_name', 'detain', 'pay', ...TERM_FIELDS] as const

/**
 * Strict comparison: the record must hold the number 0 in every field, payment_name included. One
 * with the text "0" counts as priced and is then checked as such.
 */
const isZeroRecord = (p: Record<string, unknown>) => ALL_TERM_FIELDS.every((f) => p[f] === 0)

/**
 * The terms of each room to let, in order. A shared flat with a let bedroom carries one record of
 * zeros besides them; where it stands does not matter (the rooms to let take the others in turn).
 */
function termsOf(body: Body, kind: Kind): Checked<SeedPayment[]> {
  const list = body.house_payment
  if (!Array.isArray(list)) return { problem: '请填写租金信息' }
  const toLet = kind.rent_way === 1 ? 1 : kind.bedrooms.filter((b) => b.is_rent === 1).length
  // One record of zeros stands for all let rooms together. Four shared rooms with two already let
  // need two priced records and one of zeros, three in all.
  const zeros = kind.rent_way === 2 && kind.bedrooms.some((b) => b.is_rent === 0) ? 1 : 0
  const records = list.filter(isRecord)
  if (records.length !== list.length) return { problem: '租金信息不正确' }
  const priced = records.filter((p) => !isZeroRecord(p))
  // Both counts are compared separately, so a surplus of zero records cannot make up for missing
  // terms. publish relies on this when it deals the terms out to the rooms.
  if (priced.length !== toLet || records.length - priced.length !== zeros) return { problem: '租金信息与房间不符' }
  const terms: SeedPayment[] = []
  for (const p of priced) {
    const payment_name = text(p.payment_name)
    if (!(PAYMENT_NAMES as readonly string[]).includes(payment_name)) return { problem: '请选择支付方式' }
    const values = TERM_FIELDS.map((f) => amount(p[f], LIMIT.amount))
    if (values.some((v) => v === null)) return { problem: '租金信息不正确' }
    const [pledge, chummage, water, tel, network, manage] = values as number[] as [number, number, number, number, number, number]
    // The other amounts may be 0, the rent may not.
    if (chummage <= 0) return { problem: '请填写房租' }
    terms.push({ chummage, payment_name, pledge, water, tel, network, manage, detain: '', pay: '' })
  }
  return { value: terms }
}

/**
 * areaNumber carries the parsed area next to the text, so the listing gets a number without
 * parsing again.
 */
function screenOf(value: unknown): Checked<ApplyScreen & { areaNumber: number }> {
  if (!isRecord(value)) return { problem: '请输入建筑面积' }
  const area = amount(value.area, LIMIT.area)
  if (area === null || area <= 0) return { problem: '请输入正确的建筑面积' }
  const direction = text(value.direction)
  if (!(DIRECTIONS as readonly string[]).includes(direction)) return { problem: '请选择朝向' }
  const elevator = text(value.elevator)
  if (!(ELEVATORS as readonly string[]).includes(elevator)) return { problem: '请选择电梯' }
  const deadline = text(value.deadline)
  if (!(DEADLINES as readonly string[]).includes(deadline)) return { problem: '请选择租期' }
  return { value: { area: text(value.area), areaNumber: area, direction, elevator, deadline } }
}

/** The highlights, each a known title with a text; the colour is the title's own. */
function highlightsOf(value: unknown): Checked<SeedFlash[]> {
  // A request without the field has no highlights; null is not an array and is refused below.
  if (value === undefined) return { value: [] }
  if (!Array.isArray(value)) return { problem: '房屋亮点不正确' }
  if (value.length > LIMIT.highlights) return { problem: `房屋亮点不能超过${LIMIT.highlights}个` }
  const out: SeedFlash[] = []
  for (const f of value) {
    const known = isRecord(f) ? FLASHES.find((x) => x.name === text(f.name)) : undefined
    // A known title already implies a record, but the compiler does not carry that over, so the
    // test is repeated to make f.flash_describe readable.
    if (!known || !isRecord(f)) return { problem: '新增房屋亮点后必须选择亮点' }
    const describe = required(f.flash_describe, TEXT_LIMITS.flash_describe, '新增房屋亮点后必须输入标题下内容', `亮点内容不能超过${TEXT_LIMITS.flash_describe}个字`)
    if ('problem' in describe) return describe
    out.push({ name: known.name, flash_colour: known.flash_colour, flash_describe: describe.value })
  }
  return { value: out }
}

/**
 * names[k] belongs to pictures[k]. Without a video both video and videoName are ''.
 */
interface Files {
  proof: string
  pictures: string[]
  names: string[]
  video: string
  videoName: string
}

/** Every file the request names must be a picture or video this user uploaded, none twice. */
function filesOf(body: Body, kind: Kind, uploads: UploadStore, user: DemoUser): Checked<Files> {
  const direct = kind.rent_type === 1
  // A direct letting is proved by the property certificate, a sublet by the rental contract. The
  // field of the other kind must be empty, so a file left from an earlier choice is refused, not
  // ignored.
  const proof = text(direct ? body.house_property_images : body.rent_house_images)
  const other = text(direct ? body.rent_house_images : body.house_property_images)
  if (proof === '') return { problem: direct ? '请上传房产证图片' : '请上传租房合同图片' }
  if (other !== '') return { problem: direct ? '直租房源无需上传租房合同' : '转租房源无需上传房产证' }
  if (!uploads.ownUpload(proof, user.id, 'picture')) return { problem: direct ? '房产证图片不存在,请重新上传' : '租房合同图片不存在,请重新上传' }

  const joined = text(body.house_images)
  // Splitting '' gives one empty entry, which would pass for a picture, so the empty case is
  // caught first.
  const pictures = joined === '' ? [] : joined.split(',').map((p) => p.trim())
  if (pictures.length === 0) return { problem: '请至少上传一张房源图片' }
  if (pictures.length > LIMIT.pictures) return { problem: `最多上传${LIMIT.pictures}张房源图片` }
  if (pictures.some((p) => !uploads.ownUpload(p, user.id, 'picture'))) return { problem: '房源图片不存在,请重新上传' }
  // names are joined by "," too: a name holding one would shift every name after it
  const names = text(body.house_images_name).split(',').map((n) => n.trim())
  // With two pictures, the names "客厅,南" and "厨房" arrive as three parts, and the difference in
  // length reveals the comma.
  if (names.length !== pictures.length) return { problem: '房源图片名称不能含有逗号' }
  if (names.some((n) => n === '')) return { problem: '房源图片名称不能为空' }
  if (names.some((n) => chars(n) > TEXT_LIMITS.picture_name)) return { problem: `房源图片名称不能超过${TEXT_LIMITS.picture_name}个字` }

  const video = text(body.house_files)
  let videoName = ''
  if (video !== '') {
    if (!uploads.ownUpload(video, user.id, 'video')) return { problem: '房源视频不存在,请重新上传' }
    const name = required(body.house_files_name, TEXT_LIMITS.video_name, '请为房源视频添加名称', `房源视频名称不能超过${TEXT_LIMITS.video_name}个字`)
    if ('problem' in name) return name
    videoName = name.value
  }
  // The proof counts as well: three pictures need four different addresses, so the certificate or
  // contract cannot double as a picture of the home.
  if (new Set([proof, ...pictures]).size !== pictures.length + 1) return { problem: '同一张图片不能重复使用' }
  return { value: { proof, pictures, names, video, videoName } }
}

export interface Publication {
  listing: DemoListing
  proof: string
}

/** Who publishes: only a landlord, under an identity the landlord's profile holds. */
function publisherOf(state: DemoState, user: DemoUser, houseType: unknown): Checked<number> {
  // An id of 0 means no profile is looked for, and an id without a profile ends in the same
  // refusal.
  const profile = user.landlord_id > 0 ? state.landlords.find((l) => l.id === user.landlord_id) : undefined
  if (!profile) return { problem: '只有房东才能发布房源' }
  const identities = profile.identity_list.split(',').map((s) => Number(s.trim()))
  const wanted = Number(houseType)
  // Choices 1 and 3 need identity 1 and 2 in the list, while choice 2 depends on the type of the
  // profile. With the list "1,2" and type 1, choices 1 and 3 are offered and 2 is not.
  const offered = (wanted === 1 && identities.includes(1)) || (wanted === 2 && profile.type === 2) || (wanted === 3 && identities.includes(2))
  return offered ? { value: profile.id } : { problem: '请选择发布身份' }
}

/** The listing a publication makes, or what is wrong with the request (the first problem found). */
export function publish(state: DemoState, uploads: UploadStore, user: DemoUser, body: Body, now = Date.now()): Checked<Publication> {
  const publisher = publisherOf(state, user, body.house_type)
  if ('problem' in publisher) return publisher
  const landlordId = publisher.value
  // Counts what the landlord has in state.listings now; at the limit the next one is refused.
  if (state.listings.filter((l) => landlordOfListing(l) === landlordId).length >= LIMIT.perLandlord) return { problem: `每位房东最多发布${LIMIT.perLandlord}套房源` }
  if (state.publications.length >= LIMIT.total) return { problem: '发布房源过多,请稍后再试' }

  const city = state.cities.list.find((c) => String(c.id) === text(body.city_id))
  // Searched only within the chosen city, so an existing community of another city gives the same
  // problem as an unknown one.
  const plot = city ? PLOTS.find((p) => p.city_id === city.id && String(p.id) === text(body.plot_id)) : undefined
  if (!city || !plot) return { problem: '请选择所属小区' }
  const name = required(body.house_name, TEXT_LIMITS.house_name, '请输入房源名称', `房源名称不能超过${TEXT_LIMITS.house_name}个字`)
  if ('problem' in name) return name

  const lng = coordinateOf(body.lng)
  const lat = coordinateOf(body.lat)
  const address = required(body.address, TEXT_LIMITS.address, '请选择坐标位置', '坐标位置的地址过长')
  // The ranges are checked before the distance is worked out, and null is ruled out before
  // Math.abs, which would turn it into 0.
  if (lng === null || lat === null || Math.abs(lat) > 90 || Math.abs(lng) > 180 || 'problem' in address) return { problem: '请选择坐标位置' }
  // The radius is in kilometres and the distance in metres, hence the factor 1000, measured from
  // the city's own position.
  if (metresBetween({ lat, lng }, { lat: city.lat, lng: city.lng }) > CITY_RADIUS_KM * 1000) return { problem: '坐标位置不在所选城市' }
  const detailAddress = required(body.detail_address, TEXT_LIMITS.detail_address, '请输入详细地址', `详细地址不能超过${TEXT_LIMITS.detail_address}个字`)
  if ('problem' in detailAddress) return detailAddress

  const screen = screenOf(body.screen)
  if ('problem' in screen) return screen
  const floor = required(body.floor, TEXT_LIMITS.floor, '请输入楼层', `楼层不能超过${TEXT_LIMITS.floor}个字`)
  if ('problem' in floor) return floor
  const unit = text(body.unit)
  // Three numbers of one to three digits with slashes between them, such as 2/1/1.
  if (!/^\d{1,3}\/\d{1,3}\/\d{1,3}$/.test(unit)) return { problem: '请选择户型' }
  const check = required(body.check, TEXT_LIMITS.check, '请输入入住时间', `入住时间不能超过${TEXT_LIMITS.check}个字`)
  if ('problem' in check) return check

  const kind = kindOf(body, now)
  if ('problem' in kind) return kind
  const terms = termsOf(body, kind.value)
  if ('problem' in terms) return terms

  const related = required(body.landlord_correlation, TEXT_LIMITS.landlord_correlation, '请输入房东相关介绍', `房东相关介绍不能超过${TEXT_LIMITS.landlord_correlation}个字`)
  if ('problem' in related) return related
  const seeHouse = required(body.see_house, TEXT_LIMITS.see_house, '请输入看房时间', `看房时间不能超过${TEXT_LIMITS.see_house}个字`)
  if ('problem' in seeHouse) return seeHouse
  const hours = viewingHours(body.see_house_specific)
  if (!hours) return { problem: '看房时间段不正确' }

  const files = filesOf(body, kind.value, uploads, user)
  if ('problem' in files) return files
  const flash = highlightsOf(body.flash)
  if ('problem' in flash) return flash
  const describe = optional(body.house_describe, TEXT_LIMITS.house_describe, `房屋描述不能超过${TEXT_LIMITS.house_describe}个字`)
  if ('problem' in describe) return describe

  // One above the highest id and never below 10001: if the highest is 350 the next is 10001, then
  // 10002. A listing has to be in state.listings before the next call, or the same id is given
  // again.
  const id = Math.max(10000, ...state.listings.map((l) => l.id)) + 1
  const k = kind.value
  const shared = k.rent_way === 2
  const zero: SeedPayment = { chummage: 0, payment_name: '', pledge: 0, water: 0, tel: 0, network: 0, manage: 0, detain: '', pay: '' }
  // A copy, because shift empties it while the listing below still needs all of terms.value.
  const queue = [...terms.value]
  // Rooms to let take the terms in turn: for let, to let, to let with terms A and B the rooms get
  // zeros, A and B. termsOf has matched the counts, so shift cannot run dry. Unit ids follow the
  // listing: 10001 gives 1000101, 1000102 and so on.
  const houseunit: SeedHouseUnit[] = shared
    ? k.bedrooms.map((b, n) => ({ id: id * 100 + n + 1, unit_type: 2, unit_name: b.unit_name, is_rent: b.is_rent ?? 0, payment: b.is_rent === 1 ? queue.shift()! : { ...zero } }))
    : [{ id: id * 100 + 1, unit_type: 2, unit_name: k.housing_type === 3 ? k.bedrooms[0]!.unit_name : '整套', is_rent: 1, payment: terms.value[0]! }]
  const sublet = k.rent_type === 2
  const detail: SeedDetailExtra = {
    house_files: files.value.video,
    unit,
    floor: floor.value,
    check: check.value,
    see_house: seeHouse.value,
    see_house_specific: hours,
    landlord_correlation: related.value,
    house_images_name: files.value.names.join(','),
    house_files_name: files.value.videoName,
    detail_address: detailAddress.value,
    address: address.value,
    lat: lat.toFixed(6),
    lng: lng.toFixed(6),
    house_describe: describe.value,
    facility: k.facilities.map(({ name }) => ({ facility: { name } })),
    deploy: k.deploys.map(({ name }) => ({ deploy: { name } })),
    landlord_id: landlordId,
    rent_landlord_id: landlordId,
    houseunit,
  }
  // payment holds the same objects as the units in detail, so changing the terms in one place
  // changes them in the other.
  const listing: DemoListing = {
    id,
    rent_way: k.rent_way,
    house_name: name.value,
    house_images: files.value.pictures.join(','),
    flash: flash.value,
    screen: [{ area: screen.value.areaNumber, direction: screen.value.direction, finish: '', elevator: screen.value.elevator, deadline: screen.value.deadline }],
    entrust_status: 0,
    plot_id: plot.id,
    plot: { name: plot.name, is_near: plot.metro ? 1 : 0, metro_name: plot.metro?.[0] ?? '', metro_line: plot.metro?.[1] ?? '', metro_distance: plot.metro?.[2] ?? 0 },
    payment: terms.value,
    total_views: 0,
    total_collections: 0,
    total_comments: 0,
    createtime: Math.floor(now / 1000),
    city_id: city.id,
    is_sublet: sublet ? 1 : 0,
    is_recommend: 0,
    ...(sublet ? { collect: 0 as const } : {}),
    rent_landlord_id: landlordId,
    detail,
  }
  // The proof travels beside the listing and not inside it, so whatever shows the listing does not
  // carry the certificate or contract along.
  return { value: { listing, proof: files.value.proof } }
}
