import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import { openOverlay, type OverlayHandle } from '@/platform/feedback/overlays'
import { isOnTop, whenOnTop } from '@/platform/feedback/presence'
import { useScreen } from '@/platform/screen'

/**
 * A popup shown while `shown` is true lies over the screen: the back button closes it (sets
 * `shown` false) and leaves the screen where it is; only the next back pops the screen.
 * Asked for while its screen is beneath another, it stays closed (`shown` goes back to false)
 * and opens once its screen is on top again, unless the screen or the popup has gone by then.
 */
export function useBackClosable(shown: Ref<boolean>): void {
  const screen = useScreen()
  let open: OverlayHandle | null = null
  let waiting = false
  let gone = false

  const release = () => {
    const handle = open
    open = null
    handle?.closed()
  }

  const waitForTop = () => {
    shown.value = false
    if (waiting) return
    waiting = true
    void whenOnTop(screen).then((onTop) => {
      waiting = false
      if (onTop && !gone) shown.value = true
    })
  }

  watch(
    shown,
    (isShown) => {
      if (isShown && !open) {
        // a popup drawn over the screen on top would belong to a screen the user cannot see
        if (screen && !isOnTop(screen)) return waitForTop()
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

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      gone = true
      release()
    })
}
