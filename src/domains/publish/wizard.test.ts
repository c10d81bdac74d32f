/*
 * Runs the wizard's functions on hand-built choices, with the clock held at one instant so that
 * date results are repeatable. Small builders fill a fresh type from `initialTypes()`, `choice`
 * wraps it as a direct, whole rent, and each table row overrides only what it is about. The result
 * goes through `checkChoose`, where either the refusal's words or the accepted record is compared.
 * The last groups check the starting state, the stored rent mode and the parsing of option lists
 * without going through `checkChoose`. Expected seconds are worked out in UTC, so they hold only
 * while local time is Shanghai's.
 */
import { describe, expect, it } from 'vitest'
import { pinTimeZone } from '@/test/timeZone'
import { checkChoose, initialTypes, newRoom, readEntireType, readOptions, WIZARD_TEXTS, type WizardChoice, type WizardType } from './wizard'

// `secondsOf` and `beforeToday` build local midnights, so in another zone the expected seconds and
// the day taken as today could shift.
pinTimeZone('Asia/Shanghai')

// 10:00 in Shanghai on 4 January 2027
const NOW = new Date('2027-01-04T02:00:00Z')
/**
 * Shanghai is eight hours ahead of UTC, so its midnight on the 4th is 16:00 UTC on the 3rd; the
 * month argument 0 is January.
 */
const TODAY_MIDNIGHT = Date.UTC(2027, 0, 3, 16) / 1000

/**
 * This set is only read, for a title and a kind. Tests that change a type call `initialTypes()`
 * again, so no edit leaks from one row to another.
 */
const [home, flat, office] = initialTypes()
void flat

/**
 * The default argument is evaluated on every call, so passing `undefined` gives a fresh 住宅 each
 * time. Both counter lists are filled, as whole rent reads `entireRentLst` and shared rent reads
 * `sharedCounters`; a name left out of `counts` becomes 0.
 */
function withCounts(t = initialTypes()[0], counts: Partial<Record<'客厅' | '卧室' | '厨房' | '卫生间', number>> = {}) {
  for (const c of t.entireRentLst) c.number = counts[c.name] ?? 0
  for (const c of t.sharedCounters) c.number = counts[c.name] ?? 0
  return t
}
/**
 * Here 0 means to let and 1 let already, the reverse of the `is_rent` that comes out: ['次卧', 1]
 * ends as `is_rent: 0`.
 */
function sharedHome(rooms: Array<[string, 0 | 1]>, counts = {}) {
  const t = withCounts(initialTypes()[0], counts)
  t.sharedBedrooms = rooms.map(([name, choose]) => ({ name, choose }))
  return t
}
/**
 * `name` and `number` serve whole rent and `rooms` serves shared rent, so a row can leave the
 * unused half empty without being refused for it.
 */
function officeOf(name: string, number: number, rooms: Array<[string, 0 | 1]> = []) {
  const t = initialTypes()[2]
  t.rooms = { name, number }
  t.customRoom = rooms.map(([n, choose]) => ({ name: n, choose }))
  return t
}
/**
 * `rentTypeActive` follows the kind alone, so a 公寓 row must set 1 itself. `checkChoose` takes
 * `housing_type` from this index plus one and never looks at the title.
 */
const choice = (type: WizardType, more: Partial<WizardChoice> = {}): WizardChoice => ({
  rentTypeActive: type.kind === 'office' ? 2 : 0,
  type,
  rentWay: 0,
  entire: 0,
  chooseTime: '2027年01月04日',
  ...more,
})

// Some rows break two rules to prove the order: an office with neither name nor count gets the
// words about the name, and a past date wins over a missing bedroom. The 30 February row relies on
// `Date` rolling over into March, which `realDay` notices because the month no longer matches.
describe('"下一步" refuses, first failing test first', () => {
  it.each<[string, WizardChoice, string]>([
    ['whole 住宅 with no bedroom', choice(withCounts(undefined, { 客厅: 1, 厨房: 1, 卫生间: 1 })), WIZARD_TEXTS.noBedroom],
    ['shared 住宅 with no bedroom', choice(sharedHome([]), { rentWay: 1 }), WIZARD_TEXTS.noBedroom],
    ['shared 住宅 with a bedroom not named', choice(sharedHome([['主卧', 0], ['', 1]]), { rentWay: 1 }), WIZARD_TEXTS.bedroomName],
    ['whole 写字楼 without a room name (before its count)', choice(officeOf('', 0)), WIZARD_TEXTS.roomName],
    ['whole 写字楼 with no rooms', choice(officeOf('A座', 0)), WIZARD_TEXTS.roomCount],
    ['shared 写字楼 with no room', choice(officeOf('A座', 2), { rentWay: 1 }), WIZARD_TEXTS.noRoom],
    ['shared 写字楼 with a room not named', choice(officeOf('', 0, [['', 0]]), { rentWay: 1 }), WIZARD_TEXTS.customRoomName],
    ['a sublet date before today (the screen stayed open past midnight)', choice(withCounts(undefined, { 卧室: 1 }), { entire: 1, chooseTime: '2027年01月03日' }), WIZARD_TEXTS.pastDate],
    ['a sublet date that names no day', choice(withCounts(undefined, { 卧室: 1 }), { entire: 1, chooseTime: '2027年02月30日' }), WIZARD_TEXTS.pastDate],
    ['the date is tested before the rooms', choice(withCounts(), { entire: 1, chooseTime: '2026年12月31日' }), WIZARD_TEXTS.pastDate],
  ])('%s', (_, c, message) => {
    expect(checkChoose(c, NOW)).toEqual({ ok: false, message })
  })
})

