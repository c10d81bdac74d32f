/*
 * Tests the settings screen as it is reached in use, pushed over the mine tab, so that going back
 * has somewhere to land. `openSettings` builds that stack with a stored user and default replies,
 * and the tests then tap rows, answer the questions and read storage, toasts and the top route.
 * Several flows act at once and leave the screen after a delay, so timeouts are faked and checked
 * one millisecond before and exactly at the limit. The same delays are tested against a user who
 * has already moved on, because a late return must not close another screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/core/session/globalData'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import Settings from './install.vue'

const PAGE = '/pages/install/install'
const MINE = '/pages/user/user'
/**
 * The two records differ in `landlord_id` and `is_authentication`; the tenant, with `landlord_id`
 * 0, is the user who gets no identity switch.
 */
const LANDLORD = { id: 2, nickname: '陈建国', landlord_id: 1, member_status: 1, is_authentication: 1 }
const TENANT = { id: 1, nickname: '林晓雨', landlord_id: 0, member_status: 1 }
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Settings pushed over the mine tab, as its gear opens it. */
async function openSettings(setup: ScreenSetup = {}) {
  // The same record is stored and returned by the user check on show, so that check changes
  // nothing unless a test overrides the reply.
  const info = setup.info ?? LANDLORD
  const kit = await startScreen(MINE, {
    token: 'demo-token-landlord',
    ...setup,
    info,
    screens: { [PAGE]: Settings, ...setup.screens },
    answers: { '/api/user/index': ok(info), '/api/user/cancel': ok(null, '注销成功'), ...setup.answers },
  })
  await kit.stack.navigateTo(PAGE)
  await kit.settle()
  await kit.settle()
  // Even where the user check fails, the settings screen must still be on top here, as the return
  // it causes is delayed.
  expect(kit.top()).toBe(PAGE)
  return kit
}

type Kit = Awaited<ReturnType<typeof openSettings>>

/**
 * Advances the faked timeouts and lets the work they start finish, so the route can be read
 * straight afterwards.
 */
