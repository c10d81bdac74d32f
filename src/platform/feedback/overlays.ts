// What lies over the screen (a popup, a modal question, an action sheet, the picture preview)
// closes first on the back button. Each one tells the screen stack when it opens, and again
// when it closes by itself; the stack gives it a history entry of its own. Opening and closing
// both hold off the second tap of the tap that did it (tapShield).
import { shieldSecondTap } from './tapShield'

export interface OverlayHandle {
  /** The overlay closed without the back button (answered, tapped away, closed by the app). */
  closed(): void
}

/** Called when an overlay opens; `close` is how the back button closes it. */
export type OverlayOpener = (close: () => void) => OverlayHandle

const untracked: OverlayHandle = { closed() {} }
let opener: OverlayOpener | null = null

/** Installed by the platform: the screen stack that owns the history. */
export function setOverlayOpener(next: OverlayOpener | null): void {
  opener = next
}

export function openOverlay(close: () => void): OverlayHandle {
  shieldSecondTap()
  const handle = track(close)
  return {
    closed() {
      shieldSecondTap()
      handle.closed()
    },
  }
}

function track(close: () => void): OverlayHandle {
  if (!opener) return untracked
  try {
    return opener(close)
  } catch (err) {
    // an overlay must open even when nothing can track it
    console.warn('overlay not tracked', err)
    return untracked
  }
}
