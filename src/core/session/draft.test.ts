/*
 * Covers the draft record that screens hand to one another, first in memory and then kept in
 * storage. The in-memory tests change objects on either side of a set or get to prove that only
 * copies cross the boundary, and that absent fields stay absent. The storage tests create a second
 * draft over the same backend to stand for a reload. The function at the end is checked by the
 * type checker alone and never runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { createDraft } from './draft'

// The shape of a wizard's choice: some fields absent for one kind of listing.
interface Unit {
  unit_type: number
  unit_name: string
  number?: number
  is_rent?: 0 | 1
}
/**
 * The two optional fields, house_unit_else and deploy_id, are the ones the tests take away; the
 * required ones are only ever replaced.
 */
interface Choice {
  rent_time: number | ''
  house_unit_bedroom: Unit[]
  house_unit_else?: Unit[]
  facility_id: string
  deploy_id?: string
  housing_type: 1 | 2 | 3
}

/**
 * A function and not a shared constant, because the draft calls it for its first value and again
 * at each reset, and must get new arrays each time.
 */
const initial = (): Choice => ({ rent_time: '', house_unit_bedroom: [], facility_id: '', housing_type: 1 })
const flat = (): Choice => ({
  rent_time: '',
  house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 3 }],
  house_unit_else: [
    { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
    { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
    { unit_type: 4, unit_name: '卫生间', number: 2, is_rent: 0 },
  ],
  facility_id: '1,3',
  deploy_id: '2',
  housing_type: 1,
})

// a record the storage keys declare as any record: what a persisted draft may be kept as
type CityDraft = { id: number; name: string; history: string[] }
/**
 * Null from readCity means the stored value is not usable. It checks the type of each field but
 * not the items of history.
 */
const cityInitial = (): CityDraft => ({ id: 0, name: '', history: [] })
const readCity = (v: unknown): CityDraft | null =>
  v && typeof v === 'object' && typeof (v as CityDraft).id === 'number' && typeof (v as CityDraft).name === 'string' && Array.isArray((v as CityDraft).history)
    ? (v as CityDraft)
    : null

let backend: globalThis.Storage

beforeEach(() => {
  resetPlatform()
  // The tests keep the raw backend so they can plant text before a draft is created and read
  // exactly what was written. The reset comes first, so that the storage set afterwards stays in
  // place.
  backend = memoryBackend()
  setPlatform({ storage: createWebStorage(backend) })
})

describe('a draft handed between screens', () => {
  it('has its initial value before anything is written', () => {
    const draft = createDraft({ initial })
    expect(draft.get()).toEqual(initial())
    expect(draft.written).toBe(false)
  })

  it('hands out copies: the reader changing its copy changes neither the draft nor the writer', () => {
    const draft = createDraft({ initial })
    const built = flat()
    draft.set(built)
    // This changes the writer's object after the set, and the push of 7 below changes the reader's
    // copy; the draft must still equal a fresh flat().
    built.house_unit_bedroom[0].number = 9
    const read = draft.get()
    read.house_unit_else![0].number = 7
    expect(draft.get()).toEqual(flat())
    expect(draft.written).toBe(true)
  })

  it('takes a screen\'s reactive state, proxies at every depth, as plain data', () => {
    const draft = createDraft({ initial })
    const screen = reactive({ parameter: flat() })
    draft.set(screen.parameter)
    // Slicing a reactive array gives a plain array whose items are still proxies, so unwrapping
    // the outer value is not enough: copy has to unwrap at every level.
    draft.update({ house_unit_bedroom: screen.parameter.house_unit_bedroom.slice(0, 1) })
    const read = draft.get()
    expect(read).toEqual(flat())
    // If the draft had kept the screen's object, this rename would show up in it.
    screen.parameter.house_unit_bedroom[0].unit_name = '主卧'
    expect(draft.value.house_unit_bedroom[0].unit_name).toBe('卧室')
  })

  it.each([
    ['writes the given fields and keeps the others', { facility_id: '4' }, { ...flat(), facility_id: '4' }],
    ['removes a field given as undefined', { deploy_id: undefined }, (({ deploy_id: _, ...rest }) => rest)(flat())],
    ['replaces a list whole', { house_unit_bedroom: [] }, { ...flat(), house_unit_bedroom: [] }],
  ] as const)('a partial update %s', (_, patch, expected) => {
    const draft = createDraft({ initial })
    draft.set(flat())
    draft.update(patch as Partial<Choice>)
    // toStrictEqual tells a missing key from one that holds undefined, which toEqual treats as the
    // same. Without it the removal case would pass even if the key stayed.
    expect(draft.get()).toStrictEqual(expected)
  })

  it('removed fields are absent, not empty (an office has no other rooms and no configuration)', () => {
    const draft = createDraft({ initial })
    draft.set(flat())
    draft.update({ housing_type: 3 })
    draft.remove('house_unit_else', 'deploy_id')
    const read = draft.get()
    expect('house_unit_else' in read).toBe(false)
    expect('deploy_id' in read).toBe(false)
    expect(read.housing_type).toBe(3)
  })

  it('a set replaces the record whole: fields of the earlier value do not linger', () => {
    const draft = createDraft({ initial })
    draft.set(flat())
    // The rest pattern drops two fields, so the office record has only four keys. Assigning it
    // over the old record without clearing that first would leave house_unit_else and deploy_id
    // behind.
    const { house_unit_else: _u, deploy_id: _d, ...office } = { ...flat(), housing_type: 3 as const }
    draft.set(office)
    expect(Object.keys(draft.get()).sort()).toEqual(['facility_id', 'house_unit_bedroom', 'housing_type', 'rent_time'])
  })

  it('reset goes back to a fresh initial value', () => {
    const draft = createDraft({ initial })
    draft.set(flat())
    // The push goes to a copy and never reaches the draft.
    draft.get().house_unit_bedroom.push({ unit_type: 2, unit_name: 'x' })
    draft.reset()
    expect(draft.get()).toStrictEqual(initial())
    expect(draft.written).toBe(false)
    // the initial value is made anew: a change to one reset's value is not the next one's
    draft.update({ house_unit_bedroom: [{ unit_type: 2, unit_name: 'a' }] })
    draft.reset()
    expect(draft.get().house_unit_bedroom).toEqual([])
  })

  it('is reactive for the screens that draw it', () => {
    const draft = createDraft({ initial })
    // The computed follows draft.value, which works because set, update and reset all change one
    // reactive object in place. Swapping that object for a new one would leave screens watching
    // the old one.
    const type = computed(() => draft.value.housing_type)
    expect(type.value).toBe(1)
    draft.update({ housing_type: 2 })
    expect(type.value).toBe(2)
    draft.reset()
    expect(type.value).toBe(1)
  })
})

