// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { TOKENS } from '../seed/users'

let server: DemoServer
/**
 * Gives the parsed answer whatever the HTTP status. A null token leaves the header out, which is
 * how a test calls as a visitor; leaving the argument out means the tenant.
 */
const call = async (path: string, token: string | null = TOKENS.tenant) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()
const points = async (token: string = TOKENS.tenant) => (await call('/api/user/index', token)).data.score as number

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The tests spend points and coupons on one shared server. Without this reset the fixed balances
// below, such as 1280, would depend on which tests ran before.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

describe('membership', () => {
  it('shows the programme and the plans to anyone', async () => {
    expect((await call('/api/member/show', null)).data.issue_image).toContain('常见问题')
    expect((await call('/api/member/list', null)).data.map((p: { id: number }) => p.id)).toEqual([1, 2, 3])
  })

  it('the tenant has coupons for WeChat Pay, the new user none', async () => {
    expect((await call('/api/member/couponList')).data).toHaveLength(2)
    expect(await call('/api/member/couponList', TOKENS.newUser)).toMatchObject({ code: 0 })
  })

  it('paying with points takes them, makes a member and writes the record', async () => {
    const before = await points()
    const res = await call('/api/member/submit?coupon_id=0&member_rule_id=2&paytype=score&method=app')
    expect(res.code).toBe(1)
    // Plan 2 costs 1200 points, so the seeded 1280 fall to 80.
    expect(await points()).toBe(before - 1200)
    // changePoints puts the newest entry at the front, so the purchase is row 0 of the first page.
    expect((await call('/api/score/detail?page=1&limit=10')).data[0]).toMatchObject({ memo: '兑换季度会员', score: -1200 })
  })

  it('refuses points that are not enough, taking nothing', async () => {
    // Plan 3 costs more than the 1280 held. The route compares before it calls changePoints, so
    // neither balance nor record moves.
    const res = await call('/api/member/submit?coupon_id=0&member_rule_id=3&paytype=score&method=app')
    expect(res).toMatchObject({ code: 0 })
    expect(await points()).toBe(1280)
  })

  it('a WeChat order answers the payment record; a foreign coupon is refused', async () => {
    const res = await call('/api/member/submit?coupon_id=101&member_rule_id=1&paytype=wechat&method=app')
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay' })
    // 999 is a well-formed id, but not among the caller's own coupons, so the lookup fails rather
    // than the number check.
    expect(await call('/api/member/submit?coupon_id=999&member_rule_id=1&paytype=wechat&method=app')).toMatchObject({ code: 0 })
    expect(await call('/api/member/submit?coupon_id=0&member_rule_id=1&paytype=score&method=app', null)).toMatchObject({ code: 401 })
  })

  it('a coupon is used up by the order that used it', async () => {
    // Five requests are under way together. The route finds the coupon and removes it without an
    // await in between, so one order gets it and the other four no longer find it.
    const orders = Array.from({ length: 5 }, () => call('/api/member/submit?coupon_id=101&member_rule_id=1&paytype=wechat&method=app'))
    expect((await Promise.all(orders)).map((r) => r.code)).toEqual([1, 0, 0, 0, 0])
    expect((await call('/api/member/couponList')).data).toEqual([{ id: 102, coupon_name: '会员立减10元券' }])
    // A refused request returns before the push, so a single order stands. Its 24 is the price of
    // plan 1 less the reduction of coupon 101.
    expect(server.state.member.orders.map((o) => [o.coupon_id, o.amount])).toEqual([[101, 24]])
  })

  // Number() would read 0x65 (6 × 16 + 5), 101.0 and +101 as the real coupon 101, and parseInt
  // would accept 101abc. The id has to be refused for its form, not its value.
  it.each(['0x65', '1e2', '101.0', ' 101', '+101', '101abc'])('coupon_id "%s" is no coupon id', async (id) => {
    // Without the encoding, the plus sign of +101 would reach the server as a space.
    const res = await call(`/api/member/submit?coupon_id=${encodeURIComponent(id)}&member_rule_id=1&paytype=wechat&method=app`)
    expect(res).toEqual({ code: 0, msg: '优惠券不可用', data: null })
    // The refusal comes before both writes: no order is stored and both coupons are still there.
    expect(server.state.member.orders).toEqual([])
    expect((await call('/api/member/couponList')).data).toHaveLength(2)
  })

  // Each of these equals 1 as a number and plan 1 exists, so the refusal shows that the written
  // form is checked.
  it.each(['0x1', '1.0', '1e0'])('member_rule_id "%s" is no plan', async (id) => {
    expect(await call(`/api/member/submit?coupon_id=0&member_rule_id=${id}&paytype=score&method=app`)).toEqual({ code: 0, msg: '会员套餐不存在', data: null })
  })

  it('an ended membership is none: no member record, no members-only coupon', async () => {
    const tenant = server.state.users.find((u) => u.id === 1)!
    // Ended a minute ago, written straight into the server's state. The myMember route looks at
    // member_status alone, so its refusal below shows that the status itself has turned to 0.
    tenant.member_end_time = Math.floor(Date.now() / 1000) - 60
    expect((await call('/api/user/index')).data).toMatchObject({ member_status: 0, member_icon: '' })
    expect(await call('/api/member/myMember')).toMatchObject({ code: 0, msg: '您还不是会员' })
    expect(await call('/api/coupon/cash?coupon_id=203')).toMatchObject({ code: 0, msg: '该优惠券仅限会员兑换' })
    // buying a plan starts from now, not from the end that passed
    expect((await call('/api/member/submit?coupon_id=0&member_rule_id=1&paytype=score&method=app')).code).toBe(1)
    const renewed = (await call('/api/user/index')).data
    expect(renewed.member_status).toBe(1)
    // The end is in seconds: the later of the old end and now, plus the days of the plan. The
    // bound of 29 days leaves room for the time that passes between the purchase and this check.
    expect(renewed.member_end_time).toBeGreaterThan(Math.floor(Date.now() / 1000) + 29 * 86400)
  })

  it('the seeded memberships have not ended', async () => {
    // member_end_time counts seconds and Date.now() milliseconds, hence the factor 1000.
    for (const token of [TOKENS.tenant, TOKENS.landlord]) expect((await call('/api/user/index', token)).data.member_end_time * 1000).toBeGreaterThan(Date.now())
  })
})

