// A screen's code that did not arrive. Offline, the screen waits for the network. With the server
// answering, the app was most likely deployed anew and the old chunk is gone: the app reloads to
// pick up the new one, once; a second failure soon after shows the screen's failure instead. The
// browser keeps a module that failed to arrive, so with the server answering only a reload can
// fetch it again: a user who asks to try again gets one.
const RELOADED_AT_KEY = 'heyan:reloaded-for-code'
const AGAIN_AFTER_MS = 60_000

export interface CodeRecovery {
  /**
   * True when the app should reload for new code; the reload is then noted, so that the next
   * failure soon after says false, unless the user asked to try again.
   */
  mayReload(userAsked?: boolean): Promise<boolean>
  reload(): void
}

export function createWebCodeRecovery(win: Window = window, now: () => number = Date.now): CodeRecovery {
  const serverAnswers = () =>
    win
      .fetch(win.location.href.split('#')[0], { cache: 'no-store' })
      .then((res) => res.ok)
      .catch(() => false)

  return {
    async mayReload(userAsked = false) {
      if (!win.navigator.onLine || !(await serverAnswers())) return false
      try {
        const last = Number(win.sessionStorage.getItem(RELOADED_AT_KEY))
        if (!userAsked && last > 0 && now() - last < AGAIN_AFTER_MS) return false
        win.sessionStorage.setItem(RELOADED_AT_KEY, String(now()))
        return true
      } catch {
        // without a place to note the reload there is no telling a loop from a first try
        return false
      }
    },
    reload() {
      win.location.reload()
    },
  }
}