describe('a draft kept in storage', () => {
  // Storage is read once, when the draft is created, so each call to make acts as a reload.
  const make = () => createDraft({ initial: cityInitial, persist: { key: 'nowCityObj', read: readCity } })

  it('writes each change under its key and finds it again (a reload)', () => {
    const draft = make()
    draft.set({ id: 3, name: '杭州市', history: ['上海市'] })
    draft.update({ history: ['上海市', '北京市'] })
    // The update gave only history, yet the stored text holds id and name too: every change writes
    // the whole record.
    expect(JSON.parse(backend.getItem('nowCityObj')!)).toEqual({ id: 3, name: '杭州市', history: ['上海市', '北京市'] })
    const again = make()
    expect(again.get()).toEqual({ id: 3, name: '杭州市', history: ['上海市', '北京市'] })
    expect(again.written).toBe(true)
  })

  // In the second case the id is text and the name a number, so readCity returns null and the
  // initial value stays.
  it.each([
    ['nothing stored', null],
    ['a record of another shape', JSON.stringify({ id: '3', name: 1 })],
    ['plain text', 'not json'],
  ])('starts from the initial value with %s', (_, raw) => {
    if (raw !== null) backend.setItem('nowCityObj', raw)
    const draft = make()
    expect(draft.get()).toEqual(cityInitial())
    expect(draft.written).toBe(false)
  })

  it('a reader that throws counts as nothing stored', () => {
    backend.setItem('nowCityObj', '{}')
    // createDraft catches the error, so a faulty reader cannot stop a screen from being set up.
    const draft = createDraft({ initial: cityInitial, persist: { key: 'nowCityObj', read: () => { throw new Error('bad') } } })
    expect(draft.get()).toEqual(cityInitial())
  })

  it('a reset removes the stored copy', () => {
    const draft = make()
    draft.set({ id: 3, name: '杭州市', history: [] })
    draft.reset()
    expect(backend.getItem('nowCityObj')).toBeNull()
    expect(make().get()).toEqual(cityInitial())
  })

  it('is not disturbed by a stored copy changed by hand after it was read', () => {
    const draft = make()
    draft.set({ id: 3, name: '杭州市', history: [] })
    // The draft answers from its own state after creation, so the id stays 3 and the 9 would be
    // seen only by a draft created later.
    backend.setItem('nowCityObj', JSON.stringify({ id: 9, name: 'x', history: [] }))
    expect(draft.get().id).toBe(3)
  })
})

// compile-time: only keys declared with a value type that takes the record are accepted
function typeChecks() {
  // @ts-expect-error the token key holds text, not a record
  createDraft({ initial: cityInitial, persist: { key: 'brevin_rental_token', read: readCity } })
  // @ts-expect-error an undeclared key
  createDraft({ initial: cityInitial, persist: { key: 'made-up', read: readCity } })
  const draft = createDraft({ initial })
  // @ts-expect-error a field the record does not have
  draft.update({ rent_way: 1 })
  // @ts-expect-error the record's fields keep their types
  draft.update({ housing_type: 4 })
  // @ts-expect-error written through the draft only
  draft.value.facility_id = '1'
}
void typeChecks
