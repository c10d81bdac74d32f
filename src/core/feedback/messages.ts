import { succeeded } from '@/transport/replies'
import { msg_ } from './msg'
import { recordOf, stringOf } from '@/core/format/fields'

// Texts for failures the server says nothing about.
export const NETWORK_FAILURE = '网络异常,请稍后重试'
export const UPLOAD_FAILURE = '上传失败,请重试'

/**
 * What to tell the user about a reply: its msg; without one, the network text (transport failure,
 * non-JSON body, a refusal without words), or nothing after a success without words.
 */
export function replyText(reply: unknown): string | null {
  const msg = stringOf(recordOf(reply)?.msg)
  if (msg.trim() !== '') return msg
  return succeeded(reply) ? null : NETWORK_FAILURE
}

/** Toasts the reply's msg after an action; never an empty or "undefined" toast. */
export function toastReply(reply: unknown, duration?: number): void {
  const text = replyText(reply)
  if (text !== null) msg_(text, duration)
}
