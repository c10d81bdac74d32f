/*
 * Runs createWebHistory against a small in-memory browser whose go() only takes effect when land()
 * is called. That gap lets the tests look at the address between asking for a back and its
 * arrival, where writes have to wait. The fake keeps a list of entries and a current index, and
 * fires popstate after each move as a browser does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HistoryEntry } from './stack'
import { createWebHistory } from './web-history'

// A browser's history: pushState and replaceState at once, go() lands later with a popstate.
function fakeBrowser(start: { hash: string; state: unknown } = { hash: '', state: null }) {
  let list = [{ ...start }]
  let at = 0
  let onPop: ((e: PopStateEvent) => void) | undefined
  const landing: Array<() => void> = []
  const win = {
    addEventListener: (_: string, fn: (e: PopStateEvent) => void) => (onPop = fn),
    location: {
      get hash() {
        return list[at].hash
      },
    },
    history: {
      get state() {
        return list[at].state
      },
      pushState(state: unknown, _: string, url?: string) {
        // A push drops the entries ahead of the current one, as in a real browser.
        list = list.slice(0, at + 1)
        // Without a url the new entry repeats the current hash; this is how an overlay gets an
        // entry while the address stays.
        list.push({ hash: url ?? list[at].hash, state })
        at++
      },
      replaceState(state: unknown, _: string, url?: string) {
        list[at] = { hash: url ?? list[at].hash, state }
      },
      go(delta: number) {
        const next = at + delta
        // A traversal outside the list is ignored and fires no popstate, which the test of a back
        // that never lands relies on.
        if (next < 0 || next >= list.length) return
        landing.push(() => {
          at = next
          onPop?.({ state: list[at].state } as PopStateEvent)
        })
      },
    },
  } as unknown as Window
  return {
    win,
    /** The browser gets round to the traversals asked for. */
    land: () => landing.splice(0).forEach((fn) => fn()),
    /** The user presses back. */
    userBack() {
      // Moves at once, without land(), since the code under test did not ask for it.
      at--
      onPop?.({ state: list[at].state } as PopStateEvent)
    },
    get hashes() {
      // Ends at the current entry; entries ahead stay in the list but are not shown.
      return list.slice(0, at + 1).map((e) => e.hash)
    },
    get states() {
      return list.slice(0, at + 1).map((e) => e.state)
    },
  }
}

afterEach(() => vi.useRealTimers())

describe('the address bar mirrors the stack', () => {
  it('what is written after a back waits for the back to land', () => {
    const browser = fakeBrowser()
    const history = createWebHistory(browser.win)
    history.replace('/pages/home/home', 0)
    history.push('/pages/set/about', 1)
    history.push(null, 2, true)
    history.back(2)
    history.replace('/pages/user/user', 0)
    // The replace is still queued, so all three entries stand; the third repeats the second
    // because it was pushed with a null url.
    expect(browser.hashes).toEqual(['#/pages/home/home', '#/pages/set/about', '#/pages/set/about'])
    browser.land()
    expect(browser.hashes).toEqual(['#/pages/user/user'])
    expect(browser.states).toEqual([{ heyanDepth: 0 }])
  })

  it('reports the user’s pops with the depth, the address and whether something lay over the screen; not its own', () => {
    const browser = fakeBrowser()
    const history = createWebHistory(browser.win)
    const seen: HistoryEntry[] = []
    history.listen((e) => seen.push(e))
    history.replace('/pages/home/home', 0)
    history.push('/pages/set/about?id=1', 1)
    history.push(null, 2, true)
    browser.userBack()
    // The user's back went from index 2 to 1; this one lands on 0, and its popstate is taken as
    // the awaited landing, so `seen` keeps one entry.
    history.back(1)
    browser.land()
    expect(seen).toEqual([{ depth: 1, url: '/pages/set/about?id=1', overlay: false }])
  })

  it('an entry that is not the app’s own has no depth', () => {
    const browser = fakeBrowser({ hash: '#/pages/set/about', state: { other: 1 } })
    expect(createWebHistory(browser.win).launchDepth()).toBeNull()
    const reloaded = fakeBrowser({ hash: '#/pages/set/about', state: { heyanDepth: 2 } })
    expect(createWebHistory(reloaded.win).launchDepth()).toBe(2)
  })

  it('a back that never lands holds nothing up for long', () => {
    vi.useFakeTimers()
    const browser = fakeBrowser()
    const history = createWebHistory(browser.win)
    history.replace('/pages/home/home', 0)
    // From index 0 this asks for -1, so no popstate comes and only the timeout can release the
    // replace.
    history.back(1)
    history.replace('/pages/user/user', 0)
    expect(browser.hashes).toEqual(['#/pages/home/home'])
    // Equals SETTLE_MS in web-history.ts; a longer wait there needs a longer advance here.
    vi.advanceTimersByTime(1000)
    expect(browser.hashes).toEqual(['#/pages/user/user'])
  })
})
