import { sameSpeaker, type Speaker } from '@/platform/feedback/presence'
import type { ScreenInstance } from '../instance'
import type { StackQueries } from './queries'

/**
 * Who is on top, for what screens say: a question of a screen beneath waits until that screen
 * comes to the top, and is let go once it unloads first.
 */
export function createPresence(ask: Pick<StackQueries, 'speakingTop'>) {
  const waiting = new Set<{ who: Speaker; settle: (onTop: boolean) => void }>()

  function onTop(who: Speaker): boolean {
    const shown = ask.speakingTop()
    return shown !== undefined && sameSpeaker(who, shown)
  }

  /** Resolves true once `who` is on top, false once it has unloaded first. */
  function untilOnTop(who: Speaker): Promise<boolean> {
    if (onTop(who)) return Promise.resolve(true)
    if (typeof who !== 'string' && 'state' in who && who.state === 'unloaded') return Promise.resolve(false)
    return new Promise<boolean>((resolve) => {
      const waiter = {
        who,
        settle: (answer: boolean) => {
          waiting.delete(waiter)
          resolve(answer)
        },
      }
      waiting.add(waiter)
    })
  }

  /** Tells what waits: `shown` came to the top, or `gone` unloaded. */
  function tellWaiting(shown: ScreenInstance | undefined, gone?: ScreenInstance) {
    for (const waiter of [...waiting]) {
      if (shown && sameSpeaker(waiter.who, shown)) waiter.settle(true)
      else if (gone && typeof waiter.who !== 'string' && waiter.who.id === gone.id) waiter.settle(false)
    }
  }

  return { onTop, untilOnTop, tellWaiting }
}

export type StackPresence = ReturnType<typeof createPresence>
