/*
 * Checks that of several overlapping loads only the one started last is applied, whatever order
 * the replies come in, and that separate series keep separate counts.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

/**
 * A promise settled by hand; the executor runs at once, so `resolve` is set before it is returned.
 */
const later = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('only the latest load counts', () => {
  it('drops the reply of an earlier load that comes last, and applies the latest', async () => {
    const latest = latestOnly()
    const shown: string[] = []
    const first = later<string>()
    const second = later<string>()
    const a = latest(() => first.promise, (r) => shown.push(r))
    const b = latest(() => second.promise, (r) => shown.push(r))
    // The replies come in reverse: load 2 is applied, then load 1 finds the count at 2 and reports
    // false.
    second.resolve('abc')
    first.resolve('ab')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(shown).toEqual(['abc'])
  })

  it('a load begun by hand is no longer the latest once another begins', () => {
    const latest = latestOnly()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('two series do not disturb each other', async () => {
    const a = latestOnly()
    const b = latestOnly()
    const still = a.begin()
    b.begin()
    expect(still()).toBe(true)
  })
})