describe('tasks', () => {
  it('a claim of a task done pays once; others are refused', async () => {
    const tasks = (await call('/api/score/taskList')).data
    // null stands for a task not done, is_use 0 for one done but unclaimed, and is_use 1 for one
    // already claimed. The claims below rely on task 1 being open and task 2 not done.
    expect(tasks.map((t: { usertask: unknown }) => t.usertask)).toEqual([{ task_id: 1, is_use: 0 }, null, { task_id: 3, is_use: 1 }, null])
    expect(await call('/api/score/receive?task_id=1')).toMatchObject({ code: 1 })
    // 1280 plus the reward of 20; the second claim then finds it taken.
    expect(await points()).toBe(1300)
    expect(await call('/api/score/receive?task_id=1')).toMatchObject({ code: 0, msg: '奖励已领取' })
    expect(await call('/api/score/receive?task_id=2')).toMatchObject({ code: 0, msg: '任务未完成' })
  })
})

describe('coupons for points', () => {
  it('pages the offers by ten', async () => {
    expect((await call('/api/coupon/cashList?page=1&limit=10')).data).toHaveLength(10)
    // Twelve offers in all: ten on the first page, the other two here.
    expect((await call('/api/coupon/cashList?page=2&limit=10')).data).toHaveLength(2)
  })

  it('an exchange takes the points, adds the coupon first and writes the record', async () => {
    const res = await call('/api/coupon/cash?coupon_id=201')
    expect(res).toMatchObject({ code: 1, msg: '兑换成功' })
    // 1280 less the 100 points of offer 201.
    expect(await points()).toBe(1180)
    const mine = (await call('/api/coupon/myCoupon?page=1&limit=10')).data
    expect(mine).toHaveLength(3)
    // The new coupon stands first, so its id is taken from row 0 instead of being assumed.
    expect((await call(`/api/coupon/info?coupon_id=${mine[0].id}`)).data).toMatchObject({ shop_name: '禾砚搬家服务', reduce_price: 5 })
    expect((await call('/api/score/detail?page=1&limit=10')).data[0]).toMatchObject({ memo: '兑换优惠券', score: -100 })
  })

  it('refuses members-only offers to others, too few points, and other users\' coupons', async () => {
    expect(await call('/api/coupon/cash?coupon_id=203', TOKENS.newUser)).toMatchObject({ code: 0, msg: '该优惠券仅限会员兑换' })
    expect(await call('/api/coupon/cash?coupon_id=201', TOKENS.newUser)).toMatchObject({ code: 0, msg: '积分不足' })
    expect(await call('/api/coupon/info?coupon_id=1', TOKENS.landlord)).toMatchObject({ code: 0 })
  })
})
