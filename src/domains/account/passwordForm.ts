import { checkPhone } from '@/core/input/validators'

// The password screen's two forms: "edit" changes the password with the old one, "forget"
// resets it with an SMS code.

export type PasswordFormType = 'edit' | 'forget'

export interface PasswordForm {
  type: PasswordFormType
  mobile: string
  oldPassword: string
  newPassword: string
  newPasswordAgain: string
  code: string
}

export const passwordTitle = (type: PasswordFormType): string => (type === 'edit' ? '修改密码' : '重置密码')

/** The link that flips the form: "忘记密码" under the change, "修改密码" under the reset. */
export const flipLabel = (type: PasswordFormType): string => (type === 'edit' ? '忘记' : '修改') + '密码'

export interface PasswordVisibility {
  /** when false it is invisible but keeps its place */
  sendButton: boolean
  oldPassword: boolean
  newPasswordAgain: boolean
  code: boolean
}

export function passwordVisibility(type: PasswordFormType): PasswordVisibility {
  const forget = type === 'forget'
  return { sendButton: forget, oldPassword: !forget, newPasswordAgain: !forget, code: forget }
}

/** Only the look: a tap runs the checks whatever this says. */
export function passwordSubmitAble(f: PasswordForm): boolean {
  if (f.mobile === '' || !checkPhone(f.mobile) || f.newPassword === '') return false
  return f.type === 'forget' ? f.code !== '' : f.newPasswordAgain !== '' && f.newPassword === f.newPasswordAgain
}

/** The checks before a submit, in order; null when it may go. */
export function passwordRefusal(f: PasswordForm): string | null {
  const edit = f.type === 'edit'
  if (f.mobile === '') return '请输入手机号'
  if (!checkPhone(f.mobile)) return '请输入正确的手机号'
  if (edit && f.oldPassword === '') return '请输入旧密码'
  if (f.newPassword === '') return '请输入新密码'
  if (edit && f.newPasswordAgain === '') return '请重复新密码'
  if (edit && f.newPasswordAgain !== f.newPassword) return '请输入相同的新密码'
  if (!edit && f.code === '') return '请输入验证码'
  return null
}

/** A phone handed over in a route: kept only when it can be part of a number. */
export const handedPhone = (value: unknown): string => (typeof value === 'string' && /^\d{0,11}$/.test(value) ? value : '')
