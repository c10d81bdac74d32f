/*
 * Drives the recovery with a fake window, whose network flag, server answer and session storage
 * can be set, and with a clock passed in as a function. mayReload decides and notes the time,
 * while reload is a separate call. The note lives in the window's storage, so a second recovery on
 * the same window can play the app after its reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebCodeRecovery } from './codeRecovery'

// A window as far as the recovery reads it: the network flag, the server, session storage, reload.
function fakeWindow(opts: { online?: boolean; server?: 'answers' | 'down' | 'error'; storage?: 'ok' | 'broken' } = {}) {
  const store = new Map<string, string>()
  const reload = vi.fn()
  const fetch = vi.fn(async () => {
    if (opts.server === 'down') throw new TypeError('Failed to fetch')
    return { ok: opts.server !== 'error' } as Response
  })
  const sessionStorage = {
    getItem: (k: string) => {
      if (opts.storage === 'broken') throw new Error('SecurityError')
      return store.get(k) ?? null
    },
    setItem: (k: string, v: string) => void store.set(k, v),
  }
  const win = {
    navigator: { onLine: opts.online ?? true },
    location: { href: 'http://127.0.0.1:8787/#/pages/home/choseCity', reload },
    fetch,
    sessionStorage,
  } as unknown as Window
  return { win, reload, fetch }
}

describe('a screen whose code did not arrive', () => {
  it.each([
    ['offline', { online: false }],
    ['the server does not answer', { server: 'down' as const }],
    ['the server refuses', { server: 'error' as const }],
    ['nowhere to note the reload', { storage: 'broken' as const }],
  ])('%s: no reload, the screen shows its failure', async (_, opts) => {
    const { win, reload } = fakeWindow(opts)
    await expect(createWebCodeRecovery(win).mayReload()).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('with the server answering, the app reloads once for its new code; never twice in a row', async () => {
    const { win, reload, fetch } = fakeWindow()
    // The clock has to start above zero, because a stored time of 0 reads as no reload noted.
    let now = 1_000_000
    const recovery = createWebCodeRecovery(win, () => now)
    await expect(recovery.mayReload()).resolves.toBe(true)
    // The part of the address from # on is cut off before the server is asked.
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8787/', { cache: 'no-store' })
    recovery.reload()
    // the reloaded app finds the chunk still missing
    now += 5_000
    // Only 5,000 ms have passed since the noted 1,000,000, under the limit of 60,000.
    await expect(createWebCodeRecovery(win, () => now).mayReload()).resolves.toBe(false)
    expect(reload).toHaveBeenCalledOnce()
    // but a user who asks to try again gets a reload
    await expect(createWebCodeRecovery(win, () => now).mayReload(true)).resolves.toBe(true)
    // much later, a new deployment again
    now += 120_000
    // The user's retry moved the note to 1,005,000; at 1,125,000 the limit has passed.
    await expect(recovery.mayReload()).resolves.toBe(true)
  })
})
