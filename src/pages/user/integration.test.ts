/*
 * Opens the points screen over the home tab with five canned replies and checks what it shows,
 * what it loads again, and how signing in and claiming a task end. Most checks compare request
 * counts before and after an action, because the point is which data gets refreshed and which is
 * left alone. Replies can be swapped on the running fake server after open, so a test can give the
 * first load and a reload different answers. No clock is faked here; the helpers settle the screen
 * after a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Integration from './integration.vue'

const PAGE = '/pages/user/integration'
/**
 * Eight days are served although the strip shows seven, so the last score, 60, must be cut off.
 * The first two days count as signed.
 */
const WEEK = [5, 5, 10, 10, 15, 15, 30, 60].map((score, i) => ({ score, usersign_count: i < 2 ? 1 : 0, background_image: '' }))
/**
 * The rows cover the states a control can have. An is_use of 0 can be claimed, an is_use of 1 has
 * been claimed, and rows two and four, which hold no record object, read as still to do. Type 2 is
 * the inviting task.
 */
const TASKS = [
  { id: 1, name: '完善个人资料', score: 20, image: '/t1.png', type: 1, usertask: { is_use: 0 } },
  { id: 2, name: '邀请好友注册', score: 50, image: '/t2.png', type: 2, usertask: null },
  { id: 3, name: '首次预约看房', score: 30, image: '/t3.png', type: 3, usertask: { is_use: 1 } },
  { id: 4, name: '发表评价', score: 10, image: '/t4.png', type: 4, usertask: '' },
]

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})

async function open(answers: Record<string, Answer> = {}) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [PAGE]: Integration },
    token: 'demo-token-tenant',
    answers: {
      '/api/score/getStatus': { code: 1, msg: '', data: null },
      '/api/score/explain': { code: 1, msg: '', data: { sign_explain: '每天签到一次' } },
      '/api/score/signList': { code: 1, msg: '', data: WEEK },
      '/api/score/taskList': { code: 1, msg: '', data: TASKS },
      '/api/user/index': { code: 1, msg: '', data: { score: 1280 } },
      ...answers,
    },
  })
  await kit.stack.navigateTo(PAGE)
  await kit.settle()
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const text = (kit: ScreenKit, id: string) => page(kit).get(`[data-testid="${id}"]`).text()
/**
 * Controls come in task order, so index 0 belongs to TASKS[0].
 */
const controls = (kit: ScreenKit) => page(kit).findAll('[data-testid="integration-task-control"]')
async function tap(kit: ScreenKit, id: string) {
  await page(kit).get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
}
async function claim(kit: ScreenKit, index: number) {
  await controls(kit)[index].trigger('click')
  await kit.settle()
  await kit.settle()
}
/**
 * The order here gives the count arrays below their meaning: status, rules, sign strip, tasks,
 * points.
 */
const LOADS = ['/api/score/getStatus', '/api/score/explain', '/api/score/signList', '/api/score/taskList', '/api/user/index']
const counts = (kit: ScreenKit) => LOADS.map((p) => kit.calls(p).length)

describe('the points screen', () => {
  it('shows the points, the first seven days, the rules and the tasks with their controls', async () => {
    const kit = await open()
    expect(text(kit, 'integration-score')).toBe('1280')
    const days = page(kit).findAll('[data-testid="sign-strip-day"]')
    expect(days.map((d) => d.text())).toEqual(['第一天+5', '第二天+5', '第三天+10', '第四天+10', '第五天+15', '第六天+15', '第七天+30'])
    // The flags are compared as strings because they are read from DOM attributes.
    expect(days.map((d) => d.attributes('data-signed'))).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false'])
    expect(text(kit, 'integration-rules')).toBe('每天签到一次')
    expect(controls(kit).map((c) => c.text())).toEqual(['领取', '去完成', '已领取', '去完成'])
    expect(text(kit, 'integration-sign')).toBe('签到')
  })

  it('loads everything again on every show', async () => {
    const kit = await open()
    expect(counts(kit)).toEqual([1, 1, 1, 1, 1])
    // The screen is covered and uncovered, not reopened, so the second round of loads comes from
    // the show event and not from mounting.
    await kit.stack.navigateTo('/pages/user/IntegralExchange?type=record')
    await kit.stack.navigateBack()
    await kit.settle()
    expect(counts(kit)).toEqual([2, 2, 2, 2, 2])
  })

  it('keeps what it showed when the loads fail in transport', async () => {
    const kit = await open()
    // The failures are put in after a good first load, so the reload on return has something to
    // lose. Score, tasks and strip must all survive it.
    Object.assign(kit.server.answers, Object.fromEntries(LOADS.map((p) => [p, FAIL])))
    await kit.stack.navigateTo('/pages/user/IntegralExchange?type=record')
    await kit.stack.navigateBack()
    await kit.settle()
    expect(text(kit, 'integration-score')).toBe('1280')
    expect(controls(kit)).toHaveLength(4)
    expect(page(kit).findAll('[data-testid="sign-strip-day"]')).toHaveLength(7)
  })

  it('"积分明细" opens the records tab', async () => {
    const kit = await open()
    await tap(kit, 'integration-records')
    expect(kit.stack.top()?.route.path).toBe('/pages/user/IntegralExchange')
    expect(kit.stack.top()?.query).toMatchObject({ type: 'record' })
  })
})

