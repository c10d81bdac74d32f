import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** One-shot timers that go with the component that set them. */
export function useTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  /** Takes in a timer set elsewhere, so it is cleared with the others. */
  function adopt(t: ReturnType<typeof setTimeout>) {
    timers.add(t)
  }
  function clearAll() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentInstance()) onBeforeUnmount(clearAll)
  return { later, adopt, clearAll }
}
