/*
 * Checks that subletCard takes the first picture, the first rent and the favourite flag from a
 * server row, and that unusable fields read as absent. The last test runs ruleHomeList over the
 * same row to show that the finished card is independent of it.
 */
import { describe, expect, it } from 'vitest'
import { subletCard } from './cards'
import { head } from '@/transport/head'
import { ruleHomeList } from './normalise'
import type { ListingRow } from './records'

/**
 * Two pictures and two rents, so that taking the wrong entry would show.
 */
const subletRow = (extra: Partial<ListingRow> = {}): ListingRow => ({
  id: 31,
  house_name: '滨江 江南大道 一室户',
  house_images: '/uploads/housing/3.png,/uploads/housing/4.png',
  payment: [{ chummage: 2600 }, { chummage: 2400 }],
  collect: 1,
  ...extra,
})

describe('subletCard', () => {
  it('takes the first picture, the name after "转租  ", the first rent and the favourite flag', () => {
    expect(subletCard(subletRow())).toEqual({
      id: 31,
      url: head + '/uploads/housing/3.png',
      name: '转租  滨江 江南大道 一室户',
      money: 2600,
      type: true,
    })
  })

  // toMatchObject compares just the field under test. The text "0" has a case of its own because
  // it is truthy in JavaScript. A numeric text stays a text.
  it.each([
    ['no pictures', { house_images: '' }, { url: '' }],
    ['no picture field', { house_images: undefined }, { url: '' }],
    ['no rent terms', { payment: [] }, { money: undefined }],
    ['no name', { house_name: undefined }, { name: '转租  ' }],
    ['not a favourite', { collect: 0 }, { type: false }],
    ['not a favourite, as text', { collect: '0' }, { type: false }],
    ['no flag', { collect: undefined }, { type: false }],
    ['a name that is not text', { house_name: { text: '一室户' } }, { name: '转租  ' }],
    ['pictures that are not text', { house_images: ['/uploads/housing/3.png'] }, { url: '' }],
    ['a rent that is not text', { payment: [{ chummage: { yuan: 2600 } }] }, { money: undefined }],
    ['an id that is not text', { id: { id: 31 } }, { id: undefined }],
    ['a rent beyond any sensible number', { payment: [{ chummage: 1.7976931348623157e308 }] }, { money: undefined }],
    ['a rent as an exponent text', { payment: [{ chummage: '1e308' }] }, { money: undefined }],
    ['a negative rent', { payment: [{ chummage: -2600 }] }, { money: undefined }],
    ['a rent as a numeric text', { payment: [{ chummage: '2600' }] }, { money: '2600' }],
  ])('%s', (_, extra, expected) => {
    expect(subletCard(subletRow(extra as Partial<ListingRow>))).toMatchObject(expected)
  })

  // The order matters: normalising replaces the flag 1 with the count 0. Built afterwards, the
  // card would read that 0 as not a favourite.
  it('keeps the favourite flag when the row is normalised afterwards', () => {
    const row = subletRow({ collect: 1, total_collections: 0 })
    const card = subletCard(row)
    ruleHomeList([row])
    expect(row.collect).toBe(0)
    expect(card.type).toBe(true)
    expect(card.name).toBe('转租  滨江 江南大道 一室户')
  })
})