describe('signing in here', () => {
  it('a sign-in accepted: "签到成功", the button turns, the points and the strip come again', async () => {
    const kit = await open({ '/api/score/sign': { code: 1, msg: '签到成功,获得10积分', data: null } })
    await tap(kit, 'integration-sign')
    await kit.settle()
    // The toast is the screen's own short text; the longer message in the reply is not shown.
    expect(kit.toasts()).toEqual(['签到成功'])
    expect(text(kit, 'integration-sign')).toBe('已签到')
    // Only the strip and the points are fetched a second time. The status count stays at 1, so the
    // button changes on the strength of the accepted sign-in, without asking the server again.
    expect(counts(kit)).toEqual([1, 1, 2, 1, 2])
  })

  it.each<[string, Answer, string]>([
    ['refused', { code: 0, msg: '今日已签到', data: null }, '今日已签到'],
    ['lost in transport', FAIL, '网络异常,请稍后重试'],
  ])('a sign-in %s: its words, and the button stays', async (_, reply, toast) => {
    const kit = await open({ '/api/score/sign': reply })
    await tap(kit, 'integration-sign')
    expect(kit.toasts()).toEqual([toast])
    expect(text(kit, 'integration-sign')).toBe('签到')
    // A failed sign-in reloads nothing, so the counts stay where open left them.
    expect(counts(kit)).toEqual([1, 1, 1, 1, 1])
  })

  it('signed already: "已签到", and a tap only says so', async () => {
    // Here a code of 0 from the status call means today is already signed. It is a state and not
    // an error, so opening the screen shows the signed label.
    const kit = await open({ '/api/score/getStatus': { code: 0, msg: '今日已签到', data: null } })
    expect(text(kit, 'integration-sign')).toBe('已签到')
    await tap(kit, 'integration-sign')
    // The exclamation mark sets this toast apart from the server's message, so the text comes from
    // the screen, and no sign request is made.
    expect(kit.toasts()).toEqual(['今日已签到!'])
    expect(kit.calls('/api/score/sign')).toHaveLength(0)
  })
})

describe('claiming a task', () => {
  const refused = { code: 0, msg: '奖励已领取', data: null }

  it('a claim accepted: "领取成功", the points and the tasks come again', async () => {
    const kit = await open({ '/api/score/receive': { code: 1, msg: '领取成功,获得20积分', data: null } })
    // Replaced after open has loaded the four tasks. A single claimed control afterwards can only
    // come from the reload.
    kit.server.answers['/api/score/taskList'] = { code: 1, msg: '', data: [{ ...TASKS[0], usertask: { is_use: 1 } }] }
    await claim(kit, 0)
    // The id is the number 1 in the task but the string '1' here, since it travels in the query.
    expect(kit.calls('/api/score/receive').map((c) => c.query)).toEqual([{ task_id: '1' }])
    expect(kit.toasts()).toEqual(['领取成功'])
    expect(controls(kit).map((c) => c.text())).toEqual(['已领取'])
    expect(kit.calls('/api/user/index')).toHaveLength(2)
  })

  // The same refusal code leads to different ends depending on the task. For one already claimed
  // the server's words are shown. For one not done they are swallowed and the user is taken to
  // where it can be done: the invite screen for type 2, otherwise home. A transport failure must
  // not navigate, even for the inviting task.
  it.each<[string, number, Answer, { toasts: string[]; route: string; tab?: boolean }]>([
    ['claimed already: the refusal told', 2, refused, { toasts: ['奖励已领取'], route: PAGE }],
    ['not done, inviting: the invite screen', 1, { code: 0, msg: '任务未完成', data: null }, { toasts: [], route: '/pages/min/invite' }],
    ['not done, another kind: the home tab', 3, { code: 0, msg: '任务未完成', data: null }, { toasts: [], route: '/pages/home/home' }],
    ['lost in transport: stays and says so', 1, FAIL, { toasts: ['网络异常,请稍后重试'], route: PAGE }],
  ])('%s', async (_, index, reply, want) => {
    const kit = await open({ '/api/score/receive': reply })
    await claim(kit, index)
    // The server is asked once in each case, including for tasks whose control reads as still to
    // do, before any navigation.
    expect(kit.calls('/api/score/receive')).toHaveLength(1)
    expect(kit.toasts()).toEqual(want.toasts)
    expect(kit.stack.top()?.route.path).toBe(want.route)
  })
})
