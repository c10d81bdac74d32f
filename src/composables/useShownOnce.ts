import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is true, for good: a popup drawn only once it has been asked
 * for costs nothing on the screen's first draw, and keeps its state once it has been opened.
 */
export function useShownOnce(shown: () => boolean): Ref<boolean> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      once.value = true
      stop()
    }, { flush: 'sync' })
  }
  return once
}
