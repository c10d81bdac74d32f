import type { ChoiceUnit, ListingTypeChoice } from './draft'
import { beforeToday, partsOfText, secondsOf } from './wizardDate'

// The listing type wizard's own state and the rules of its "下一步": which choices are refused
// with which words, and the ListingTypeChoice an accepted one hands on.

/** A checkbox of the facilities or the configuration. */
export interface WizardOption {
  id: number | string
  name: string
}

/** A number box: a kind of room and how many. */
export interface RoomCounter {
  id: 1 | 2 | 3 | 4
  name: '客厅' | '卧室' | '厨房' | '卫生间'
  number: number
}

/** A named room of a shared flat or office: 0 "出租" (to let), 1 "已租" (let already). */
export interface NamedRoom {
  name: string
  choose: 0 | 1
}

export interface ResidentialType {
  kind: 'residential'
  title: '住宅' | '公寓'
  /** whole rent: 客厅, 卧室, 厨房, 卫生间 */
  entireRentLst: RoomCounter[]
  /** shared rent: the named bedrooms, then the counters 客厅, 厨房, 卫生间 */
  sharedBedrooms: NamedRoom[]
  sharedCounters: RoomCounter[]
  infrastructure: WizardOption[]
  /** the ticked facility ids, in the order ticked */
  infrastructureTicked: Array<number | string>
  configuration: WizardOption[]
  configurationTicked: Array<number | string>
}

export interface OfficeType {
  kind: 'office'
  title: '写字楼'
  /** whole rent: one room name and how many */
  rooms: { name: string; number: number }
  /** shared rent: the named rooms */
  customRoom: NamedRoom[]
  infrastructure: WizardOption[]
  infrastructureTicked: Array<number | string>
}

export type WizardType = ResidentialType | OfficeType

const counter = (id: RoomCounter['id'], name: RoomCounter['name']): RoomCounter => ({ id, name, number: 0 })

function residential(title: ResidentialType['title']): ResidentialType {
  return {
    kind: 'residential',
    title,
    entireRentLst: [counter(1, '客厅'), counter(2, '卧室'), counter(3, '厨房'), counter(4, '卫生间')],
    sharedBedrooms: [],
    sharedCounters: [counter(1, '客厅'), counter(3, '厨房'), counter(4, '卫生间')],
    infrastructure: [],
    infrastructureTicked: [],
    configuration: [],
    configurationTicked: [],
  }
}

/** The three housing types in tab order, each with its own rooms and ticks. */
export function initialTypes(): [ResidentialType, ResidentialType, OfficeType] {
  return [
    residential('住宅'),
    residential('公寓'),
    { kind: 'office', title: '写字楼', rooms: { name: '', number: 0 }, customRoom: [], infrastructure: [], infrastructureTicked: [] },
  ]
}

/** A room added by "添加卧室" or "添加房间": no name yet, to let. */
export const newRoom = (): NamedRoom => ({ name: '', choose: 0 })

/** The options of a reply's `data`: entries with an id and a name; anything else is none. */
export function readOptions(data: unknown): WizardOption[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { id, name } = row as Record<string, unknown>
    const goodId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    return goodId && typeof name === 'string' ? [{ id: id as number | string, name }] : []
  })
}

/**
 * What `entire_type` in storage says: 0 or 1 is applied and the key removed; a missing key reads
 * as 0 (direct rent); any other value changes nothing and stays.
 */
export function readEntireType(value: unknown): 0 | 1 | null {
  if (value === '' || value === undefined || value === null) return 0
  return value === 0 || value === 1 ? value : null
}

export const WIZARD_TEXTS = {
  pastPicked: '您不能选择早于今日的时间',
  pastDate: '请选择正确的转租日期',
  noBedroom: '至少需要一个卧室',
  bedroomName: '卧室名称不能为空',
  roomName: '请输入房间名称',
  roomCount: '房间数量不能为0',
  noRoom: '请添加房间',
  customRoomName: '房间名称不能为空',
  acknowledge: '请勾选我已知晓',
} as const

export interface WizardChoice {
  /** index of the housing type: 0 住宅, 1 公寓, 2 写字楼 */
  rentTypeActive: 0 | 1 | 2
  type: WizardType
  /** 0 整租, 1 合租 */
  rentWay: 0 | 1
  /** 0 直租, 1 转租 */
  entire: 0 | 1
  /** the sublet date as shown */
  chooseTime: string
}

