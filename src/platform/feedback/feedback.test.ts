/*
 * Checks that modal() and actionSheet() answer their caller and release their overlay entry
 * however they end: by the user's choice, by a back press or, for questions, by a newer question.
 * The mocked Vant functions leave their promises pending and hand the controls to dialogs and
 * sheets, through which a test plays the user. An opener installed by overlays() stands in for the
 * screen stack and counts what is still open. Both arrays keep growing across tests, so a test
 * acts on the last entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setOverlayOpener } from './overlays'

// Vant's dialog promise never settles when another question replaces it or the back button
// closes it; the feedback service must still answer its caller.
const dialogs: Array<{ resolve: () => void; reject: () => void; options: Record<string, unknown> }> = []
const sheets: Array<{ choose: (index: number | null) => void; closed: boolean }> = []
vi.mock('./vant-feedback', () => ({
  showConfirmDialog: (options: Record<string, unknown>) => new Promise<void>((resolve, reject) => dialogs.push({ resolve, reject, options })),
  closeDialog: vi.fn(),
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showActionSheet: () => {
    // The no-op only satisfies the compiler: the Promise executor runs synchronously and replaces
    // it before the sheet is handed out.
    let choose: (index: number | null) => void = () => {}
    const answer = new Promise<number | null>((resolve) => (choose = resolve))
    const sheet = { choose: (i: number | null) => choose(i), closed: false }
    sheets.push(sheet)
    return {
      answer,
      close: () => {
        sheet.closed = true
        choose(null)
      },
    }
  },
}))

const { createVantFeedback } = await import('./feedback')
/**
 * The same mocked module the service imports, so its closeDialog is the spy the service calls.
 */
const vant = await import('./vant-feedback')

// The screen stack's part: what lies over the screen, and the back button that closes it.
function overlays() {
  const open: Array<{ close: () => void; closed: boolean }> = []
  setOverlayOpener((close) => {
    const entry = { close, closed: false }
    open.push(entry)
    return { closed: () => void (entry.closed = true) }
  })
  return {
    open,
    /** The back button closes the one on top. */
    back() {
      const top = open.filter((o) => !o.closed).pop()
      if (!top) return
      top.closed = true
      top.close()
    },
    get shown() {
      return open.filter((o) => !o.closed).length
    },
  }
}

// The opener is module state: left in place, it would also track the later test that needs none.
afterEach(() => setOverlayOpener(null))

describe('modal questions', () => {
  it.each([
    ['confirm', (d: (typeof dialogs)[number]) => d.resolve(), true],
    ['cancel', (d: (typeof dialogs)[number]) => d.reject(), false],
  ])('%s answers the caller and gives the back button back', async (_, act, answer) => {
    const layer = overlays()
    const before = dialogs.length
    const asked = createVantFeedback().modal({ title: '您还未登录,是否登录?' })
    // modal() awaits the import before it asks, so the dialog appears only after the call has
    // returned; its overlay is opened just before it.
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    expect(layer.shown).toBe(1)
    // Vant must leave the history to the screen stack
    expect(dialogs[dialogs.length - 1].options.closeOnPopstate).toBe(false)
    act(dialogs[dialogs.length - 1])
    await expect(asked).resolves.toBe(answer)
    expect(layer.shown).toBe(0)
  })

  it('a question replaced by another answers cancel', async () => {
    const layer = overlays()
    const before = dialogs.length
    const feedback = createVantFeedback()
    const first = feedback.modal({ title: 'a' })
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    const second = feedback.modal({ title: 'b' })
    await expect(first).resolves.toBe(false)
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 2))
    // Two entries were opened and the first was closed by the replacement, so 2 - 1 = 1 is left.
    expect(layer.shown).toBe(1)
    dialogs[dialogs.length - 1].resolve()
    await expect(second).resolves.toBe(true)
    expect(layer.shown).toBe(0)
  })

  it('a question closed by the back button answers cancel and goes from the screen', async () => {
    const layer = overlays()
    const before = dialogs.length
    const asked = createVantFeedback().modal({ title: 'c' })
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    layer.back()
    await expect(asked).resolves.toBe(false)
    // The mocked closeDialog settles nothing, so the false above came from the overlay's close
    // callback.
    expect(vant.closeDialog).toHaveBeenCalled()
  })

  it('a question still answers when nothing tracks what lies over the screen', async () => {
    const before = dialogs.length
    const asked = createVantFeedback().modal({ title: 'd' })
    await vi.waitFor(() => expect(dialogs.length).toBe(before + 1))
    dialogs[dialogs.length - 1].resolve()
    await expect(asked).resolves.toBe(true)
  })
})

describe('action sheets', () => {
  it.each([
    ['a choice', 1, 1],
    ['cancel', null, null],
  ] as const)('%s answers the caller and gives the back button back', async (_, chosen, answer) => {
    const layer = overlays()
    const asked = createVantFeedback().actionSheet(['拍照', '从相册选择'])
    // The service creates the sheet before it opens the overlay, so once one is shown the last
    // entry of sheets is this one.
    await vi.waitFor(() => expect(layer.shown).toBe(1))
    sheets[sheets.length - 1].choose(chosen)
    await expect(asked).resolves.toBe(answer)
    expect(layer.shown).toBe(0)
  })

  it('the back button closes the sheet as a cancel', async () => {
    const layer = overlays()
    const asked = createVantFeedback().actionSheet(['拍照'])
    await vi.waitFor(() => expect(layer.shown).toBe(1))
    layer.back()
    await expect(asked).resolves.toBeNull()
    expect(sheets[sheets.length - 1].closed).toBe(true)
  })
})
