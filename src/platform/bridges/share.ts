import type { ShareCard } from '../screen/instance'
import type { ScreenStack } from '../screen/stack'

// The share menu: asks the screen on top for its card. A native shell hands the card to WeChat;
// in the browser the card is only answered (a test, or a share button of the shell, reads it).
export interface ShareMenu {
  /** The top screen's card, or null when it offers none. */
  requestCard(): ShareCard | null
}

export function createShareMenu(screens: () => ScreenStack): ShareMenu {
  return {
    requestCard() {
      const top = screens().top()
      const providers = top?.hooks.share ?? []
      const provide = providers[providers.length - 1]
      if (!provide) return null
      try {
        return provide()
      } catch (err) {
        console.error('share card failed', err)
        return null
      }
    },
  }
}
