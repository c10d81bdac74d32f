import type { HistoryPort } from './stack'

// Mirrors the stack in the address bar ("#/pages/a/b?x=1") so the browser's back button pops it.
export function createWebHistory(win: Window = window): HistoryPort {
  let ignore = 0
  let afterBack: { url: string; depth: number } | undefined
  let listener: ((depth: number | null, url: string) => void) | undefined

  const state = (depth: number) => ({ heyanDepth: depth })

  win.addEventListener('popstate', (e: PopStateEvent) => {
    if (ignore > 0) {
      ignore--
      if (ignore === 0 && afterBack) {
        win.history.replaceState(state(afterBack.depth), '', '#' + afterBack.url)
        afterBack = undefined
      }
      return
    }
    const depth = (e.state as { heyanDepth?: number } | null)?.heyanDepth
    listener?.(typeof depth === 'number' ? depth : null, currentAddress(win))
  })

  return {
    push(url, depth) {
      win.history.pushState(state(depth), '', '#' + url)
    },
    replace(url, depth) {
      win.history.replaceState(state(depth), '', '#' + url)
    },
    back(count, thenReplace) {
      if (count <= 0) {
        if (thenReplace) win.history.replaceState(state(thenReplace.depth), '', '#' + thenReplace.url)
        return
      }
      ignore++
      afterBack = thenReplace
      win.history.go(-count)
    },
    listen(fn) {
      listener = fn
    },
  }
}

/** The route and query the address bar holds, or "" for none. */
export function currentAddress(win: Window = window): string {
  const hash = win.location.hash
  return hash.startsWith('#/') ? hash.slice(1) : ''
}
