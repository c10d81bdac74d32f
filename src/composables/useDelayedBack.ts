import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { onUnload, useScreen } from '@/platform/screen'
import { navBack } from '@/core/nav/nav'

export const BACK_DELAY = 1500

/**
 * "Go back after the toast": `after(ms)` goes back once the time is up, but only while the screen
 * that asked is still on top (the user may have moved on); leaving the screen cancels it.
 */
export function useDelayedBack() {
  const screen = useScreen()
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function after(ms: number = BACK_DELAY) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      // outside a screen there is nothing to compare with: plain back
      if (!screen || platform.screens.top() === screen) void navBack()
    }, ms)
  }

  onUnload(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)

  return { after, cancel }
}
