/*
 * Checks the member screens' pure helpers by value: the fading title bar colour, the plan list,
 * the card background and the points tasks. Nothing is mounted or requested; replies are handed in
 * as plain objects. The task cases follow a task from its row, through its button, to what the
 * answer to a claim leads to.
 */
import { describe, expect, it } from 'vitest'
import { cardGradient, CARD_GRADIENTS, claimOutcome, fadeColour, planRows, taskControl, taskRows } from '.'
import { head } from '@/transport/head'

describe('the title bar fade', () => {
  // The expected alpha is (H - Y) / (H - T) held within 0 and 1: for Y 60 that is 40 / 80 = 0.5,
  // and Y -50 stays at 1.
  it.each([
    [100, 'at rest: transparent', 'rgba(0,0,0,0)'],
    [60, 'half way', 'rgba(0,0,0,0.5)'],
    [20, 'at the bar line: black', 'rgba(0,0,0,1)'],
    [-50, 'passed above the bar line', 'rgba(0,0,0,1)'],
  ])('T 20, H 100, Y %i (%s) → %s', (Y, _, colour) => {
    expect(fadeColour(20, 100, Y)).toBe(colour)
  })
})

describe('plans and cards', () => {
  it('keeps the plans in server order, nothing for a reply without a list', () => {
    expect(planRows([{ id: 2 }, null, { id: 1 }]).map((p) => p.id)).toEqual([2, 1])
    expect(planRows(null)).toEqual([])
  })
  // The number is scaled by the three gradients and floored: 0.34 * 3 = 1.02 gives index 1, 0.99 *
  // 3 = 2.97 gives 2.
  it.each([[0, 0], [0.34, 1], [0.99, 2]])('random %f → gradient %i', (r, i) => {
    expect(cardGradient(r)).toBe(CARD_GRADIENTS[i])
  })
})

describe('points tasks', () => {
  it.each([
    [null, '去完成', false],
    ['', '去完成', false],
    [{ is_use: 0 }, '领取', true],
    [{ is_use: 1 }, '已领取', false],
  ] as const)('usertask %j → %s', (usertask, text, claimable) => {
    expect(taskControl({ id: 1, usertask })).toEqual({ text, claimable })
  })

  it('rows carry their points as value and their icon on the server', () => {
    expect(taskRows([{ id: 1, score: 20, image: '/t.png' }])).toEqual([{ id: 1, score: 20, image: '/t.png', value: 20, icon: head + '/t.png' }])
    expect(taskRows({})).toBeNull()
  })

  const refused = { code: 0, msg: '任务未完成' }
  // The order of the tests in claimOutcome shows here. The 401 reply has a code yet must count as
  // unanswered, or its undone task of type 1 would end as 'home'.
  it.each([
    ['accepted', { code: 1, msg: '' }, { id: 1, usertask: { is_use: 0 } }, 'claimed'],
    ['refused, done', refused, { id: 1, usertask: { is_use: 1 } }, 'refused'],
    ['refused, not done, inviting', refused, { id: 1, usertask: null, type: 2 }, 'invite'],
    ['refused, not done, inviting (as text)', refused, { id: 1, usertask: null, type: '2' }, 'invite'],
    ['refused, not done, other', refused, { id: 1, usertask: null, type: 1 }, 'home'],
    ['lost in transport', { errMsg: 'request:fail' }, { id: 1, usertask: null, type: 2 }, 'failed'],
    ['logged out', { code: 401, msg: '请先登录' }, { id: 1, usertask: null, type: 1 }, 'failed'],
  ])('a claim %s → %s', (_, reply, task, outcome) => {
    expect(claimOutcome(reply, task)).toBe(outcome)
  })
})
