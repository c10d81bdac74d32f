/*
 * Sends the feedback form against one fixed reply per test and checks the request, the message and
 * the way back. `open` puts the screen over another one, with the type in its query; `write` and
 * `submit` drive it, and `wait` steps the faked clock to the delayed return. An accepted reply
 * closes exactly one screen after 1000 ms, while a failure keeps the screen and its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Yijian from './yijian.vue'

const PAGE = '/pages/set/yijian'
const BELOW = '/pages/install/install'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The app's `anls` is replaced with an empty function, so it does nothing during these tests.
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The same reply answers each submission of a test, so a second attempt after a refusal is refused
 * again.
 */
async function open(type: string, reply: Answer = { code: 1, msg: '提交成功', data: null }) {
  const kit = await startScreen('/pages/home/home', { screens: { [PAGE]: Yijian }, token: 'demo-token-tenant', answers: { '/api/user/feedback': reply } })
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(`${PAGE}?type=${type}`)
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const text = (kit: ScreenKit) => (page(kit).get('textarea').element as HTMLTextAreaElement).value
async function write(kit: ScreenKit, value: string) {
  await page(kit).get('textarea').setValue(value)
  await kit.settle()
}
async function submit(kit: ScreenKit) {
  await page(kit).get('[data-testid="submit"]').trigger('click')
  await kit.settle()
}
async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

describe('feedback', () => {
  it.each([
    ['1', '体验反馈'],
    ['2', '意见反馈'],
  ])('type %s is titled %s and sends its type', async (type, title) => {
    const kit = await open(type)
    expect(kit.stack.top()?.title.value).toBe(title)
    expect(page(kit).get('textarea').attributes('placeholder')).toBe('写上问题')
    await write(kit, '地图加载有点慢')
    await submit(kit)
    // `images` is part of the request even though no picture was chosen.
    expect(kit.calls('/api/user/feedback')[0].query).toEqual({ type, content: '地图加载有点慢', images: '' })
  })

  it.each([
    ['code 1', { code: 1, msg: '', data: null }],
    // success reads the same on every screen: a truthy code other than 401
    ['a truthy code other than 1', { code: 2, msg: '', data: null }],
  ])('accepted (%s): "提交成功", back one screen 1000 ms later', async (_, reply) => {
    // Both replies have an empty msg, so the text expected below is the screen's own.
    const kit = await open('2', reply)
    await write(kit, '好用')
    await submit(kit)
    expect(kit.toasts()).toEqual(['提交成功'])
    await wait(kit, 999)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('an empty text is sent as well', async () => {
    // The screen does not check for an empty text itself; the refusal comes from the server and
    // its words are shown.
    const kit = await open('1', { code: 0, msg: '请填写反馈内容', data: null })
    await submit(kit)
    expect(kit.calls('/api/user/feedback')[0].query.content).toBe('')
    expect(kit.toasts()).toEqual(['请填写反馈内容'])
  })

  // A refusal with an empty msg falls back to the same text as a failed call, so the toast is
  // never blank.
  it.each([
    ['a refusal', { code: 0, msg: '反馈内容不能超过500字', data: null }, '反馈内容不能超过500字'],
    ['a refusal without words', { code: 0, msg: '', data: null }, '网络异常,请稍后重试'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast, and the screen stays with the text', async (_, reply, toast) => {
    const kit = await open('2', reply)
    await write(kit, '我的意见')
    await submit(kit)
    expect(kit.toasts()).toEqual([toast])
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(text(kit)).toBe('我的意见')
    // A failure must free the button: the second attempt really goes out.
    await submit(kit)
    expect(kit.calls('/api/user/feedback')).toHaveLength(2)
  })

  it('double taps send one feedback and close one screen', async () => {
    const kit = await open('2')
    await write(kit, '好')
    const button = page(kit).get('[data-testid="submit"]')
    // Both taps are fired before either is awaited, so the second cannot profit from a page
    // already updated.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    await button.trigger('click')
    await kit.settle()
    expect(kit.calls('/api/user/feedback')).toHaveLength(1)
    await wait(kit, 3000)
    // The list of pushed screens, not just the top one, shows that a single screen was closed.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })

  it('going back before the exit does not close the screen below', async () => {
    const kit = await open('2')
    await submit(kit)
    await kit.stack.navigateBack()
    // The delay runs out after the user has left; a return at that moment would close the screen
    // below.
    await wait(kit, 1000)
    expect(kit.top()).toBe(BELOW)
  })
})
