/*
 * Pins down how the search filters become request fields: area ticks become id lists, room labels
 * numbers, sort words keys, and feature labels the names the server knows. Most tests build trees
 * or groups, change them by a tick or through `applyChange`, and compare what the submit functions
 * return. These structures are changed in place, so helpers build new ones for each test.
 * Malformed server rows and refused paths are covered beside the normal cases.
 */
import { describe, expect, it } from 'vitest'
import {
  allEntryRule, applyChange, applyRoomChange, areaLabel, areaSubmit, areaTrees, districtEntries, emptyQuery, everyTickRule,
  featureGroups, featureReset, featureSubmit, highlightEntries, lineEntries, listFields, roomGroups, roomSubmit, roomUnit, sortOf, toggleHighlight,
  untickAll, type AreaNode,
} from './listingQuery'

/**
 * The area rows mix numbers and texts for their bounds, and their names differ from the labels
 * drawn, so a test can tell which of the two is sent.
 */
const SCREEN = {
  area_arr: [
    { min: 0, max: 40, name: '40㎡以下' },
    { min: '40', max: '60', name: '40-60' },
    { min: 120, max: 0, name: '120以上' },
    { min: 0, max: 0, name: '不限面积' },
  ],
  flash_arr: [{ name: '近地铁', colour: '#4a75f7' }, { name: '押一付一', colour: '#19be6b' }],
  direction_arr: [{ name: '朝南' }, { name: '南北' }],
  deadline_arr: [{ name: '一年' }],
  elevator_arr: [{ name: '有电梯' }, { name: '无电梯' }],
  brand_arr: [{ name: '自如' }],
}

/**
 * The "全部" entry already holds index 0 of each tree, so the pushed districts and lines start at 1.
 */
function trees(): AreaNode[] {
  const t = areaTrees()
  t[0].val!.push(...districtEntries([
    { district_name: '西湖区', mall: [{ id: 11, mall_name: '文三路' }, { id: 12, mall_name: '古墩路' }] },
    { district_name: '滨江区', mall: [{ id: 21, mall_name: '江南大道' }] },
  ]))
  t[1].val!.push(...lineEntries([{ line_name: '2号线', station: [{ id: 7, station_name: '古翠路' }, { id: 8, station_name: '三墩' }] }]))
  return t
}
/**
 * The indices are tree, second-column entry and item. j must be at least 1, because "全部" has no
 * `val` to index.
 */
const tick = (t: AreaNode[], i: number, j: number, k: number) => (t[i].val![j].val![k].choose = true)

describe('area submit rule', () => {
  it('the trees start with their "全部" entry only, which has no third column', () => {
    expect(areaTrees()).toEqual([{ label: '商圈', val: [{ label: '全部', id: 0 }] }, { label: '地铁', val: [{ label: '全部', id: 0 }] }])
    expect(areaTrees('区域')[0].label).toBe('区域')
  })

  // Ticks circles 11 and 21 in two different districts and station 8, so a result that covers only
  // the district on show would be noticed.
  const ticked = () => {
    const t = trees()
    tick(t, 0, 1, 0) // 文三路
    tick(t, 0, 2, 0) // 江南大道
    tick(t, 1, 1, 1) // 三墩
    return t
  }

  // Index 0 in the second column drops the ids of the tree on show only. With `areaIndex: 0,
  // area1Index: 0` the circles go out empty while station 8 is still sent.
  it.each([
    ['on a district', { areaIndex: 0, area1Index: 1 }, '11,21', '8'],
    ['on 商圈 / 全部: no circles, the stations still go', { areaIndex: 0, area1Index: 0 }, '', '8'],
    ['on 地铁 / 全部: no stations, the circles still go', { areaIndex: 1, area1Index: 0 }, '11,21', ''],
    ['on a line', { areaIndex: 1, area1Index: 1 }, '11,21', '8'],
  ])('confirmed %s', (_, index, malls, stations) => {
    const t = ticked()
    expect(areaSubmit(t, index)).toEqual({ mall_ids: malls, station_ids: stations })
    // the ticks stay
    expect(t[0].val![1].val![0].choose).toBe(true)
  })

  it('the commute rule sends every tick, whatever the panel shows', () => {
    // The same index empties the circles under the default rule, so the passed rule alone makes
    // the difference here.
    expect(areaSubmit(ticked(), { areaIndex: 0, area1Index: 0 }, everyTickRule)).toEqual({ mall_ids: '11,21', station_ids: '8' })
    expect(allEntryRule({ areaIndex: 0, area1Index: 0 })).toEqual({ malls: false, stations: true })
  })

  it('nothing ticked sends empty lists; the reset unticks both trees', () => {
    const t = ticked()
    untickAll(t)
    // The index is on a district, so the empty lists come from the unticking and not from the "全部"
    // rule.
    expect(areaSubmit(t, { areaIndex: 0, area1Index: 1 })).toEqual({ mall_ids: '', station_ids: '' })
  })

  it('rows without their lists give entries without items', () => {
    // A null row still yields an entry, with an empty label and no items, while a text in place of
    // the list yields no entries.
    expect(districtEntries([{ district_name: '上城区' }, null])).toEqual([{ label: '上城区', val: [] }, { label: '', val: [] }])
    expect(lineEntries('oops')).toEqual([])
  })
})

