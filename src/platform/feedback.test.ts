/*
 * Checks that modal() settles the caller's promise for each of four endings: confirm, cancel,
 * replacement by a second question, and a popstate event. The mocked showConfirmDialog stays
 * pending and stores its resolve and reject in dialogs, so a test plays the user by calling one of
 * them. That array is shared and never emptied, which is why each test notes its length first and
 * waits for it to grow before acting on the last entry.
 */
import { describe, expect, it, vi } from 'vitest'

// Vant's dialog promise never settles when another question replaces it or the back button
// closes it; the feedback service must still answer its caller.
const dialogs: Array<{ resolve: () => void; reject: () => void }> = []
vi.mock('./vant-feedback', () => ({
  showConfirmDialog: () => new Promise<void>((resolve, reject) => dialogs.push({ resolve, reject })),
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showActionSheet: vi.fn(),
}))

const { createVantFeedback } = await import('./feedback')

describe('modal questions', () => {
  it.each([
    ['confirm', (d: (typeof dialogs)[number]) => d.resolve(), true],
    ['cancel', (d: (typeof dialogs)[number]) => d.reject(), false],
  ])('%s answers the caller', async (_, act, answer) => {
    const before = dialogs.length
    const asked = createVantFeedback().modal({ title: '您还未登录,是否登录?' })
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    act(dialogs[dialogs.length - 1])
    await expect(asked).resolves.toBe(answer)
  })

  it('a question replaced by another answers cancel', async () => {
    const before = dialogs.length
    const feedback = createVantFeedback()
    const first = feedback.modal({ title: 'a' })
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    // Nothing here settles the first dialog's own promise, so its false can only come from the
    // second question being asked.
    const second = feedback.modal({ title: 'b' })
    await expect(first).resolves.toBe(false)
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 2))
    dialogs[dialogs.length - 1].resolve()
    await expect(second).resolves.toBe(true)
  })

  it('a question closed by the back button answers cancel', async () => {
    const before = dialogs.length
    const asked = createVantFeedback().modal({ title: 'c' })
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(asked).resolves.toBe(false)
  })
})
