/*
 * Checks how the hub picks its first tab, turns server rows into cards, and finds the row an event
 * names. The builders listing and record make rows as the server sends them, and the expectations
 * read the finished HubRow. Ids come both as numbers and as text throughout, because rows keep the
 * form they came in while matching compares their numeric value.
 */
import { describe, expect, it } from 'vitest'
import type { NumText } from '@/api/rows'
import { emptyText, HUB_TABS, hubOfferRows, hubRecordRows, listTypeOf, sameRowId, tabOf, withoutRow, type HubRow } from './hubTabs'

/**
 * The name is built from the id, so a card can be traced back to the row it came from.
 */
const listing = (id: NumText | undefined, extra: Record<string, unknown> = {}) => ({
  id, rent_way: 1, house_name: `房源${String(id)}`, house_images: '/uploads/housing/1.png', screen: [{ area: 60, direction: '南' }], ...extra,
})

describe('the five tabs', () => {
  it('have their titles and list types in order', () => {
    expect(HUB_TABS.map((t) => [t.title, t.type])).toEqual([
      ['房东委托', 1], ['委托我的', 2], ['我的委托', 3], ['委托申请', 4], ['委托成功', 5],
    ])
    // The cast only satisfies the parameter's type; all five tabs are passed at run time.
    expect([0, 1, 2, 3, 4].map((t) => listTypeOf(t as 0))).toEqual([1, 2, 3, 4, 5])
    expect(emptyText(3)).toBe('暂无委托申请')
  })

  // The number is cut to a whole one, then held between 0 and 4: "1.5" gives 1, "7" gives 4 and
  // "-1" gives 0. ["3"] gives 0 because an array is not read as a number, though Number(["3"])
  // would be 3.
  it.each([
    [undefined, 0], ['', 0], ['abc', 0], ['0', 0], ['2', 2], ['4', 4], [3, 3], ['7', 4], ['-1', 0], ['1.5', 1], [' 3 ', 3], [null, 0], [['3'], 0],
  ])('current %j opens tab %i', (current, tab) => {
    expect(tabOf(current)).toBe(tab)
  })
})

describe('offered listings (tabs 0 and 2)', () => {
  it('each row is its listing card, with the landlord part only when it came', () => {
    const rows = hubOfferRows([
      listing(101, { entrustlandlord: { head_image: '/a.png', call_name: '陈先生', member_icon: '/m.png', label: [{ label: [{ label_name: '房东' }] }, { label: [{ label_name: '回复快' }, { label_name: '' }] }] } }),
      listing('102'),
      listing(103, { entrustlandlord: null }),
    ])
    expect(rows.map((r) => r.id)).toEqual([101, '102', 103])
    expect(rows.map((r) => r.listing?.name)).toEqual(['房源101', '房源102', '房源103'])
    // The labels arrive in nested groups and come out as one flat list, without the entry whose
    // name is empty.
    expect(rows[0].landlord).toMatchObject({ call_name: '陈先生', labels: [{ label_name: '房东' }, { label_name: '回复快' }] })
    expect(rows[1].landlord).toBeNull()
    expect(rows[2].landlord).toBeNull()
  })

  it('a row that is no record is dropped', () => {
    // Rows are filtered before the cards are made, so card and row still share an index after null
    // and "x" are gone.
    expect(hubOfferRows([null, 'x', listing(5)] as never).map((r) => r.id)).toEqual([5])
  })
})

describe('entrust contracts (tabs 1, 3 and 4)', () => {
  // Brings two listings, the first with id 200 plus the contract's and a second with 999, so
  // showing the wrong one is noticed: contract 7 must show 207.
  const record = (id: NumText, status: NumText | undefined, extra: Record<string, unknown> = {}) => ({
    id, status, housing: [listing(200 + Number(id), { rent_landlord_id: 1 }), listing(999)], landlord_is_comment: 0, user_is_comment: 1, ...extra,
  })

  it.each([
    [1, 1, '申请中'],
    ['1', 1, '申请中'],
    [2, 2, '受委托中'],
    ['2', 2, '受委托中'],
    [4, 4, '受委托中'],
  ])('tab 1: status %j reads %i with the cover word %s', (status, number, word) => {
    const [row] = hubRecordRows(1, [record(1, status)])
    expect(row.status).toBe(number)
    expect(row.listing?.label).toBe(word)
  })

  it('a status that is no number still reads 受委托中 on tab 1', () => {
    const [row] = hubRecordRows(1, [record(1, undefined)])
    expect(row.status).toBeNaN()
    expect(row.listing?.label).toBe('受委托中')
  })

  // Status 1 would give 申请中 on tab 1, so the missing label comes from the tab and not from the
  // status.
  it.each([3, 4] as const)('tab %i puts no cover word on the listing', (tab) => {
    const [row] = hubRecordRows(tab, [record(1, 1)])
    expect(row.listing?.label).toBeUndefined()
  })

  it('the first listing is the one shown; the contract, its flags and its document are kept', () => {
    const [row] = hubRecordRows(3, [record(7, 1, { sign_contract_file: '/uploads/entrust/7.pdf', user_is_comment: 3 })])
    expect(row).toMatchObject({ id: 7, landlord_is_comment: 0, user_is_comment: 3, sign_contract_file: '/uploads/entrust/7.pdf' })
    expect(row.listing).toMatchObject({ id: 207, name: '房源207', rent_landlord_id: 1 })
  })

  it('a record without listings has no card; a document that is no text is none', () => {
    // A null housing is read as an empty list, whose first element is undefined.
    const [row] = hubRecordRows(3, [{ id: 1, status: 1, housing: null, sign_contract_file: 5 } as never])
    expect(row.listing).toBeUndefined()
    expect(row.sign_contract_file).toBe('')
  })
})

describe('a row named by an event', () => {
  // Both ids must be numbers: "12.0" matches 12, but "a" does not match "a". Empty text does not
  // match 0 either, although Number("") is 0.
  it.each([
    [12, 12, true], ['12', 12, true], [12, '12', true], ['12.0', 12, true], [12, 13, false], [undefined, 0, false], ['', 0, false], ['a', 'a', false],
  ])('%j and %j name the same row: %s', (a, b, same) => {
    expect(sameRowId(a, b)).toBe(same)
  })

  it('removes the first row it names and leaves the others', () => {
    const rows = [{ id: '5' }, { id: 6 }, { id: 5 }] as HubRow[]
    // Both "5" and 5 match, but only the first is removed, leaving 6 and the later 5.
    expect(withoutRow(rows, 5).map((r) => r.id)).toEqual([6, 5])
    // toBe compares identity: when no row matches, the same array comes back and not a copy.
    expect(withoutRow(rows, 9)).toBe(rows)
  })
})
