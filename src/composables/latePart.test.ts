/*
 * Checks that a late part loads its component once, shares that load between callers, and can be
 * asked again after a failure. The first group settles the load by hand through `held`; the second
 * replaces the platform's `afterPaint` to decide when the painted moment comes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { latePart } from './latePart'

const Part = defineComponent({ name: 'LatePopup', render: () => null })

/**
 * `arrive` and `fail` are set only when `load` runs, so the returned wrappers look them up at call
 * time and must not be called before a fetch. A second load replaces them, so they then settle the
 * newer request.
 */
function held() {
  let arrive!: () => void
  let fail!: (err: unknown) => void
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Part }>((resolve, reject) => {
        arrive = () => resolve({ default: Part })
        fail = reject
      }),
  )
  return { load, arrive: () => arrive(), fail: (err: unknown) => fail(err) }
}

describe('a late part of a screen', () => {
  it('is nothing until its code has come, then the component; asked twice, fetched once', async () => {
    const code = held()
    const late = latePart(code.load)
    expect(late.part.value).toBeNull()
    const first = late.fetch()
    const second = late.fetch()
    expect(code.load).toHaveBeenCalledTimes(1)
    expect(late.part.value).toBeNull()
    code.arrive()
    await expect(first).resolves.toBe(Part)
    await expect(second).resolves.toBe(Part)
    expect(late.part.value).toBe(Part)
    await late.fetch()
    expect(code.load).toHaveBeenCalledTimes(1)
  })

  it('code that did not come is asked again by the next fetch', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const code = held()
    const late = latePart(code.load)
    const first = late.fetch()
    code.fail(new Error('offline'))
    // A failed load resolves to null instead of rejecting, so callers need no catch.
    await expect(first).resolves.toBeNull()
    expect(late.part.value).toBeNull()
    const again = late.fetch()
    expect(code.load).toHaveBeenCalledTimes(2)
    code.arrive()
    await expect(again).resolves.toBe(Part)
    expect(late.part.value).toBe(Part)
  })
})

describe('the late parts after the first content', () => {
  it('are all fetched once the screen has been painted, and only once', async () => {
    // `latePart.ts` keeps its list of parts and its `fetched` flag at module level. Resetting the
    // modules gives an empty list and a false flag, and the platform is imported anew too, so that
    // both use the same instance.
    vi.resetModules()
    const painted: (() => void)[] = []
    const { setPlatform, resetPlatform } = await import('@/platform')
    resetPlatform()
    setPlatform({ afterPaint: (fn) => (painted.push(fn), () => undefined) })
    const { latePart: late, fetchLateParts } = await import('./latePart')
    const loads = [vi.fn(async () => ({ default: Part })), vi.fn(async () => ({ default: Part }))]
    const parts = loads.map((load) => late(load))
    fetchLateParts()
    fetchLateParts()
    expect(painted).toHaveLength(1)
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0])
    painted[0]()
    // The paint callback has already started both loads; these calls get the same promises and
    // only wait for them.
    await Promise.all(parts.map((p) => p.fetch()))
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1])
    expect(parts.map((p) => p.part.value)).toEqual([Part, Part])
    resetPlatform()
  })
})
