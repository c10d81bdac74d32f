// Texts from outside may hold half of a UTF-16 pair. Such a half has no UTF-8 form, so
// encodeURIComponent throws on it; it is replaced with U+FFFD, as a decoder would show it.

const PAIR_OR_HALF = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g

/** The text with every lone surrogate replaced by U+FFFD; whole pairs stay. */
export function wellFormed(text: string): string {
  return text.replace(PAIR_OR_HALF, (m) => (m.length === 2 ? m : '\ufffd'))
}

/** encodeURIComponent that never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
}
