import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * True once the component's screen has been painted. Vant's swipe measures the page as it is set
 * up, which forces a layout of the whole screen before its first paint: a swipe drawn in a first
 * screen stands behind this, with its first item standing in its place at the same size.
 */
export function useAfterPaint(): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = platform.afterPaint(() => (painted.value = true))
  })
  onBeforeUnmount(() => cancel?.())
  return painted
}