/**
 * These entries carry `is_rent: 0` for whole and shared rent alike, and a count of 0 is still sent
 * as an entry.
 */
const other = (living: number, kitchen: number, bath: number) => [
  { unit_type: 1, unit_name: '客厅', number: living, is_rent: 0 },
  { unit_type: 3, unit_name: '厨房', number: kitchen, is_rent: 0 },
  { unit_type: 4, unit_name: '卫生间', number: bath, is_rent: 0 },
]

// `toMatchObject` ignores fields a row doesn't list, so the shorter rows check only what sets them
// apart. In the last row, 16:00 UTC on 28 February is midnight on 1 March in Shanghai, since 2027
// has no 29 February.
describe('"下一步" hands on the choice', () => {
  it.each<[string, WizardChoice, object]>([
    [
      'whole 住宅: one bedroom entry with its count, the other rooms in the order 客厅 厨房 卫生间',
      choice(withCounts(undefined, { 客厅: 2, 卧室: 3, 厨房: 1, 卫生间: 2 })),
      { rent_time: '', house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 3 }], house_unit_else: other(2, 1, 2), facility_id: '', deploy_id: '', housing_type: 1, rent_way: 1, rent_type: 1 },
    ],
    [
      'whole 住宅 with living room, kitchen and bathroom at 0',
      choice(withCounts(undefined, { 卧室: 1 })),
      { house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 1 }], house_unit_else: other(0, 0, 0) },
    ],
    [
      'shared 公寓: one entry per bedroom in list order, 出租 is 1 and 已租 is 0',
      { ...choice(sharedHome([['主卧', 0], ['次卧', 1], ['北卧', 0]], { 客厅: 1, 厨房: 1, 卫生间: 2 }), { rentWay: 1 }), rentTypeActive: 1 },
      {
        house_unit_bedroom: [
          { unit_type: 2, unit_name: '主卧', is_rent: 1 },
          { unit_type: 2, unit_name: '次卧', is_rent: 0 },
          { unit_type: 2, unit_name: '北卧', is_rent: 1 },
        ],
        house_unit_else: other(1, 1, 2),
        housing_type: 2,
        rent_way: 2,
      },
    ],
    [
      'shared 住宅 with every bedroom let already',
      choice(sharedHome([['主卧', 1], ['次卧', 1]]), { rentWay: 1 }),
      { house_unit_bedroom: [{ unit_type: 2, unit_name: '主卧', is_rent: 0 }, { unit_type: 2, unit_name: '次卧', is_rent: 0 }] },
    ],
    [
      'whole 写字楼: the typed name and count',
      choice(officeOf('A座1201', 4)),
      { rent_time: '', house_unit_bedroom: [{ unit_type: 2, unit_name: 'A座1201', number: 4 }], facility_id: '', housing_type: 3, rent_way: 1, rent_type: 1 },
    ],
    [
      'shared 写字楼: one entry per room',
      choice(officeOf('', 0, [['101', 0], ['102', 1]]), { rentWay: 1 }),
      { house_unit_bedroom: [{ unit_type: 2, unit_name: '101', is_rent: 1 }, { unit_type: 2, unit_name: '102', is_rent: 0 }], housing_type: 3, rent_way: 2 },
    ],
    [
      'sublet today: its local midnight in whole seconds, rent_type 2',
      choice(withCounts(undefined, { 卧室: 1 }), { entire: 1, chooseTime: '2027年01月04日' }),
      { rent_time: TODAY_MIDNIGHT, rent_type: 2 },
    ],
    [
      'sublet later on',
      choice(withCounts(undefined, { 卧室: 1 }), { entire: 1, chooseTime: '2027年03月01日' }),
      { rent_time: Date.UTC(2027, 1, 28, 16) / 1000 },
    ],
  ])('%s', (_, c, expected) => {
    const got = checkChoose(c, NOW)
    // Must come before the `if`: that one only narrows the type, and a refusal would otherwise
    // skip the comparison and pass.
    expect(got.ok).toBe(true)
    if (got.ok) expect(got.choice).toMatchObject(expected)
  })

  // Ticks 3 then 1 must give '3,1': the ids are joined as they stand, without sorting, and may be
  // numbers or texts.
  it('sends the ticked ids joined in the order ticked, each type its own', () => {
    const t = withCounts(undefined, { 卧室: 1 })
    t.infrastructureTicked = [3, 1]
    t.configurationTicked = ['7']
    const got = checkChoose(choice(t), NOW)
    expect(got.ok && [got.choice.facility_id, got.choice.deploy_id]).toEqual(['3,1', '7'])
  })

  // `in` and `Object.keys` are used because `toEqual` treats a field set to `undefined` like a
  // missing one.
  it('gives 写字楼 neither the other rooms nor a configuration: the fields are absent, not empty', () => {
    const got = checkChoose(choice(officeOf('A', 1)), NOW)
    expect(got.ok).toBe(true)
    if (!got.ok) return
    expect('house_unit_else' in got.choice).toBe(false)
    expect('deploy_id' in got.choice).toBe(false)
    expect(Object.keys(got.choice)).toEqual(['rent_time', 'house_unit_bedroom', 'facility_id', 'housing_type', 'rent_way', 'rent_type'])
  })

  // Comparing objects ignores the order of their keys, so the keys are compared as a list. Moving
  // a line or a conditional spread in `checkChoose` breaks this.
  it('fills the fields in the order of the record', () => {
    const got = checkChoose(choice(withCounts(undefined, { 卧室: 1 })), NOW)
    expect(got.ok && Object.keys(got.choice)).toEqual(['rent_time', 'house_unit_bedroom', 'house_unit_else', 'facility_id', 'deploy_id', 'housing_type', 'rent_way', 'rent_type'])
  })

  it('hands on a record of its own: later edits on screen do not reach it', () => {
    const t = sharedHome([['主卧', 0]])
    const got = checkChoose(choice(t, { rentWay: 1 }), NOW)
    // Renamed after the result was built; handing on the on-screen room objects themselves would
    // let this edit through.
    t.sharedBedrooms[0].name = '改了'
    expect(got.ok && got.choice.house_unit_bedroom[0].unit_name).toBe('主卧')
  })
})

