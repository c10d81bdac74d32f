/*
 * Drives `useShownOnce` through a ref acting as the popup's visibility and checks that its result
 * latches: it turns true with the first true value and no later change takes it back.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useShownOnce } from './useShownOnce'

describe('shown once', () => {
  it.each([
    ['shown from the start', true, [], true],
    ['never shown', false, [false, false], false],
    ['shown later, then hidden again', false, [true, false], true],
    ['shown, hidden and shown again', false, [true, false, true], true],
  ])('%s', async (_, start, changes, expected) => {
    const shown = ref(start)
    const once = useShownOnce(() => shown.value)
    for (const next of changes) {
      shown.value = next
      await nextTick()
    }
    expect(once.value).toBe(expected)
  })

  it('is true as soon as the popup is asked for, before the next draw', () => {
    const shown = ref(false)
    const once = useShownOnce(() => shown.value)
    shown.value = true
    // No tick is awaited: the watcher runs with `flush: 'sync'`, so `once` has changed by the time
    // the assignment returns.
    expect(once.value).toBe(true)
  })
})
