import { describe, expect, it } from 'vitest'
import { ruleCollectedLandlord } from '@/domains/listing/collected'
import { withAmounts } from './exchange'
import { ruleFans } from './invite'
import { planRows } from './plans'
import { taskRows } from './tasks'

// An entry of a list that is not a record (null, a text, a number, a list) has nothing to draw.
const hostile = [null, 'x', 3, ['a list'], [{ id: 2 }]]

describe('list entries that are no records are left out', () => {
  it.each<readonly [string, (rows: never[]) => unknown[] | null]>([
    ['fans', (rows) => ruleFans(rows)],
    ['coupon and points rows', (rows) => withAmounts(rows)],
    ['membership plans', (rows) => planRows(rows)],
    ['points tasks', (rows) => taskRows(rows)],
    ['favourite landlords', (rows) => ruleCollectedLandlord(rows)],
  ])('%s', (_, read) => {
    const got = read([...hostile, { id: 1 }] as never[])
    expect(got).toHaveLength(1)
    expect(got?.[0]).toMatchObject({ id: 1 })
  })
})
