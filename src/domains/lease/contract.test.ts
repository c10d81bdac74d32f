/*
 * Checks how a lease contract record is read for the list and the detail screen. Dates, server
 * paths and rows are tried separately, then whole records with parts missing or of the wrong kind,
 * which must read as empty text so that a half-filled contract still shows.
 */
import { describe, expect, it } from 'vitest'
import { contractDetail, contractHtml, contractRow, contractRows, datePart } from './contract'

describe('contract readers', () => {
  it.each([
    ['2027-01-05 00:00:00', '2027-01-05'],
    ['2027-01-05', '2027-01-05'],
    ['', ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('the date of %j is %j', (value, date) => {
    expect(datePart(value)).toBe(date)
  })

  // The picture and the link each hold the server directory, so replacing just the first match
  // would fail the first case.
  it.each([
    ['<img src="/www/wwwroot/vesko/public/a.png"><a href="/www/wwwroot/vesko/public/b.pdf">', '<img src="http://s/a.png"><a href="http://s/b.pdf">'],
    ['no paths', 'no paths'],
    [null, ''],
  ])('every server path of %j is made an address', (html, out) => {
    expect(contractHtml(html, 'http://s')).toBe(out)
  })

  it('a row: the dates as they come, rent and payment on one line, the ended status told', () => {
    // Unlike the detail, the row keeps the time in its period, and the numeric id comes out as a
    // text.
    expect(contractRow({ id: 3, order_number: 'A1', start_time_text: '2027-01-05 00:00:00', end_time_text: '2028-01-04 00:00:00', chummage: 3200, payment_name: '月付', status_text: '已结束', sign_contract_file: '/f.pdf', housing: { house_name: '西溪' } })).toEqual({
      id: '3', house_name: '西溪', file: '/f.pdf', order_number: 'A1', period: '2027-01-05 00:00:00至2028-01-04 00:00:00', money: '¥3200/月·月付', status_text: '已结束', ended: true,
    })
  })

  // Rows past the limit of 16 are cut off. A reply that is no array gives null, which callers can
  // tell from an empty list.
  it.each([
    ['a list of 20', Array.from({ length: 20 }, (_, i) => ({ id: i })), 16],
    ['a list of 3', [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['no list', null, null],
    ['an object', { list: [] }, null],
  ])('%s gives %s rows', (_, data, n) => {
    const rows = contractRows(data)
    expect(rows === null ? null : rows.length).toBe(n)
  })

  // A missing co-resident is written "无", also when the nickname is there but empty, while a
  // missing tenant stays blank.
  it.each([
    ['a full record', { lesseeuser2: { nickname: '张三', mobile: '138' }, signunit: { lesseeuser2: { nickname: '李四' } } }, '张三', '138', '李四'],
    ['no co-resident', { lesseeuser2: { nickname: '张三' }, signunit: { lesseeuser2: { nickname: '' } } }, '张三', '', '无'],
    ['no unit at all', { lesseeuser2: null, signunit: null }, '', '', '无'],
    ['fields of the wrong kind', { lesseeuser2: { nickname: { x: 1 } }, signunit: [] }, '', '', '无'],
  ])('%s: tenant, mobile and co-resident', (_, record, name, mobile, co) => {
    const d = contractDetail(record, 'http://s')
    expect([d.tenant_name, d.tenant_mobile, d.co_resident]).toEqual([name, mobile, co])
  })

  it('the detail of an empty record shows nothing and does not throw', () => {
    const d = contractDetail(undefined, 'http://s')
    expect([d.start, d.end, d.chummage, d.pledge, d.address, d.rent_landlord_id, d.html]).toEqual(['', '', '', '', '', '', ''])
  })
})
