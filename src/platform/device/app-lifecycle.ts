// The app's own lifecycle: launch once, show on start and on every return to the foreground, hide.
export interface AppLifecycle {
  /**
   * Launch hooks run inside start(), so one registered after that is not called.
   */
  onLaunch(fn: () => void): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  start(): void
  isVisible(): boolean
}

export function createWebAppLifecycle(doc: Document = document): AppLifecycle {
  const launch: Array<() => void> = []
  const show: Array<() => void> = []
  const hide: Array<() => void> = []
  let started = false
  const run = (list: Array<() => void>) => {
    // Runs over a copy: a hook added by another hook waits for the next run.
    for (const fn of list.slice()) {
      try {
        fn()
      } catch (err) {
        console.error('app hook failed', err)
      }
    }
  }
  return {
    onLaunch: (fn) => void launch.push(fn),
    onShow: (fn) => void show.push(fn),
    onHide: (fn) => void hide.push(fn),
    isVisible: () => doc.visibilityState !== 'hidden',
    start() {
      if (started) return
      // Set before the hooks run, so a hook that calls start() again does not launch twice.
      started = true
      run(launch)
      // A page opened in the background launches without showing; its first show comes with the
      // visibility change.
      if (doc.visibilityState !== 'hidden') run(show)
      doc.addEventListener('visibilitychange', () => run(doc.visibilityState === 'hidden' ? hide : show))
    },
  }
}
