import { EARLY_GLOBAL, type EarlyExchange, type EarlyHandover } from './earlyScript'

// The app's side of the page's early exchanges: a call the page sent before the app ran is taken
// by the app's first identical call (same address, GET, same token), once, instead of a second
// exchange. Whatever the app asks differently is left to its own exchange.

export type EarlyReply = EarlyExchange['reply']

export interface EarlyIntake {
  /** The page's exchange for this call, taken once; undefined when the page sent none like it. */
  exchange(url: string, method: string, headers: Record<string, string>): EarlyReply | undefined
  /** The position the page asked for, taken once; undefined when it asked none. */
  position(): NonNullable<EarlyHandover['position']> | undefined
}

function handoverOf(value: unknown): EarlyHandover | undefined {
  return typeof value === 'object' && value !== null && typeof (value as EarlyHandover).calls === 'object' ? (value as EarlyHandover) : undefined
}

export function createEarlyIntake(read: () => unknown = () => (globalThis as Record<string, unknown>)[EARLY_GLOBAL]): EarlyIntake {
  return {
    exchange(url, method, headers) {
      const calls = handoverOf(read())?.calls
      const sent = calls?.[url]
      if (!calls || !sent) return undefined
      // asked once: a later call of the same address is a call of its own
      delete calls[url]
      const others = Object.keys(headers).filter((name) => name !== 'token')
      if (method !== 'GET' || others.length > 0 || (headers.token ?? '') !== sent.token) return undefined
      return sent.reply
    },
    position() {
      const handover = handoverOf(read())
      const asked = handover?.position
      if (handover) delete handover.position
      return asked
    },
  }
}
