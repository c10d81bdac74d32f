import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { platform } from '@/platform'

/**
 * A part of a screen that its first draw never shows (a popup drawn once it is opened): its code
 * is fetched once the first screen's content has been painted (`fetchLateParts`), or on the tap
 * that first asks for it, whichever comes first. Until it has arrived `part` is null and the owner
 * draws nothing in its place; the tap is kept, and the part opens as it arrives. Code that could
 * not be fetched (offline) is asked again by the next `fetch`.
 */
export interface LatePart {
  part: Readonly<ShallowRef<Component | null>>
  fetch(): Promise<Component | null>
}

const made: LatePart[] = []

export function latePart(load: () => Promise<{ default: Component }>): LatePart {
  const part = shallowRef<Component | null>(null)
  let asked: Promise<Component | null> | undefined
  const late: LatePart = {
    part,
    fetch() {
      asked ??= load().then(
        (got) => (part.value = markRaw(got.default)),
        (err: unknown) => {
          console.warn('a part of the screen did not arrive', err)
          asked = undefined
          return null
        },
      )
      return asked
    },
  }
  made.push(late)
  return late
}

let fetched = false

/**
 * Fetches the code of every late part of the screens loaded so far, once the screen has been
 * painted with its content (the first screen calls it; once per app).
 */
export function fetchLateParts(): void {
  if (fetched) return
  fetched = true
  platform.afterPaint(() => {
    for (const late of made) void late.fetch()
  })
}