describe('the screen state', () => {
  it('starts with every counter at 0, no named rooms and no ticks, each type its own', () => {
    const [a, b, c] = initialTypes()
    expect(a.entireRentLst.map((x) => [x.id, x.name, x.number])).toEqual([[1, '客厅', 0], [2, '卧室', 0], [3, '厨房', 0], [4, '卫生间', 0]])
    expect(a.sharedCounters.map((x) => x.name)).toEqual(['客厅', '厨房', '卫生间'])
    // Index 1 is 卧室. If the two residential types shared one counter list, 公寓 would show 2 here as
    // well.
    a.entireRentLst[1].number = 2
    expect(b.entireRentLst[1].number).toBe(0)
    expect(c).toMatchObject({ rooms: { name: '', number: 0 }, customRoom: [] })
    expect(home.title).toBe('住宅')
    expect(office.kind).toBe('office')
  })
  it('adds a room without a name, to let', () => {
    expect(newRoom()).toEqual({ name: '', choose: 0 })
  })
})

// `null` means no mode could be read, which a caller must tell apart from 0, a valid mode. The
// comparison is strict, so the text '1' gives `null`.
describe('entire_type in storage', () => {
  it.each<[string, unknown, 0 | 1 | null]>([
    ['1: sublet', 1, 1],
    ['0: direct rent', 0, 0],
    ['absent: direct rent', '', 0],
    ['a text "1": unchanged', '1', null],
    ['another number: unchanged', 2, null],
    ['a record: unchanged', { a: 1 }, null],
  ])('%s', (_, value, mode) => {
    expect(readEntireType(value)).toBe(mode)
  })
})

// Ids keep their type, so 1 stays a number and '2' a text, while further fields such as `extra`
// are dropped. A bad entry is skipped without losing the good ones beside it.
describe('options of a reply', () => {
  it.each<[string, unknown, object[]]>([
    ['a list of ids and names', [{ id: 1, name: '电梯' }, { id: '2', name: '车位', extra: 1 }], [{ id: 1, name: '电梯' }, { id: '2', name: '车位' }]],
    ['entries without a name or an id are left out', [{ id: 1 }, { name: 'x' }, null, 3, { id: '', name: 'y' }], []],
    ['no list', { list: [] }, []],
    ['nothing', undefined, []],
  ])('%s', (_, data, options) => {
    expect(readOptions(data)).toEqual(options)
  })
})
