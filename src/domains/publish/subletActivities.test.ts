/*
 * Checks how raw activity rows become cells: the date is cut to month and day, ids become texts,
 * and the status is reduced to 1 or 0. Odd input must give empty texts or dropped rows, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { activityCells, activityTime } from './subletActivities'

// Month and day are shown only when splitting at "-" gives three parts; "2021-06" gives two and
// the bare number one.
describe('activity time', () => {
  it.each([
    ['2021-06-18', '06.18'],
    ['2027-01-04', '01.04'],
    ['', ''],
    ['2021-06', ''],
    [undefined, ''],
    [20210618, ''],
  ])('%s gives %s', (date, time) => expect(activityTime(date)).toBe(time))
})

describe('activity cells', () => {
  it('reads each row: time, week, title from the status text, status 1 or 0', () => {
    expect(activityCells([
      { id: 3, activity_date_text: '2021-06-18', activity_status: 1, activity_status_text: '抢租中', week: '周五' },
      { id: '4', activity_date_text: '2021-06-19', activity_status: '0', activity_status_text: '未开始', week: '周六' },
    ])).toEqual([
      { id: '3', time: '06.18', week: '周五', title: '抢租中', activity_status: 1 },
      { id: '4', time: '06.19', week: '周六', title: '未开始', activity_status: 0 },
    ])
  })

  // Of the four rows only `{ id: 1 }` remains: the others have no id or are not records.
  it.each([
    ['not a list', null, 0],
    ['rows without an id are dropped', [{ activity_date_text: '2021-06-18' }, null, 'x', { id: 1 }], 1],
  ])('%s', (_, rows, count) => expect(activityCells(rows)).toHaveLength(count))

  it('a status other than 1 is drawn plain', () => {
    expect(activityCells([{ id: 1, activity_status: 2 }])[0].activity_status).toBe(0)
  })
})