describe('room encoding', () => {
  // "3室+" is sent as -1, not 3. An unknown label such as "4室+" gives 0, the same as "不限".
  it.each([
    ['1室', 1], ['2室', 2], ['3室+', -1], ['不限', 0], ['', 0], ['4室+', 0], [undefined, 0],
  ])('%s → %i', (label, code) => expect(roomUnit(label)).toBe(code))

  // The position in the list decides the field: whole, shared, then sublet. Missing positions
  // count as 0.
  it.each([
    [['3室+', '', '不限'], { full_unit: -1, join_unit: 0, turn_unit: 0 }],
    [['', '2室', '1室'], { full_unit: 0, join_unit: 2, turn_unit: 1 }],
    [['不限', '不限', '不限'], { full_unit: 0, join_unit: 0, turn_unit: 0 }],
    [[], { full_unit: 0, join_unit: 0, turn_unit: 0 }],
  ])('%j', (val, fields) => expect(roomSubmit(val)).toEqual(fields))

  it('the host\'s groups: 整租, 合租, 转租 with 不限 to 3室+', () => {
    expect(roomGroups().map((g) => [g.label, g.val, g.options.map((o) => o.label).join()])).toEqual([
      ['整租', '', '不限,1室,2室,3室+'], ['合租', '', '不限,1室,2室,3室+'], ['转租', '', '不限,1室,2室,3室+'],
    ])
  })

  // Every group starts at "2室". Setting whole rent to "1室" empties shared rent and the reverse,
  // while a change of sublet leaves both as they were.
  it.each([
    [0, ['1室', '', '2室']],
    [1, ['', '1室', '2室']],
    [2, ['2室', '2室', '1室']],
  ])('a change of group %i: whole and shared rent exclude each other, sublet stands apart', (g, vals) => {
    const groups = roomGroups()
    groups.forEach((x) => (x.val = '2室'))
    const change = { type: 1, key: ['roomData', g], aim: 'val', val: '1室' }
    // The value is written first, then the same change is passed on so the opposing group can be
    // emptied.
    applyChange({ roomData: groups }, change)
    applyRoomChange(groups, change)
    expect(groups.map((x) => x.val)).toEqual(vals)
  })
})

describe('sort words', () => {
  // "toString" is inherited by every plain object, so a bare lookup in a table would return a
  // function instead of undefined.
  it.each([['距离优先', 'distance'], ['推荐优先', 'recommend'], ['点评优先', 'score'], ['toString', undefined], [3, undefined]])(
    '%s → %s',
    (word, sort) => expect(sortOf(word)).toBe(sort),
  )
})