async function wait(kit: Kit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

/**
 * Looks inside the settings section because the mine tab may be in the same wrapper below it.
 */
const page = (kit: Kit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const switchButton = (kit: Kit) => page(kit).find('[data-testid="identity-switch"]')
/**
 * A key that is not stored reads as an empty text, which is how the tests check that something was
 * removed or not written.
 */
const stored = (key: string) => platform.storage.get(key)

/**
 * The first settle gives the question time to open; the later ones let the request and storage
 * changes after the answer finish.
 */
async function answerModal(kit: Kit, confirmed: boolean) {
  await kit.settle()
  kit.fb.lastModal!.answer(confirmed)
  await kit.settle()
  await kit.settle()
}

describe('the rows', () => {
  it.each([
    ['个人信息设置', '/pages/set/userinfo'],
    ['修改密码', '/pages/user/edit-password'],
    ['意见反馈', '/pages/set/yijian?type=2'],
    ['关于禾砚生活', '/pages/set/about'],
  ])('"%s" opens %s', async (title, url) => {
    const kit = await openSettings()
    await page(kit).get(`[data-row="${title}"]`).trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.url).toBe(url)
  })

  it('"体验反馈" opens on its title only', async () => {
    const kit = await openSettings()
    const row = page(kit).get('[data-row="体验反馈"]')
    await row.trigger('click')
    await kit.settle()
    // A tap on the row outside its title must do nothing, unlike the rows in the test above.
    expect(kit.top()).toBe(PAGE)
    await row.get('[data-part="title"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.url).toBe('/pages/set/yijian?type=1')
  })

  it('"切换账号" opens the log-in for a new account and keeps the old one until then', async () => {
    const kit = await openSettings()
    await page(kit).get('[data-testid="relogin"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.url).toBe('/pages/user/login?relogin=1')
    // Opening the log-in must not clear anything, so a user who turns back is still logged in to
    // the old account.
    expect(stored('brevin_rental_token')).toBe('demo-token-landlord')
    expect(stored('brevin_rental_userinfo')).toEqual(LANDLORD)
  })

  it('reports a page view on show, on hide and on leaving', async () => {
    const kit = await openSettings()
    await kit.stack.navigateTo('/pages/set/about')
    await kit.stack.navigateBack()
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    const views = kit.calls('/api/index/statistics').filter((c) => c.query.page === PAGE)
    // Type 1 marks a show and 2 a hide or leave: opening gives 1, going on to the next screen 2,
    // returning 1, and leaving for good 2.
    expect(views.map((c) => c.query.type)).toEqual(['1', '2', '1', '2'])
  })
})

describe('the user check on show', () => {
  it('stores the fresh record', async () => {
    const fresh = { ...LANDLORD, nickname: '陈先生' }
    await openSettings({ answers: { '/api/user/index': ok(fresh) } })
    expect(stored('brevin_rental_userinfo')).toEqual(fresh)
  })

  it.each([
    ['401', { code: 401, msg: '请先登录', data: null }],
    ['0', { code: 0, msg: '', data: null }],
  ])('code %s: the token goes, the record stays, "登录已失效" and back 1500 ms later', async (_, reply) => {
    const kit = await openSettings({ answers: { '/api/user/index': reply } })
    expect(stored('brevin_rental_token')).toBe('')
    // The record outlives the token, so after an expiry a stored user does not prove that someone
    // is logged in.
    expect(stored('brevin_rental_userinfo')).toEqual(LANDLORD)
    expect(kit.toasts()).toEqual(['登录已失效'])
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(MINE)
  })

  it('without a token it is the same: "登录已失效" and back', async () => {
    const kit = await openSettings({ token: '' })
    expect(kit.toasts()).toEqual(['登录已失效'])
    await wait(kit, 1500)
    expect(kit.top()).toBe(MINE)
  })

  it.each([
    ['a transport failure', FAIL],
    ['success without a record', ok(null)],
  ])('%s changes nothing', async (_, reply) => {
    const kit = await openSettings({ answers: { '/api/user/index': reply } })
    expect(stored('brevin_rental_token')).toBe('demo-token-landlord')
    expect(stored('brevin_rental_userinfo')).toEqual(LANDLORD)
    expect(kit.toasts()).toEqual([])
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
  })

  it('an expiry does not close the screen the user went on to', async () => {
    const kit = await openSettings({ answers: { '/api/user/index': { code: 401, msg: '', data: null } } })
    // The 1500 ms return is already pending when this screen opens, and waiting 2000 ms makes it
    // fall due while the settings are no longer on top.
    await kit.stack.navigateTo('/pages/set/about')
    await wait(kit, 2000)
    expect(kit.top()).toBe('/pages/set/about')
  })
})

describe('the identity switch', () => {
  // The label names the mode the button leads to, not the current one. A stored 1 means
  // ordinary-user mode; 0 and nothing stored both count as landlord mode.
  it.each([
    ['a user who is no landlord', 'no switch', TENANT, undefined, null],
    ['a landlord who never switched', '"切换为普通用户"', LANDLORD, undefined, '切换为普通用户'],
    ['a landlord in landlord mode', '"切换为普通用户"', LANDLORD, 0, '切换为普通用户'],
    ['a landlord in ordinary-user mode', '"切换为房东"', LANDLORD, 1, '切换为房东'],
  ])('%s sees %s', async (_, _seen, info, mode, label) => {
    const kit = await openSettings({ info, stored: mode === undefined ? {} : { landlords_mode: mode } })
    const button = switchButton(kit)
    if (label === null) expect(button.exists()).toBe(false)
    else expect(button.text()).toBe(label)
  })

  it.each([
    ['landlord mode', undefined, '是否切换成普通用户模式', 1, '切换为房东'],
    ['ordinary-user mode', 1, '是否切换成房东模式', 0, '切换为普通用户'],
  ])('from %s: asks, stores the other mode, tells the listeners, then goes back 1500 ms later', async (_, mode, question, next, label) => {
    const kit = await openSettings({ stored: mode === undefined ? {} : { landlords_mode: mode } })
    const heard: Array<[unknown, string | undefined]> = []
    // Records the top route along with the payload, which shows that listeners are told before the
    // delayed return and not after it.
    platform.bus.on('landlord-mode-change', (payload) => heard.push([payload, kit.top()]))
    await switchButton(kit).trigger('click')
    expect(kit.fb.lastModal?.title).toBe(question)
    await answerModal(kit, true)
    expect(stored('landlords_mode')).toBe(next)
    // heard at once, while the settings screen still stands
    expect(heard).toEqual([[true, PAGE]])
    expect(kit.toasts()).toEqual(['切换成功'])
    expect(switchButton(kit).text()).toBe(label)
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(MINE)
  })

  it('cancel changes nothing', async () => {
    const kit = await openSettings()
    const heard: unknown[] = []
    platform.bus.on('landlord-mode-change', (p) => heard.push(p))
    await switchButton(kit).trigger('click')
    await answerModal(kit, false)
    // Still empty rather than 0: cancelling must not write the key at all.
    expect(stored('landlords_mode')).toBe('')
    expect(heard).toEqual([])
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })

  it('taps while the question is open, or after the switch, do not switch again', async () => {
    const kit = await openSettings()
    await switchButton(kit).trigger('click')
    await switchButton(kit).trigger('click')
    expect(kit.fb.modals).toHaveLength(1)
    await answerModal(kit, true)
    // This tap falls within the delay before the return, when the button already offers the way
    // back. A second switch would open another question and could end with 0 stored.
    await switchButton(kit).trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(1)
    expect(stored('landlords_mode')).toBe(1)
  })

  it('going back at once: the delayed return does not close the mine tab’s next screen', async () => {
    const kit = await openSettings()
    await switchButton(kit).trigger('click')
    await answerModal(kit, true)
    // The mine tab is reached by hand before the delay runs out, and a new screen is opened above
    // it. An unconditional return at 1500 ms would close that screen.
    await kit.stack.navigateBack()
    await kit.stack.navigateTo('/pages/set/about')
    await wait(kit, 2000)
    expect(kit.top()).toBe('/pages/set/about')
  })
})

describe('account cancellation', () => {
  // Sample values for keys besides the token and user record, which a successful cancellation must
  // clear as well. The refused and 401 cases use `invitation` to show that nothing was cleared too
  // early.
  const LEFTOVERS = {
    landlords_mode: 1,
    invitation: 'HY3K8P',
    'housing-share': '/pages/subordinate/length?id=3',
    myCityObj: [{ name: '上海' }],
    nowCityObj: { name: '上海' },
    'vesko-unread-last': 2,
  }

  // Stops with the question open, so the caller decides whether to confirm and can prepare more
  // state first.
  async function cancelWith(reply: unknown) {
    const kit = await openSettings({ stored: LEFTOVERS, answers: { '/api/user/cancel': reply } })
    await page(kit).get('[data-row="注销账户"]').trigger('click')
    expect(kit.fb.lastModal?.title).toBe('警告:是否注销账户')
    return kit
  }

  it('confirmed and accepted: every key goes, "注销成功", the home tab 1200 ms later; the app-wide data stays', async () => {
    const kit = await cancelWith(ok(null, '注销成功'))
    // Set after the screen has opened, so the later check compares against values known to be
    // there just before the cancellation. This object lives in memory and is not part of the
    // cleared storage.
    Object.assign(globalData.latAndLon, { id: 1, name: '上海市' })
    await answerModal(kit, true)
    expect(kit.calls('/api/user/cancel')).toHaveLength(1)
    // The key is passed as the message too, so a failure names the one that was left behind.
    for (const key of ['brevin_rental_token', 'brevin_rental_userinfo', ...Object.keys(LEFTOVERS)]) expect(stored(key), key).toBe('')
    expect(kit.fb.toasts).toEqual([{ title: '注销成功', icon: 'none' }])
    expect(globalData.latAndLon).toMatchObject({ id: 1, name: '上海市' })
    await wait(kit, 1199)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe('/pages/home/home')
  })

  it.each([
    ['refused', { code: 0, msg: '账户有未完成的合同', data: null }, '账户有未完成的合同'],
    ['failed in transport', FAIL, '网络异常,请稍后重试'],
  ])('%s: says why, everything stays', async (_, reply, text) => {
    const kit = await cancelWith(reply)
    await answerModal(kit, true)
    expect(kit.toasts()).toEqual([text])
    expect(stored('brevin_rental_token')).toBe('demo-token-landlord')
    expect(stored('invitation')).toBe('HY3K8P')
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })

  it('a 401: only the token goes, the log-in is asked, and the screen stays', async () => {
    const kit = await cancelWith({ code: 401, msg: '请先登录', data: null })
    await answerModal(kit, true)
    // An expired log-in is reported by the question instead of a toast, and the account's other
    // stored data stays because nothing was cancelled.
    expect(kit.toasts()).toEqual([])
    expect(kit.fb.lastModal?.title).toBe('您还未登录,是否登录?')
    expect(stored('brevin_rental_token')).toBe('')
    expect(stored('invitation')).toBe('HY3K8P')
    expect(kit.top()).toBe(PAGE)
    await answerModal(kit, true)
    expect(kit.top()).toBe('/pages/user/login')
  })

  it('cancel asks nothing of the server', async () => {
    const kit = await cancelWith(ok())
    await answerModal(kit, false)
    expect(kit.calls('/api/user/cancel')).toEqual([])
  })

  it('a second tap while it is being cancelled sends nothing more', async () => {
    const kit = await cancelWith(ok(null, '注销成功'))
    // Repeats the tap while the question is open; the next one comes after the confirmation,
    // before the delayed move to the home tab. Neither may open a second question or send a second
    // request.
    await page(kit).get('[data-row="注销账户"]').trigger('click')
    await answerModal(kit, true)
    await page(kit).get('[data-row="注销账户"]').trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(1)
    expect(kit.calls('/api/user/cancel')).toHaveLength(1)
  })
})
