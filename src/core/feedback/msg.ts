import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/feedback/feedback'

/** A toast with the text; text only unless another icon is asked for. The duration is passed on only when given. */
export function msg_(title: string, duration?: number, icon: NonNullable<ToastOptions['icon']> = 'none'): void {
  // an empty toast tells the user nothing
  if (title === undefined || title === null || String(title) === '') return
  const opts: ToastOptions = { title: String(title), icon }
  if (duration !== undefined) opts.duration = duration
  void platform.feedback.toast(opts).catch((err: unknown) => console.warn('toast failed', err))
}
