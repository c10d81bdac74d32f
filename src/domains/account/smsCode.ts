import { checkPhone } from '@/core/input/validators'

// The send-code button of the log-in and password screens, over one of the two countdowns.

/** The button's text: the seconds left while a countdown runs. */
export const sendLabel = (seconds: number): string => (seconds !== 0 ? `${seconds}s` : '发送验证码')

/** Only the look: a tap runs the checks whatever this says. */
export const sendAble = (phone: string, seconds: number): boolean => phone !== '' && checkPhone(phone) && seconds === 0

/** The checks before a send, in order; null when it may go. */
export function sendRefusal(phone: string, seconds: number): string | null {
  if (seconds !== 0) return `请在${seconds}s后重新发送`
  if (phone === '') return '请输入手机号'
  if (!checkPhone(phone)) return '请输入正确的手机号'
  return null
}
