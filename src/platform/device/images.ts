// Pictures asked before the widget that shows them is drawn, so that it then finds them in the
// browser's cache; and a way to wait until the pictures of the page have come.

export interface PreloadOptions {
  /** the fetch priority the picture is asked with */
  priority?: 'high' | 'low' | 'auto'
}

export interface Images {
  /**
   * Starts loading the picture at `url` into the browser's cache. Only http(s) addresses are
   * asked; anything else is left alone. Says whether the picture was asked.
   */
  preload(url: string, options?: PreloadOptions): boolean
  /** Resolves once every picture of the page has loaded or failed, or after `max` ms. */
  settled(max?: number): Promise<void>
}

/** The least a picture element must offer: what `new Image()` gives. */
export interface PictureElement {
  src: string
  decoding: string
  fetchPriority?: string
  onload: ((ev: Event) => unknown) | null
  onerror: ((ev: Event | string) => unknown) | null
}

export interface ImagesDeps {
  makePicture?: () => PictureElement
  /** the pictures of the page */
  pictures?: () => Iterable<{ complete: boolean; getAttribute(name: string): string | null }>
}

/** Pictures asked and not yet come are kept, or the browser may drop them; never more than this. */
const KEPT = 8
const SETTLED_MAX = 15_000
const LOOK_EVERY = 200

function imageAddress(url: string): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}

export function createWebImages(deps: ImagesDeps = {}): Images {
  const makePicture = deps.makePicture ?? (() => new Image())
  const pictures = deps.pictures ?? (() => (typeof document === 'undefined' ? [] : document.querySelectorAll('img')))
  const pending = new Map<string, PictureElement>()

  return {
    preload(url, options = {}) {
      const address = imageAddress(url)
      if (!address) return false
      if (pending.has(address)) return true
      if (pending.size >= KEPT) pending.delete(pending.keys().next().value!)
      const picture = makePicture()
      const done = () => {
        if (pending.get(address) === picture) pending.delete(address)
        picture.onload = null
        picture.onerror = null
      }
      picture.onload = done
      picture.onerror = done
      picture.decoding = 'async'
      if (options.priority) picture.fetchPriority = options.priority
      pending.set(address, picture)
      picture.src = address
      return true
    },
    settled(max = SETTLED_MAX) {
      const until = Date.now() + max
      const waiting = () => {
        for (const img of pictures()) if (img.getAttribute('src') && !img.complete) return true
        return false
      }
      return new Promise((resolve) => {
        const look = () => {
          let more = false
          try {
            more = waiting()
          } catch {
            // a page that cannot be looked at has nothing to wait for
          }
          if (more && Date.now() < until) setTimeout(look, LOOK_EVERY)
          else resolve()
        }
        look()
      })
    },
  }
}
