import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import { openOverlay, type OverlayHandle } from '@/platform/feedback/overlays'

/**
 * A popup shown while `shown` is true lies over the screen: the back button closes it (sets
 * `shown` false) and leaves the screen where it is; only the next back pops the screen.
 */
export function useBackClosable(shown: Ref<boolean>): void {
  let open: OverlayHandle | null = null

  const release = () => {
    const handle = open
    open = null
    handle?.closed()
  }

  watch(
    shown,
    (isShown) => {
      if (isShown && !open) {
        open = openOverlay(() => {
          // closed by the back button: its entry is gone already
          open = null
          shown.value = false
        })
      } else if (!isShown) {
        release()
      }
    },
    { immediate: true },
  )

  if (getCurrentInstance()) onBeforeUnmount(release)
}
