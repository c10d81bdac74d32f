// Toasts, modal questions, the loading indicator and action sheets (Vant underneath).
// Questions and action sheets lie over the screen: the back button closes them as a cancel.
import { openOverlay, type OverlayHandle } from './overlays'
import { currentSpeaker, isOnTop, whenOnTop, type Speaker } from './presence'

export interface ToastOptions {
  title: string
  /** ms; the platform default when left out */
  duration?: number
  /** "none" for text only; "success" / "fail" / "loading" draw an icon */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** The screen it belongs to: shown only while that screen is on top, dropped otherwise. */
  from?: Speaker
}

export interface ModalOptions {
  title: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** The screen it belongs to: asked once that screen is on top; cancelled when it goes first. */
  from?: Speaker
}

export interface Feedback {
  toast(opts: ToastOptions): Promise<void>
  hideToast(): Promise<void>
  /** true when the user confirmed; cancel and dismissal give false. */
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(title: string): Promise<void>
  hideLoading(): Promise<void>
  actionSheet(items: string[]): Promise<number | null>
  /** Fetches what drawing them needs, so that they can still be shown once the network is gone. */
  prepare?(): Promise<void>
}

// one promise for every caller, so two toasts in a row show in the order they were asked
let vantModule: Promise<typeof import('./vant-feedback')> | undefined
const vant = () =>
  (vantModule ??= import('./vant-feedback').catch((err: unknown) => {
    // a chunk that failed to arrive (offline) is asked again next time
    vantModule = undefined
    throw err
  }))
// Without its code (offline before the first message of the session) nothing can be drawn: the
// message is dropped, a question counts as cancelled, and the caller goes on.
const vantOrNone = () => vant().catch(() => null)
const DEFAULT_DURATION = 1500
let pendingModal: ((answer: boolean) => void) | undefined

export function createVantFeedback(): Feedback {
  return {
    async toast({ title, duration, icon = 'none' }) {
      const v = await vantOrNone()
      v?.showToast({
        message: title,
        duration: duration ?? DEFAULT_DURATION,
        type: icon === 'none' ? 'text' : icon,
        forbidClick: false,
      })
    },
    async hideToast() {
      ;(await vantOrNone())?.closeToast()
    },
    async modal({ title, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      const v = await vantOrNone()
      if (!v) return false
      // a question replaced by another, or closed by the back button, never settles in Vant
      pendingModal?.(false)
      return new Promise<boolean>((resolve) => {
        const settle = (answer: boolean) => {
          if (pendingModal !== settle) return
          pendingModal = undefined
          overlay.closed()
          resolve(answer)
        }
        pendingModal = settle
        const overlay: OverlayHandle = openOverlay(() => {
          v.closeDialog()
          settle(false)
        })
        v.showConfirmDialog({
          title,
          message: '',
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          showCancelButton: showCancel,
          // the screen stack owns the history; Vant must not close on pops it makes itself
          closeOnPopstate: false,
        }).then(
          () => settle(true),
          () => settle(false),
        )
      })
    },
    async showLoading(title) {
      ;(await vantOrNone())?.showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    async hideLoading() {
      ;(await vantOrNone())?.closeToast()
    },
    async actionSheet(items) {
      const v = await vantOrNone()
      if (!v) return null
      const sheet = v.showActionSheet(items)
      const overlay = openOverlay(() => sheet.close())
      const answer = await sheet.answer
      overlay.closed()
      return answer
    },
    async prepare() {
      await vantOrNone()
    },
  }
}

const gated = new WeakMap<Feedback, Feedback>()

/**
 * The feedback a screen beneath the top one asks for: its toast is dropped (it was news then), its
 * question waits until the screen comes to the top. The speaker is the options' `from`, or the
 * one speaking when it is asked (see speakAs); feedback of no one in particular shows as asked.
 */
export function speakerGated(base: Feedback): Feedback {
  let made = gated.get(base)
  if (made) return made
  made = {
    ...base,
    toast({ from = currentSpeaker(), ...opts }) {
      return isOnTop(from) ? base.toast(opts) : Promise.resolve()
    },
    async modal({ from = currentSpeaker(), ...opts }) {
      // a screen that only passes over the top on the way down (two screens closed at once) does not ask
      while (!isOnTop(from)) if (!(await whenOnTop(from))) return false
      return base.modal(opts)
    },
  }
  gated.set(base, made)
  return made
}
