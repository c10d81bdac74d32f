/*
 * Checks how lease rows become letters and how one letter is swapped once its record is read
 * again. Rows come from a small builder, pass through letterOf or lettersOf, and the resulting
 * card, date line or list is compared. The second suite shares one prepared list among its cases,
 * which works because replaceLetter writes to a copy.
 */
import { describe, expect, it } from 'vitest'
import { pinTimeZone } from '@/test/timeZone'
import { letterOf, lettersOf, replaceLetter } from './letters'

// 1799020800 is midnight UTC at the start of 4 January 2027, so a zone behind UTC would read it as
// the 3rd.
pinTimeZone()

const housing = { id: 12, house_name: '西溪花园 2室', rent_way: 1, house_images: '/uploads/a.png,/uploads/b.png', payment: [{ chummage: 9999 }] }
const row = (id: number, status_text = '待确认') => ({ id, chummage: '2800', status_text, lessee_sign_time: 1799020800, housing: { ...housing } })

describe('a letter', () => {
  it('is its listing card with the lease rent and status, and the day the tenant signed', () => {
    const sent = row(3)
    const letter = letterOf(sent)
    // The listing's own payment says 9999; 2800 shows that the lease's chummage wins.
    expect(letter.housing).toMatchObject({ name: '西溪花园 2室', type: '整租', money: '2800', label: '待确认' })
    expect(letter.housing.img).toMatch(/\/uploads\/a\.png$/)
    expect(letter.applied).toBe('申请时间：2027年01月04日')
    // the row as sent is left as it was
    expect(sent.housing).not.toHaveProperty('money')
  })

  it.each([
    ['no listing', { id: 1, chummage: 100, status_text: '待确认', housing: null }],
    ['a listing of the wrong kind', { id: 1, chummage: 100, status_text: '待确认', housing: 'x' }],
  ])('%s: an empty card with the rent', (_, value) => {
    const letter = letterOf(value as never)
    expect(letter.housing).toMatchObject({ money: 100, label: '待确认', name: '' })
    expect(letter.applied).toBe('申请时间：')
  })

  it('rows that are no record are left out', () => {
    expect(lettersOf([row(1), null, 'x', row(2)] as never)).toHaveLength(2)
  })
})

describe('a letter read again', () => {
  const list = lettersOf([row(1), row(2), row(3)])

  // Ids are compared as texts, so 2 and '2' name the same letter.
  it.each([
    ['the same id', { ...row(2, '已签约') }, 1],
    ['its id as a text', { ...row(2, '已签约'), id: '2' }, 1],
  ])('%s replaces that row, prepared as a loaded one', (_, record, at) => {
    const next = replaceLetter(list, record)!
    expect(next.map((l) => l.housing.label)).toEqual(['待确认', '已签约', '待确认'].map((t, i) => (i === at ? '已签约' : t)))
    expect(next[at].housing.name).toBe('西溪花园 2室')
  })

  it.each([
    ['a contract not in the list', row(9, '已签约')],
    ['no id', { status_text: '已签约' }],
    ['no record', null],
  ])('%s changes nothing', (_, record) => {
    expect(replaceLetter(list, record)).toBeNull()
  })
})