export type WizardResult = { ok: true; choice: ListingTypeChoice } | { ok: false; message: string }

const refuse = (message: string): WizardResult => ({ ok: false, message })
const unit = (unit_type: ChoiceUnit['unit_type'], unit_name: string, extra: Partial<ChoiceUnit>): ChoiceUnit => ({ unit_type, unit_name, ...extra })
const count = (list: RoomCounter[], id: RoomCounter['id']) => list.find((c) => c.id === id)?.number ?? 0
const letMark = (room: NamedRoom): 0 | 1 => (room.choose === 0 ? 1 : 0)

/** 客厅, 厨房, 卫生间 in that order, whatever the order of the counters on screen. */
function otherRooms(list: RoomCounter[]): ChoiceUnit[] {
  return [unit(1, '客厅', { number: count(list, 1), is_rent: 0 }), unit(3, '厨房', { number: count(list, 3), is_rent: 0 }), unit(4, '卫生间', { number: count(list, 4), is_rent: 0 })]
}

type Rooms = { house_unit_bedroom: ChoiceUnit[]; house_unit_else?: ChoiceUnit[] } | string

function residentialRooms(t: ResidentialType, shared: boolean): Rooms {
  if (!shared) {
    const bedrooms = count(t.entireRentLst, 2)
    if (bedrooms === 0) return WIZARD_TEXTS.noBedroom
    return { house_unit_bedroom: [unit(2, '卧室', { number: bedrooms })], house_unit_else: otherRooms(t.entireRentLst) }
  }
  if (t.sharedBedrooms.length === 0) return WIZARD_TEXTS.noBedroom
  if (t.sharedBedrooms.some((r) => r.name === '')) return WIZARD_TEXTS.bedroomName
  return { house_unit_bedroom: t.sharedBedrooms.map((r) => unit(2, r.name, { is_rent: letMark(r) })), house_unit_else: otherRooms(t.sharedCounters) }
}

function officeRooms(t: OfficeType, shared: boolean): Rooms {
  if (!shared) {
    if (t.rooms.name === '') return WIZARD_TEXTS.roomName
    if (t.rooms.number === 0) return WIZARD_TEXTS.roomCount
    return { house_unit_bedroom: [unit(2, t.rooms.name, { number: t.rooms.number })] }
  }
  if (t.customRoom.length === 0) return WIZARD_TEXTS.noRoom
  if (t.customRoom.some((r) => r.name === '')) return WIZARD_TEXTS.customRoomName
  return { house_unit_bedroom: t.customRoom.map((r) => unit(2, r.name, { is_rent: letMark(r) })) }
}

/**
 * "下一步": the sublet date first, then the rooms; the first refusal's words, or the choice to
 * hand on. 写字楼 has neither the other rooms nor a configuration: those fields are absent.
 */
export function checkChoose(c: WizardChoice, now: Date = new Date()): WizardResult {
  let rent_time: number | '' = ''
  if (c.entire === 1) {
    const day = partsOfText(c.chooseTime)
    if (!day || beforeToday(day, now)) return refuse(WIZARD_TEXTS.pastDate)
    rent_time = secondsOf(day)
  }
  const shared = c.rentWay === 1
  const rooms = c.type.kind === 'residential' ? residentialRooms(c.type, shared) : officeRooms(c.type, shared)
  if (typeof rooms === 'string') return refuse(rooms)

  const choice: ListingTypeChoice = {
    rent_time,
    house_unit_bedroom: rooms.house_unit_bedroom,
    ...(rooms.house_unit_else ? { house_unit_else: rooms.house_unit_else } : {}),
    facility_id: c.type.infrastructureTicked.join(','),
    ...(c.type.kind === 'residential' ? { deploy_id: c.type.configurationTicked.join(',') } : {}),
    housing_type: (c.rentTypeActive + 1) as ListingTypeChoice['housing_type'],
    rent_way: (c.rentWay + 1) as ListingTypeChoice['rent_way'],
    rent_type: (c.entire + 1) as ListingTypeChoice['rent_type'],
  }
  return { ok: true, choice }
}
