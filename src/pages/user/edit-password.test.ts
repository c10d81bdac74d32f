/*
 * Mounts the password screen on a page stack with a fake server behind it, then drives it by
 * typing and tapping and checks toasts, request bodies and the route on top. One screen serves two
 * forms: changing a known password, and resetting a forgotten one with a code sent by SMS. A test
 * first calls open, then acts through helpers that let the screen settle before the next
 * assertion. The resend countdown lives in the shared globalData and not in the screen, so it is
 * stopped around the tests. Timers are faked, which lets the delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/core/session/globalData'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import EditPassword from './edit-password.vue'

const PAGE = '/pages/user/edit-password'
const BELOW = '/pages/install/install'
const MINE = '13800138000'
const ok: Answer = { code: 1, msg: '密码修改成功', data: null }

beforeEach(() => {
  // Only the four timer functions are faked. Promises still resolve by themselves, so a reply can
  // arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Both countdowns outlive a mounted screen. One left running by an earlier test would turn the
  // first send tap here into a "wait" toast.
  globalData.stopCode()
  globalData.stopEditCode()
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  // The countdowns are stopped before real timers return, because an interval started on the fake
  // clock has to be cleared on that clock.
  globalData.stopCode()
  globalData.stopEditCode()
  vi.useRealTimers()
})

/**
 * Builds a stack of home, BELOW and PAGE. The extra screen in the middle tells the two ways of
 * leaving apart: going back one lands on BELOW, going to the home tab does not. Entries in answers
 * are spread last and so replace the default replies.
 */
async function open(query = '', answers: Record<string, Answer> = {}, info: Record<string, unknown> | undefined = { id: 1, mobile: MINE }) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [PAGE]: EditPassword },
    token: 'demo-token-tenant',
    info,
    answers: {
      '/api/sms/send': { code: 1, msg: '验证码已发送', data: null },
      '/api/user/changepwd': ok,
      '/api/user/resetpwd': { code: 1, msg: '密码已重置,请使用新密码登录', data: null },
      ...answers,
    },
  })
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(PAGE + query)
  await kit.settle()
  return kit
}

/**
 * Queries are scoped to this route's section, so an element with the same test id on another
 * screen in the stack can't be picked up. It throws once the screen has been closed.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
/**
 * Uses find, which tolerates a missing element; get would throw before absence could be asserted.
 */
const has = (kit: ScreenKit, id: string) => page(kit).find(`[data-testid="${id}"]`).exists()
/**
 * Reads the DOM property, since the value attribute does not follow what is typed.
 */
const valueOf = (kit: ScreenKit, id: string) => (page(kit).get(`[data-testid="${id}"] input`).element as HTMLInputElement).value
const title = (kit: ScreenKit) => kit.stack.top()?.title.value
/**
 * Returns the JSON bodies of matching requests in sending order, so comparing the whole array also
 * checks how many were sent.
 */
const bodyOf = (kit: ScreenKit, path: string) => kit.sent.filter((r) => r.url.includes(path)).map((r) => r.json)

