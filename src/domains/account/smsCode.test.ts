/*
 * Checks the send-code button's label, its ready look and the refusal of a tap, each from the
 * phone text and the seconds left.
 */
import { describe, expect, it } from 'vitest'
import { sendAble, sendLabel, sendRefusal } from './smsCode'

describe('the send-code button', () => {
  it.each([
    [30, '30s'],
    [1, '1s'],
    [0, '发送验证码'],
  ])('with %i s left reads %s', (seconds, label) => {
    expect(sendLabel(seconds)).toBe(label)
  })

  it.each<[string, number, boolean]>([
    ['13800138000', 0, true],
    ['13800138000', 12, false],
    ['', 0, false],
    ['12800138000', 0, false],
  ])('"%s" with %i s left looks ready: %s', (phone, seconds, able) => {
    expect(sendAble(phone, seconds)).toBe(able)
  })

  // A running countdown is reported before the phone is looked at: an empty number with 17 s left
  // gives the waiting text, not the request for a number.
  it.each<[string, number, string | null]>([
    ['13800138000', 0, null],
    ['', 17, '请在17s后重新发送'],
    ['', 0, '请输入手机号'],
    ['1380013800a', 0, '请输入正确的手机号'],
  ])('a tap with "%s" and %i s left: %s', (phone, seconds, text) => {
    expect(sendRefusal(phone, seconds)).toBe(text)
  })
})
