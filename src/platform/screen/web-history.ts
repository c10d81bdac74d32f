import type { HistoryEntry, HistoryPort } from './stack'

// Mirrors the stack in the address bar ("#/pages/a/b?x=1") so that the browser's back button
// pops it. Each entry carries its depth above the bottom screen, so that a pop, a reload or a
// typed address can be matched to the stack. Going back is asynchronous in the browser: what
// the stack writes after a back waits for that back to land, so the entries stay in order.
const SETTLE_MS = 1000

interface EntryState {
  heyanDepth?: number
  heyanOverlay?: boolean
}

export function createWebHistory(win: Window = window): HistoryPort {
  const queue: Array<() => void> = []
  let awaiting: ReturnType<typeof setTimeout> | null = null
  let listener: ((entry: HistoryEntry) => void) | undefined

  const stateOf = (depth: number, overlay: boolean): EntryState => (overlay ? { heyanDepth: depth, heyanOverlay: true } : { heyanDepth: depth })

  function settle() {
    if (awaiting !== null) clearTimeout(awaiting)
    awaiting = null
    while (awaiting === null && queue.length > 0) queue.shift()!()
  }

  function run(op: () => void) {
    if (awaiting !== null) queue.push(op)
    else op()
  }

  win.addEventListener('popstate', (e: PopStateEvent) => {
    // the landing of a back we asked for
    if (awaiting !== null) return settle()
    listener?.(readEntry(e.state, win))
  })

  return {
    launchDepth() {
      return readEntry(win.history.state, win).depth
    },
    push(url, depth, overlay = false) {
      run(() => {
        if (url === null) win.history.pushState(stateOf(depth, overlay), '')
        else win.history.pushState(stateOf(depth, overlay), '', '#' + url)
      })
    },
    replace(url, depth) {
      run(() => win.history.replaceState(stateOf(depth, false), '', '#' + url))
    },
    back(count) {
      if (count <= 0) return
      run(() => {
        // a back with nothing to go to never lands: the queue goes on after a while anyway
        awaiting = setTimeout(settle, SETTLE_MS)
        win.history.go(-count)
      })
    },
    listen(fn) {
      listener = fn
    },
  }
}

function readEntry(state: unknown, win: Window): HistoryEntry {
  const s = (state ?? {}) as EntryState
  return {
    depth: typeof s.heyanDepth === 'number' && s.heyanDepth >= 0 ? s.heyanDepth : null,
    url: currentAddress(win),
    overlay: s.heyanOverlay === true,
  }
}

/** The route and query the address bar holds, or "" for none. */
export function currentAddress(win: Window = window): string {
  const hash = win.location.hash
  return hash.startsWith('#/') ? hash.slice(1) : ''
}
