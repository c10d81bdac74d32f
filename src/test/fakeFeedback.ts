import type { Feedback, ModalOptions, ToastOptions } from '@/platform/feedback/feedback'

export interface OpenModal extends ModalOptions {
  answer(confirmed: boolean): void
}

/** Feedback that records what the user would see; modal questions wait for `answer`. */
export function fakeFeedback() {
  const toasts: ToastOptions[] = []
  const modals: OpenModal[] = []
  /** Everything in order: "toast:<title>", "modal:<title>", "loading:<title>", "hideLoading". */
  const log: string[] = []
  const feedback: Feedback = {
    toast: async (opts) => {
      toasts.push(opts)
      log.push('toast:' + opts.title)
    },
    hideToast: async () => undefined,
    modal: (opts) =>
      new Promise<boolean>((resolve) => {
        modals.push({ ...opts, answer: resolve })
        log.push('modal:' + opts.title)
      }),
    showLoading: async (title) => void log.push('loading:' + title),
    hideLoading: async () => void log.push('hideLoading'),
    actionSheet: async () => null,
  }
  return {
    feedback,
    toasts,
    modals,
    log,
    /** The question asked last. */
    get lastModal(): OpenModal | undefined {
      return modals[modals.length - 1]
    },
  }
}