async function type(kit: ScreenKit, id: string, value: string) {
  await page(kit).get(`[data-testid="${id}"] input`).setValue(value)
  await kit.settle()
}
async function tap(kit: ScreenKit, id: string) {
  await page(kit).get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
}
async function wait(kit: ScreenKit, ms: number) {
  // The async variant lets promise callbacks run between timers, so work that a timer starts can
  // proceed before the screen is settled.
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
const sendLabel = (kit: ScreenKit) => page(kit).get('[data-testid="send-code"]').text()

describe('opening', () => {
  // In the last row the phone decodes to "139&type=edit". It must stay one value: the title still
  // reads as the reset form, and the phone field is left blank.
  it.each<[string, string, string | undefined, string, string]>([
    // query, stored mobile → form, title, phone
    ['from settings, no query', '', MINE, '修改密码', MINE],
    ['"edit" with a phone: the stored mobile wins', '?type=edit&phone=13900000000', MINE, '修改密码', MINE],
    ['"edit" without a stored mobile keeps the phone', '?type=edit&phone=13900000000', undefined, '修改密码', '13900000000'],
    ['from the log-in screen: "forget" with its phone', '?type=forget&phone=13900000000', MINE, '重置密码', '13900000000'],
    ['"forget" with an empty phone', '?type=forget&phone=', MINE, '重置密码', ''],
    ['a phone that is not a number is dropped', '?type=forget&phone=139%26type%3Dedit', MINE, '重置密码', ''],
  ])('%s', async (_, query, mobile, heading, phone) => {
    // Without a stored mobile an info object lacking that key is passed. Passing undefined would
    // trigger the default parameter and bring MINE back.
    const kit = await open(query, {}, mobile ? { id: 1, mobile } : { id: 1 })
    expect(title(kit)).toBe(heading)
    expect(valueOf(kit, 'mobile')).toBe(phone)
  })

  it.each([
    ['edit', '', ['old-password', 'new-password', 'new-password-again'], ['code'], true, '忘记密码'],
    ['forget', '?type=forget', ['new-password', 'code'], ['old-password', 'new-password-again'], false, '修改密码'],
  ])('the %s form shows its fields', async (_, query, shown, collapsed, sendHidden, link) => {
    const kit = await open(query)
    for (const id of shown) expect(has(kit, id)).toBe(true)
    for (const id of collapsed) expect(has(kit, id)).toBe(false)
    // The send button differs from the fields: in the edit form it stays in the DOM and is hidden
    // by a class, so has() would not notice the change.
    expect(page(kit).get('[data-testid="send-code"]').classes('is-hidden')).toBe(sendHidden)
    expect(page(kit).get('[data-testid="flip"]').text()).toBe(link)
  })

  it('flipping keeps what was typed and changes the title, not the phone', async () => {
    const kit = await open('?type=forget&phone=13900000000')
    await type(kit, 'new-password', 'abc123')
    await tap(kit, 'flip')
    expect(title(kit)).toBe('修改密码')
    expect(valueOf(kit, 'mobile')).toBe('13900000000')
    expect(valueOf(kit, 'new-password')).toBe('abc123')
    await type(kit, 'old-password', 'old999')
    // The old-password field is absent from the reset form, so two flips remove it and create it
    // again. Its text survives only if it is held outside the input element.
    await tap(kit, 'flip')
    await tap(kit, 'flip')
    expect(valueOf(kit, 'old-password')).toBe('old999')
  })
})

describe('the reset code', () => {
  it('sends "resetpwd", toasts the reply and counts down on its own countdown', async () => {
    const kit = await open('?type=forget&phone=' + MINE)
    // Starts the other countdown first. If the two shared state, the tap below would be refused
    // and nothing would be sent.
    globalData.startCode()
    await tap(kit, 'send-code')
    expect(bodyOf(kit, '/api/sms/send')).toEqual([{ mobile: MINE, event: 'resetpwd' }])
    expect(kit.toasts()).toEqual(['验证码已发送'])
    expect(sendLabel(kit)).toBe('30s')
    // The clock moves 4 s from 30, which leaves the 26 named in the next toast.
    await wait(kit, 4000)
    await tap(kit, 'send-code')
    expect(kit.toasts().at(-1)).toBe('请在26s后重新发送')
    expect(kit.calls('/api/sms/send')).toHaveLength(1)
  })

  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a malformed phone', '1380013800', '请输入正确的手机号'],
  ])('%s: a toast, nothing sent', async (_, phone, text) => {
    const kit = await open('?type=forget')
    // Typing an empty string clears whatever the field opened with. The malformed number has ten
    // digits, one short of the valid MINE.
    await type(kit, 'mobile', phone)
    await tap(kit, 'send-code')
    expect(kit.toasts()).toEqual([text])
    expect(kit.calls('/api/sms/send')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 0, msg: '该手机号未注册', data: null }, '该手机号未注册'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s frees the button at once: no send without a countdown', async (_, reply, text) => {
    const kit = await open('?type=forget&phone=' + MINE, { '/api/sms/send': reply })
    await tap(kit, 'send-code')
    expect(kit.toasts()).toEqual([text])
    expect(sendLabel(kit)).toBe('发送验证码')
    // No time has been advanced since the tap, so the release has to come from the failed reply
    // itself and not from a timer tick.
    expect(globalData.sendEditCodeAble).toBe(true)
    expect(globalData.sendEditCodeInterval).toBeUndefined()
    // at once, not a tick later: the next tap starts a countdown with its send
    kit.server.answers['/api/sms/send'] = { code: 1, msg: '验证码已发送', data: null }
    await tap(kit, 'send-code')
    expect(kit.calls('/api/sms/send')).toHaveLength(2)
    expect(sendLabel(kit)).toBe('30s')
  })
})

