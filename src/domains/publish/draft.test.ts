/*
 * Tests the record that carries the listing type choice from the wizard to the publication form.
 * The first group feeds whole and damaged values to the reader that guards what comes back from
 * storage. The second hands choices over and reads them back, checking replacement, copying and
 * the stored entry. The storage runs on a memory backend that is made anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { chosenListingType, handOverListingType, listingTypeDraft, readListingTypeChoice, type ListingTypeChoice } from './draft'

/**
 * A function, not a constant: each call builds a new record, so a test can change its copy and
 * still compare with an untouched one.
 */
const shared = (): ListingTypeChoice => ({
  rent_time: '',
  house_unit_bedroom: [
    { unit_type: 2, unit_name: '主卧', is_rent: 1 },
    { unit_type: 2, unit_name: '次卧', is_rent: 0 },
  ],
  house_unit_else: [
    { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
    { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
    { unit_type: 4, unit_name: '卫生间', number: 1, is_rent: 0 },
  ],
  facility_id: '1,2',
  deploy_id: '',
  housing_type: 1,
  rent_way: 2,
  rent_type: 1,
})
/**
 * Leaves out house_unit_else and deploy_id, the two optional keys, and has a numeric rent_time
 * where the flat has ''.
 */
const office = (): ListingTypeChoice => ({
  rent_time: 1798992000,
  house_unit_bedroom: [{ unit_type: 2, unit_name: 'A座', number: 3 }],
  facility_id: '',
  housing_type: 3,
  rent_way: 1,
  rent_type: 2,
})

let backend: globalThis.Storage
// The storage must be in place before the draft is touched, because the draft is made on first use
// and reads storage then. It lives in a module variable and outlasts a single test, hence the
// reset at the end.
beforeEach(() => {
  resetPlatform()
  backend = memoryBackend()
  setPlatform({ storage: createWebStorage(backend) })
  listingTypeDraft().reset()
})

describe('reading a handed choice back', () => {
  // Each refused row spoils one property of an otherwise whole choice, apart from the first three,
  // which are not choices at all. An optional key may be absent, but once present it must be
  // valid: `number` may be missing, while '3' and -1 are refused.
  it.each<[string, unknown, boolean]>([
    ['a shared flat', shared(), true],
    ['an office without the other rooms', office(), true],
    ['nothing', '', false],
    ['the empty record', {}, false],
    ['a list', [shared()], false],
    ['no rooms', { ...shared(), house_unit_bedroom: [] }, false],
    ['a room of no known kind', { ...shared(), house_unit_bedroom: [{ unit_type: 9, unit_name: 'x' }] }, false],
    ['a count that is text', { ...office(), house_unit_bedroom: [{ unit_type: 2, unit_name: 'A', number: '3' }] }, false],
    ['a negative count', { ...office(), house_unit_bedroom: [{ unit_type: 2, unit_name: 'A', number: -1 }] }, false],
    ['a let mark of 2', { ...shared(), house_unit_bedroom: [{ unit_type: 2, unit_name: 'A', is_rent: 2 }] }, false],
    ['a date as text', { ...office(), rent_time: '2027-01-04' }, false],
    ['an unknown housing type', { ...office(), housing_type: 4 }, false],
    ['an unknown way', { ...office(), rent_way: 0 }, false],
    ['an unknown rent type', { ...office(), rent_type: 3 }, false],
    ['facilities as a list', { ...office(), facility_id: [1] }, false],
  ])('%s', (_, value, whole) => {
    expect(readListingTypeChoice(value) !== null).toBe(whole)
  })
})

describe('the handed choice', () => {
  it('is none before the first hand-over', () => {
    expect(chosenListingType()).toBeNull()
    expect(listingTypeDraft().written).toBe(false)
  })

  // The second choice has fewer keys than the first, so merging instead of replacing would leave
  // the flat's rooms behind. toEqual treats a key holding undefined like an absent one; the two
  // `in` tests rule that out too.
  it('is replaced whole: an office after a flat has no other rooms and no configuration', () => {
    handOverListingType(shared())
    handOverListingType(office())
    const got = chosenListingType()
    expect(got).toEqual(office())
    expect(got && 'house_unit_else' in got).toBe(false)
    expect(got && 'deploy_id' in got).toBe(false)
  })

  // Two edits are tried: one on the object handed over, after the hand-over, and one on the list
  // read back. Sharing either object with the draft would make the last comparison fail.
  it('is a copy each way: changing what was handed or what was read changes nothing kept', () => {
    const mine = shared()
    handOverListingType(mine)
    mine.house_unit_bedroom[0].unit_name = '改了'
    const read = chosenListingType()!
    read.house_unit_bedroom.pop()
    expect(chosenListingType()).toEqual(shared())
  })

  it('is kept in storage, so a screen opened by reload finds it', () => {
    handOverListingType(office())
    // A missing entry parses to null, which toBeTruthy rejects.
    expect(JSON.parse(backend.getItem('apply-housing-json') ?? 'null')).toBeTruthy()
    // A second storage over the same backend stands for the reloaded screen: it shares no objects
    // with the first, only the stored text.
    expect(createWebStorage(backend).get('apply-housing-json')).toEqual(office())
  })
})
