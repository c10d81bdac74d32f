import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * True once the component's screen has been painted (with `when`: painted after `when()` first
 * came true). Vant's swipe measures the page as it is set up, and again when its slides change,
 * which forces a layout of the whole screen before its first paint: a swipe drawn in a screen's
 * first content stands behind this, with its first item standing in its place at the same size.
 */
export function useAfterPaint(when: () => boolean = () => true): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = watch(
      when,
      (yes) => {
        if (!yes || cancel) return
        cancel = platform.afterPaint(() => (painted.value = true))
      },
      { immediate: true },
    )
  })
  onBeforeUnmount(() => {
    stop?.()
    cancel?.()
  })
  return painted
}