describe('feature groups, labels and mapping', () => {
  // A lower bound of 0 gives "≤", an upper bound of 0 gives "≥". The huge number and "1e3" both
  // read as 0, so "1e3" to 60 becomes "≤60㎡".
  it.each([
    [0, 40, '≤40㎡'], ['0', '40', '≤40㎡'], [120, 0, '≥120㎡'], [0, 0, '0-0㎡'], [40, 60, '40-60㎡'], ['', '', '0-0㎡'],
    [0, 1.7976931348623157e308, '0-0㎡'], ['1e3', 60, '≤60㎡'],
  ])('area label of %j..%j is %s', (min, max, label) => expect(areaLabel(min, max)).toBe(label))

  it('builds the six groups in order, the area options labelled by range', () => {
    const groups = featureGroups(SCREEN)
    expect(groups.map((g) => g.label)).toEqual(['面积', '房源亮点', '朝向', '租期', '电梯', '品牌'])
    expect(groups[0].options.map((o) => o.label)).toEqual(['≤40㎡', '40-60㎡', '≥120㎡', '0-0㎡'])
    expect(groups[1].options[0]).toMatchObject({ label: '近地铁', name: '近地铁', colour: '#4a75f7', choose: false })
    expect(groups.every((g) => g.val === '')).toBe(true)
    expect(featureGroups(null).every((g) => g.options.length === 0)).toBe(true)
  })

  it('a highlight whose name is not a text is none; the others get texts for their name and colour', () => {
    const bad = { text: '不该出现' }
    // Two of the six rows remain. An object as the name drops the row, but an object as the colour
    // only empties the colour.
    const entries = highlightEntries([{ name: bad, colour: '#fff' }, { name: '近地铁', colour: bad }, null, 'x', { name: 1.7976931348623157e308 }, { name: '拎包' }])
    expect(entries).toEqual([
      { name: '近地铁', colour: '', label: '近地铁', choose: false },
      { name: '拎包', colour: '', label: '拎包', choose: false },
    ])
  })

  it('a district, circle, line or station named by an object or a huge number draws an empty label, never the object', () => {
    const bad = { text: '不该出现' }
    const rows = [{ district_name: bad, mall: [{ id: 1, mall_name: 1.7976931348623157e308 }] }]
    // The whole result is searched as text, so a bad name is found at any depth; "e+" would show
    // the huge number written out.
    expect(JSON.stringify(districtEntries(rows))).not.toMatch(/不该出现|e\+/)
    expect(JSON.stringify(lineEntries([{ line_name: bad, station: [{ id: 2, station_name: bad }] }]))).not.toMatch(/不该出现/)
  })

  it('the highlight strip and the "房源亮点" group share their objects when given', () => {
    const strip = featureGroups(SCREEN)[1].options as never
    // `toBe` checks identity, so a highlight ticked through one of them is also ticked in the
    // other.
    expect(featureGroups(SCREEN, strip)[1].options).toBe(strip)
  })

  // Choices are matched to groups by position. "≤40㎡" is found by its label but sent as "40㎡以下",
  // and "双卫" matches no highlight and gives an empty text. `finish` has no group here and stays
  // empty.
  it.each([
    ['no tap yet: every field empty', [], { area: '', flash: '', direction: '', deadline: '', elevator: '', brand: '', finish: '' }],
    ['the area sends the server name, not the label', ['≤40㎡'], { area: '40㎡以下' }],
    ['by position', ['40-60㎡', '押一付一', '南北', '一年', '无电梯', '自如'], { area: '40-60', flash: '押一付一', direction: '南北', deadline: '一年', elevator: '无电梯', brand: '自如', finish: '' }],
    ['an unknown label gives empty', ['', '双卫', '朝南'], { area: '', flash: '', direction: '朝南' }],
  ])('%s', (_, screenVal, fields) => expect(featureSubmit(featureGroups(SCREEN), screenVal)).toMatchObject(fields))

  it('the reset empties every group\'s choice and every field', () => {
    const groups = featureGroups(SCREEN)
    groups[2].val = '朝南'
    // The reset does two things: it returns the empty fields to send and clears `val` on the
    // groups it was given.
    expect(Object.values(featureReset(groups)).every((v) => v === '')).toBe(true)
    expect(groups[2].val).toBe('')
  })
})

describe('highlight strip', () => {
  // A new name goes to the end and a repeated one is taken out, so the order is that of the taps.
  it.each([
    [[], '近地铁', ['近地铁']],
    [['近地铁'], '押一付一', ['近地铁', '押一付一']],
    [['近地铁', '押一付一'], '近地铁', ['押一付一']],
  ])('%j tap %s → %j', (active, name, next) => expect(toggleHighlight(active, name)).toEqual(next))
})

describe('applying a change', () => {
  it('walks the path to the ticked item', () => {
    const data = { areaData: trees() }
    // The key leads through tree 0 and its entry 1, 西湖区, to item 1, 古墩路; `aim` then names the
    // field to set on it.
    expect(applyChange(data, { type: 0, key: ['areaData', 0, 'val', 1, 'val', 1], aim: 'choose', val: true })).toBe(true)
    expect(data.areaData[0].val![1].val![1]).toMatchObject({ label: '古墩路', choose: true })
  })

  it.each([
    ['a path past the data', ['areaData', 5, 'val'], 'choose'],
    ['an inherited field', ['areaData', '__proto__'], 'polluted'],
    ['a field the object lacks', ['areaData', 0], 'choose'],
  ])('refuses %s', (_, key, aim) => {
    const data = { areaData: trees() }
    expect(applyChange(data, { type: 0, key, aim, val: 1 })).toBe(false)
    // Checked on a new object, since a write through `__proto__` would show on every object and
    // not just on `data`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('the list call', () => {
  it('sends every field, empty ones included, with the city of the moment', () => {
    // The city is an argument of its own, not part of the query, so it is taken at the time of the
    // call.
    const fields = listFields({ ...emptyQuery(), lat: '30', lng: '120' }, '20', 1, 10)
    // The keys are sorted and compared in full, so a dropped field fails as surely as an added
    // one.
    expect(Object.keys(fields).sort()).toEqual([
      'area', 'brand', 'city_id', 'deadline', 'direction', 'elevator', 'finish', 'flash', 'full_unit', 'join_unit', 'lat', 'limit', 'lng',
      'mall_ids', 'page', 'plot_ids', 'search', 'sort', 'station_ids', 'turn_unit',
    ])
    expect(fields).toMatchObject({ city_id: '20', sort: 'distance', full_unit: 0, page: 1, limit: 10, search: '' })
  })
})
