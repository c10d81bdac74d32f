// The full-screen picture preview (Vant underneath, loaded on first use).
export interface ImagePreview {
  show(images: string[], startPosition: number): Promise<void>
}

const vant = () => import('./vant-image-preview')

export function createVantImagePreview(): ImagePreview {
  return {
    async show(images, startPosition) {
      ;(await vant()).showImagePreview({ images, startPosition })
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
