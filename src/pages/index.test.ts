/*
 * Tests the shell that switches between titled tabs when a tab-bar-change event arrives on the
 * bus. Each request leads to a user call, whose reply decides between switching and asking a
 * question in a modal. A completed switch shows in the shell's title, the stack's title and a
 * tab-show event. The shell also remembers a scroll offset for each title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { FAIL } from '@/test/fakeServer'
import { startScreen } from '@/test/startScreen'
import Shell from './index.vue'

const PAGE = '/pages/index'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

// Only the timeouts are faked, so the short pause after a switch can be stepped through while
// everything else keeps running normally.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * The listeners are attached after the shell has started, so the two lists hold only what is
 * emitted from then on.
 */
async function open(answer: unknown) {
  const kit = await startScreen(PAGE, { component: Shell, token: 'demo-token-tenant', answers: { '/api/user/index': answer } })
  const shown: string[] = []
  const bottoms: string[] = []
  platform.bus.on('tab-show', (t) => void shown.push(t))
  platform.bus.on('tab-ReachBottom', (t) => void bottoms.push(t))
  const ask = async (title: string) => {
    platform.bus.emit('tab-bar-change', title)
    await kit.settle()
  }
  const title = () => kit.screen().get('[data-testid="tab-shell"]').attributes('data-title')
  return { kit, shown, bottoms, ask, title }
}

describe('switching by title', () => {
  it.each([
    // title, reply, question, switched
    ['房东', ok({ member_status: 0, landlord_id: 1 }), '你还不是会员,请先认证', false],
    ['房东', ok({ member_status: 1, landlord_id: 0 }), '你还不是房东,请先申请', false],
    ['房东', ok({ member_status: 1, landlord_id: 1 }), null, true],
    ['房东', { code: 401, msg: '', data: null }, '您还未登录,是否登录?', false],
    // kept as it stands: only 401 asks, a refusal or a failed call lets the switch through
    ['房东', { code: 0, msg: '', data: null }, null, true],
    ['房东', FAIL, null, true],
    ['我的', { code: 401, msg: '', data: null }, '您还未登录,是否登录?', false],
    ['转租', { code: 401, msg: '', data: null }, '您还未登录,是否登录?', false],
    ['我的', { code: 0, msg: '', data: null }, null, true],
    ['房源', { code: 401, msg: '', data: null }, null, true],
  ])('%s with %j', async (title, reply, question, switched) => {
    const s = await open(reply)
    await s.ask(title)
    // Holds for every row, including the title that needs no login: the call is made first and its
    // reply judged afterwards.
    expect(s.kit.calls('/api/user/index')).toHaveLength(1)
    expect(s.kit.fb.lastModal?.title ?? null).toBe(question)
    expect(s.title()).toBe(switched ? title : '首页')
    // On a refused switch no tab-show may carry the wanted title, so the last recorded one must
    // differ from it.
    expect(s.shown.at(-1) === title).toBe(switched)
    expect(s.kit.stack.top()!.title.value).toBe(switched ? title : '首页')
  })

  it.each([
    ['你还不是会员,请先认证', ok({ member_status: 0 }), '/pages/install/autonym'],
    ['您还未登录,是否登录?', { code: 401 }, '/pages/user/login'],
  ])('a confirmed "%s" opens its screen; cancel stays', async (_q, reply, route) => {
    const s = await open(reply)
    await s.ask('房东')
    s.kit.fb.lastModal!.answer(false)
    await s.kit.settle()
    expect(s.kit.top()).toBe(PAGE)
    // Asks a second time after the cancel, which also shows that a cancelled question doesn't
    // block the next one.
    await s.ask('房东')
    s.kit.fb.lastModal!.answer(true)
    await s.kit.settle()
    expect(s.kit.top()).toBe(route)
  })

  it('asking for the current title again does nothing after the log-in call', async () => {
    const s = await open(ok({ member_status: 1, landlord_id: 1 }))
    const before = s.shown.length
    await s.ask('首页')
    expect(s.kit.calls('/api/user/index')).toHaveLength(1)
    expect(s.shown).toHaveLength(before)
  })
})

describe('scroll memory and the bottom', () => {
  it('each title gets its own offset back, and the jump raises no bottom event', async () => {
    const s = await open(ok({ member_status: 1, landlord_id: 1 }))
    const inst = s.kit.stack.top()!
    const el = inst.el!
    // Feeds offsets to the scroll hooks without moving the element, so a value later found on the
    // element was put there by the shell.
    const scroll = (top: number) => inst.hooks.pageScroll.forEach((fn) => fn({ scrollTop: top }))
    const bottom = () => inst.hooks.reachBottom.forEach((fn) => fn())
    scroll(300)
    await s.ask('房源')
    expect(el.scrollTop).toBe(0)
    // The jump to a stored offset could look like reaching the bottom, so this event right after
    // the switch is dropped; 50 ms later the same event gets through.
    bottom()
    expect(s.bottoms).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    bottom()
    expect(s.bottoms).toEqual(['房源'])
    scroll(120)
    await s.ask('首页')
    // happy-dom keeps what is set, which is the offset remembered for the title
    expect(el.scrollTop).toBe(300)
    // Here 300 belongs to the first title and 120 to this one; a single shared offset would fail
    // one of the two checks.
    await s.ask('房源')
    expect(el.scrollTop).toBe(120)
  })
})
