/*
 * Exercises the rules shared by the change and the reset of a password, where the form's type
 * decides which fields show and which are required. Two builders supply a complete form of each
 * type, and a case then spoils one or two fields to reach a particular refusal. The last table
 * covers the phone taken from a route.
 */
import { describe, expect, it } from 'vitest'
import { flipLabel, handedPhone, passwordRefusal, passwordSubmitAble, passwordTitle, passwordVisibility, type PasswordForm } from './passwordForm'

/**
 * This base passes all the submit checks, so a refusal in a case comes from its overrides.
 */
const edit = (over: Partial<PasswordForm> = {}): PasswordForm => ({
  type: 'edit', mobile: '13800138000', oldPassword: 'old123', newPassword: 'new123', newPasswordAgain: 'new123', code: '', ...over,
})
/**
 * Built on the edit form, with the two fields the reset hides left blank and a code added.
 */
const forget = (over: Partial<PasswordForm> = {}): PasswordForm => edit({ type: 'forget', oldPassword: '', newPasswordAgain: '', code: '1234', ...over })

describe('the two forms', () => {
  it.each([
    ['edit', '修改密码', '忘记密码', { sendButton: false, oldPassword: true, newPasswordAgain: true, code: false }],
    ['forget', '重置密码', '修改密码', { sendButton: true, oldPassword: false, newPasswordAgain: false, code: true }],
  ] as const)('%s: title %s, link %s', (type, title, link, visible) => {
    expect(passwordTitle(type)).toBe(title)
    expect(flipLabel(type)).toBe(link)
    expect(passwordVisibility(type)).toEqual(visible)
  })
})

describe('submit checks, in order', () => {
  // Rows with two faults pin the order: a missing phone is reported before a missing old password,
  // and a missing new password before a missing code. A repetition of "x" does not matter to the
  // reset, which never compares it.
  it.each<[string, PasswordForm, string | null]>([
    ['edit, all filled', edit(), null],
    ['no phone first', edit({ mobile: '', oldPassword: '' }), '请输入手机号'],
    ['a malformed phone', edit({ mobile: '138' }), '请输入正确的手机号'],
    ['edit without the old password', edit({ oldPassword: '' }), '请输入旧密码'],
    ['without a new password', edit({ newPassword: '' }), '请输入新密码'],
    ['edit without the repetition', edit({ newPasswordAgain: '' }), '请重复新密码'],
    ['edit with a different repetition', edit({ newPasswordAgain: 'new124' }), '请输入相同的新密码'],
    ['forget, all filled', forget(), null],
    ['forget needs no old password nor repetition', forget({ oldPassword: '', newPasswordAgain: 'x' }), null],
    ['forget without a code', forget({ code: '' }), '请输入验证码'],
    ['forget without a new password', forget({ newPassword: '', code: '' }), '请输入新密码'],
  ])('%s', (_, form, text) => {
    expect(passwordRefusal(form)).toBe(text)
  })
})

describe('the submit button looks ready', () => {
  // Look and check differ on purpose for an empty old password: the button looks ready, but
  // passwordRefusal still answers the tap with a message.
  it.each<[string, PasswordForm, boolean]>([
    ['edit, equal passwords', edit(), true],
    ['edit, different passwords', edit({ newPasswordAgain: 'x' }), false],
    ['edit does not look at the old password', edit({ oldPassword: '' }), true],
    ['forget with a code', forget(), true],
    ['forget without a code', forget({ code: '' }), false],
    ['a malformed phone', forget({ mobile: '1380013800' }), false],
  ])('%s → %s', (_, form, able) => {
    expect(passwordSubmitAble(form)).toBe(able)
  })
})

describe('a phone handed over in the route', () => {
  // Zero to eleven digits are kept, so the partial "1380" survives for the user to complete.
  // Anything else is dropped whole rather than trimmed: twelve digits, or "138&type=edit", give an
  // empty text, as does a value that is not a string.
  it.each<[unknown, string]>([
    ['13800138000', '13800138000'],
    ['1380', '1380'],
    ['', ''],
    ['138&type=edit', ''],
    ['138001380001', ''],
    [undefined, ''],
  ])('%j → %j', (value, kept) => {
    expect(handedPhone(value)).toBe(kept)
  })
})
