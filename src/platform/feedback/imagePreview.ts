// The full-screen picture preview (Vant underneath, loaded on first use). It lies over the
// screen: the back button closes it.
import { openOverlay, type OverlayHandle } from './overlays'

export interface ImagePreview {
  show(images: string[], startPosition: number): Promise<void>
}

const vant = () => import('./vant-image-preview')

export function createVantImagePreview(): ImagePreview {
  // Vant keeps one preview: a new one replaces what is open
  let open: OverlayHandle | undefined
  return {
    async show(images, startPosition) {
      const v = await vant()
      open?.closed()
      const mine = openOverlay(() => preview?.close())
      open = mine
      const preview = v.showImagePreview({
        images,
        startPosition,
        // the screen stack owns the history; Vant must not close on pops it makes itself
        closeOnPopstate: false,
        onClose: () => {
          mine.closed()
          if (open === mine) open = undefined
        },
      })
    },
  }
}

let current: ImagePreview | null = null

export function imagePreview(): ImagePreview {
  if (!current) current = createVantImagePreview()
  return current
}

/** Installs another preview (a native shell, a test); null goes back to the Vant one. */
export function setImagePreview(preview: ImagePreview | null): void {
  current = preview
}
