export interface Clipboard {
  /** The clipboard text, or null when it cannot be read. */
  read(): Promise<string | null>
  write(text: string): Promise<boolean>
  /** Whether `text` is what the app itself last wrote: never news from outside. */
  wroteLast?(text: string): boolean
}

export function createWebClipboard(nav: Navigator = navigator): Clipboard {
  let written: string | null = null
  return {
    async read() {
      try {
        if (!nav.clipboard?.readText) return null
        return await nav.clipboard.readText()
      } catch {
        return null
      }
    },
    async write(text) {
      try {
        if (!nav.clipboard?.writeText) return false
        await nav.clipboard.writeText(text)
        written = text
        return true
      } catch {
        return false
      }
    },
    wroteLast: (text) => written !== null && text === written,
  }
}