describe('submitting', () => {
  async function fillEdit(kit: ScreenKit) {
    await type(kit, 'old-password', 'hy123456')
    await type(kit, 'new-password', 'newpass1')
    await type(kit, 'new-password-again', 'newpass1')
  }

  it.each([
    ['1', { code: 1, msg: '密码修改成功', data: null }],
    // success reads the same on every screen: a truthy code other than 401
    ['a truthy code other than 1', { code: 2, msg: '密码修改成功', data: null }],
  ])('a change answered %s: the fields go, the toast, and the home tab 1500 ms later', async (_, reply) => {
    const kit = await open('', { '/api/user/changepwd': reply })
    await fillEdit(kit)
    await tap(kit, 'submit')
    // The repeated password is sent along with the new one, although the screen compares the two
    // itself.
    expect(bodyOf(kit, '/api/user/changepwd')).toEqual([{ mobile: MINE, oldpassword: 'hy123456', newpassword: 'newpass1', renewpassword: 'newpass1' }])
    expect(kit.toasts()).toEqual(['密码修改成功'])
    // Checks both sides of the limit: at 1499 ms the screen is still on top, and one millisecond
    // later it has gone.
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe('/pages/home/home')
    // Changing the password does not log the user out; the token from open is still stored.
    expect(platform.storage.get('brevin_rental_token')).toBe('demo-token-tenant')
  })

  it('a reset answered 1 goes back one screen 1500 ms later', async () => {
    const kit = await open('?type=forget&phone=' + MINE)
    await type(kit, 'new-password', 'fresh123')
    await type(kit, 'code', '123456')
    await tap(kit, 'submit')
    // The reset body has the code in place of the old password and carries no repeated password.
    expect(bodyOf(kit, '/api/user/resetpwd')).toEqual([{ mobile: MINE, newpassword: 'fresh123', captcha: '123456' }])
    await wait(kit, 1500)
    expect(kit.top()).toBe(BELOW)
  })

  it.each([
    ['a refusal', { code: 0, msg: '旧密码错误', data: null }, '旧密码错误'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast, the fields kept, the screen stays', async (_, reply, text) => {
    const kit = await open('', { '/api/user/changepwd': reply })
    await fillEdit(kit)
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual([text])
    // Twice the success delay, so a wrongly scheduled departure would have fired by now. The
    // second submit then shows that a failure releases the lock against double sending.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(valueOf(kit, 'old-password')).toBe('hy123456')
    await tap(kit, 'submit')
    expect(kit.calls('/api/user/changepwd')).toHaveLength(2)
  })

  it('different new passwords: a toast, nothing sent', async () => {
    const kit = await open()
    await type(kit, 'old-password', 'hy123456')
    await type(kit, 'new-password', 'newpass1')
    await type(kit, 'new-password-again', 'newpass2')
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual(['请输入相同的新密码'])
    expect(kit.calls('/api/user/changepwd')).toHaveLength(0)
  })

  it('double taps send one reset and close one screen', async () => {
    const kit = await open('?type=forget&phone=' + MINE)
    await type(kit, 'new-password', 'fresh123')
    await type(kit, 'code', '123456')
    const button = page(kit).get('[data-testid="submit"]')
    // Both clicks are dispatched before either is awaited, so the lock must be set before the
    // first request. The third click comes after the reply but before the screen closes, so
    // success must keep the lock held.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    await button.trigger('click')
    await kit.settle()
    expect(bodyOf(kit, '/api/user/resetpwd')).toHaveLength(1)
    await wait(kit, 5000)
    // BELOW still being on the stack proves a single step back; a second one would have removed it
    // as well.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })

  it('a user who went back already stays where they are', async () => {
    const kit = await open()
    await fillEdit(kit)
    await tap(kit, 'submit')
    // Leaves within the 1500 ms delay. The pending move to the home tab must then do nothing, or
    // it would pull the user off BELOW.
    await kit.stack.navigateBack()
    await wait(kit, 1500)
    expect(kit.top()).toBe(BELOW)
  })

  it('the eye shows a password only while held', async () => {
    const kit = await open()
    await type(kit, 'new-password', 'newpass1')
    // A function, because the attribute has to be read afresh after each pointer event.
    const input = () => page(kit).get('[data-testid="new-password"] input').attributes('type')
    const eye = page(kit).get('[data-testid="new-password"] [data-testid="eye"]')
    expect(input()).toBe('password')
    await eye.trigger('pointerdown')
    expect(input()).toBe('text')
    await eye.trigger('pointerup')
    expect(input()).toBe('password')
    await eye.trigger('pointerdown')
    // Sliding off the eye without releasing must hide the password too, since pointerup may then
    // happen elsewhere.
    await eye.trigger('pointerleave')
    expect(input()).toBe('password')
  })
})
