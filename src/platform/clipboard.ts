/**
 * Reads and writes clipboard text through the given navigator, turning an absent API or a refusal
 * into null or false.
 */
export interface Clipboard {
  /** The clipboard text, or null when it cannot be read. */
  read(): Promise<string | null>
  write(text: string): Promise<boolean>
}

export function createWebClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async read() {
      try {
        if (!nav.clipboard?.readText) return null
        // Awaited here so that a rejection lands in the catch instead of reaching the caller.
        return await nav.clipboard.readText()
      } catch {
        return null
      }
    },
    async write(text) {
      try {
        if (!nav.clipboard?.writeText) return false
        await nav.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}
