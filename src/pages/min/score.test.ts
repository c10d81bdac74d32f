/*
 * Drives the rating screen by taps against a fake server and checks what it shows, what it posts
 * and when it leaves. Most cases start from open(), which stacks the screen on two others and
 * waits for its reads; the helpers then look things up inside that page, and the posted ratings
 * are read back from the kit's request log. The clock is faked, so the delayed return happens only
 * when a test advances it. Three answers shape a case: the landlord's, the questions and labels,
 * and the reply to the rating itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Score from './score.vue'

const PAGE = '/pages/min/score'
const BELOW = '/pages/min/newContract'
const QUERY = '?id=5&landlord_id=1&housing_id=12&type=2'

beforeEach(() => {
  // Only these two timer functions are faked; Date and setInterval stay real. A test that expects
  // the screen to close must therefore move the clock itself, through wait().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Each answer list is JSON text inside the reply, so the page has to parse it a second time. Chips
 * are counted across the whole page: 0 and 1 belong to the first question, 2 and 3 to the second.
 */
const QUESTIONS = [
  { issue: '房东是否准时', answer: '[{"answer":"准时"},{"answer":"迟到"}]' },
  { issue: '房屋是否整洁', answer: '[{"answer":"整洁"},{"answer":"一般"}]' },
]
const LABELS = [{ label_name: '热情' }, { label_name: '专业' }, { label_name: '守时' }]

interface Setup {
  query?: string
  submit?: Answer
  issue?: Answer
  label?: Answer
  /**
   * The landlord_id put in the signed-in user's info. With 1 it equals the landlord_id of QUERY,
   * so the user is the landlord; left out, the info has only a nickname and the user counts as a
   * tenant.
   */
  landlordOf?: number
  landlord?: Answer
}

async function open(s: Setup = {}) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [PAGE]: Score },
    token: 'demo-token-tenant',
    info: s.landlordOf ? { landlord_id: s.landlordOf } : { nickname: '租客' },
    answers: {
      '/api/housing/info': ok({ id: 12, house_name: '西溪花园', rent_way: 1 }),
      '/api/landlord/index': s.landlord ?? ok({ id: 1, call_name: '陈先生', head_image: '/uploads/h.png', member_icon: '', label: [{ label: [{ label_name: '回复快' }] }, { label: [] }] }),
      '/api/comment/issue': s.issue ?? ok(QUESTIONS),
      '/api/comment/label': s.label ?? ok(LABELS),
      '/api/comment/submit': s.submit ?? { code: 1, msg: '评价成功', data: null },
    },
  })
  // A screen between home and the rating gives the return a target of its own: going back once
  // lands on BELOW, going back twice would land on home.
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(`${PAGE}${s.query ?? QUERY}`)
  await kit.settle()
  await kit.settle()
  return kit
}
/**
 * Lookups are limited to the section of this route, so an element of another stacked screen with
 * the same test id cannot match.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const all = (kit: ScreenKit, id: string) => page(kit).findAll(`[data-testid="${id}"]`)
const text = (kit: ScreenKit, id: string) => page(kit).get(`[data-testid="${id}"]`).text()
async function tap(kit: ScreenKit, id: string, i = 0) {
  await all(kit, id)[i].trigger('click')
  await kit.settle()
}
/**
 * Chip 1 answers the first question (迟到) and chip 2 the second (整洁). This fits QUESTIONS only;
 * other question lists need their own taps.
 */
async function answerAll(kit: ScreenKit) {
  await tap(kit, 'score-answer', 1)
  await tap(kit, 'score-answer', 2)
}
/**
 * The cast is for the compiler alone: score and comment_type are still numbers at run time, while
 * issue and label are JSON text.
 */
const sent = (kit: ScreenKit) => kit.sent.filter((r) => r.url.endsWith('/api/comment/submit')).map((r) => r.json as Record<string, string>)
async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

describe('rating', () => {
  it('reads the listing and the landlord, then the questions and labels of this kind and side', async () => {
    const kit = await open()
    expect(kit.calls('/api/housing/info')[0].query).toEqual({ housing_id: '12' })
    expect(kit.calls('/api/landlord/index')[0].query).toEqual({ landlord_id: '1' })
    expect(kit.calls('/api/comment/issue')[0].query).toEqual({ type: '2', identity: '1' })
    expect(kit.calls('/api/comment/label')[0].query).toEqual({ type: '2', identity: '1' })
    expect(text(kit, 'score-landlord-name')).toBe('陈先生')
    // The labels come in groups, one of them empty here; the page shows them as one flat row.
    expect(all(kit, 'score-landlord-label').map((c) => c.text())).toEqual(['回复快'])
    expect(page(kit).find('[data-testid="score-housing"]').exists()).toBe(true)
    expect(all(kit, 'score-question')).toHaveLength(2)
    expect(all(kit, 'score-answer').map((c) => c.text())).toEqual(['准时', '迟到', '整洁', '一般'])
    expect(all(kit, 'score-label').map((c) => c.text())).toEqual(['热情', '专业', '守时'])
    expect(text(kit, 'score-heading')).toBe('房东服务')
    // No star has been tapped yet: the form starts at five, the score a later case finds in the
    // request.
    expect(text(kit, 'score-star-name')).toBe('非常好')
  })

  // For types 1 and 2 the side follows from whether the user is the landlord. For type 3 the
  // query's identity decides: the fourth row has a landlord yet expects side 1, and the fifth has
  // none yet expects side 2.
  it.each([
    ['the tenant of a contract', QUERY, undefined, '房东服务', '1'],
    ['the landlord of a contract', QUERY, 1, '给租客评分', '2'],
    ['the landlord of a viewing', '?id=3&landlord_id=1&housing_id=12&type=1', 1, '给租客评分', '2'],
    ['an entrust with identity 1, whoever views', '?id=9&landlord_id=1&housing_id=12&type=3&identity=1', 1, '给委托人评分', '1'],
    ['an entrust with identity 2', '?id=9&landlord_id=1&housing_id=12&type=3&identity=2', undefined, '给受托人评分', '2'],
  ])('%s: "%s", side %s', async (_, query, landlordOf, heading, side) => {
    const kit = await open({ query, landlordOf })
    expect(text(kit, 'score-heading')).toBe(heading)
    expect(kit.calls('/api/comment/issue')[0].query.identity).toBe(side)
    await answerAll(kit)
    await tap(kit, 'score-submit')
    expect(String(sent(kit)[0].comment_type)).toBe(side)
  })

  it('sends the stars, the chosen answers in question order and the chosen labels', async () => {
    const kit = await open()
    await page(kit).findAll('.van-rate__item')[0].trigger('click')
    await kit.settle()
    expect(text(kit, 'score-star-name')).toBe('很差')
    // Chips 0 and 1 belong to the same question, so the second tap replaces the first and only 迟到
    // is sent.
    await tap(kit, 'score-answer', 0)
    await tap(kit, 'score-answer', 1)
    await tap(kit, 'score-answer', 3)
    // Tapped in the order 2, 0, 1, 1: the repeated tap takes label 1 off again, and the rest are
    // sent in list order, 0 before 2, not in the order tapped.
    await tap(kit, 'score-label', 2)
    await tap(kit, 'score-label', 0)
    await tap(kit, 'score-label', 1)
    await tap(kit, 'score-label', 1)
    expect(all(kit, 'score-answer').map((c) => c.classes().includes('hy-chip--on'))).toEqual([false, true, false, true])
    await tap(kit, 'score-submit')
    const body = sent(kit)[0]
    expect(body).toMatchObject({ type: '2', comment_type: 1, relation_id: '5', score: 1 })
    expect(JSON.parse(body.issue)).toEqual([{ issue: '房东是否准时', answer: '迟到' }, { issue: '房屋是否整洁', answer: '一般' }])
    expect(JSON.parse(body.label)).toEqual([{ label_name: '热情' }, { label_name: '守时' }])
  })

  it('no label chosen: "[]"; a question unanswered: "请为所有问题勾选答案" and nothing sent', async () => {
    const kit = await open()
    await tap(kit, 'score-answer', 0)
    await tap(kit, 'score-submit')
    expect(kit.toasts()).toEqual(['请为所有问题勾选答案'])
    expect(sent(kit)).toHaveLength(0)
    await tap(kit, 'score-answer', 2)
    await tap(kit, 'score-submit')
    expect(sent(kit)[0]).toMatchObject({ label: '[]', score: 5 })
  })

  it.each([
    ['refused', { code: 0, msg: '无权评价', data: null }],
    ['a transport failure', FAIL],
  ])('questions and labels %s: none shown, and the rating can be sent at once', async (_, reply) => {
    // With no questions there is nothing left unanswered, so the check before sending passes with
    // empty lists.
    const kit = await open({ issue: reply, label: reply })
    expect(all(kit, 'score-question')).toHaveLength(0)
    expect(all(kit, 'score-label')).toHaveLength(0)
    await tap(kit, 'score-submit')
    expect(sent(kit)[0]).toMatchObject({ issue: '[]', label: '[]' })
  })

  it('a question whose answers cannot be read is shown without chips and holds nothing back', async () => {
    const kit = await open({ issue: ok([{ issue: '坏的', answer: '{oops' }]) })
    expect(all(kit, 'score-question')).toHaveLength(1)
    expect(all(kit, 'score-answer')).toHaveLength(0)
    // A question without chips could never be answered; if it counted as unanswered the form could
    // not be sent. It goes out with an empty answer instead.
    await tap(kit, 'score-submit')
    expect(JSON.parse(sent(kit)[0].issue)).toEqual([{ issue: '坏的', answer: '' }])
  })

  it('accepted: the server\'s words, back one screen 1500 ms later', async () => {
    const kit = await open()
    await answerAll(kit)
    await tap(kit, 'score-submit')
    expect(kit.toasts()).toEqual(['评价成功'])
    // One millisecond short of the delay the screen is still there; the next one closes it, which
    // pins the delay at exactly 1500.
    await wait(kit, 1499)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it.each([
    ['a refusal', { code: 0, msg: '您已评价过', data: null }, '您已评价过'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast, the screen stays with the stars, answers and labels chosen', async (_, reply, toast) => {
    const kit = await open({ submit: reply })
    await page(kit).findAll('.van-rate__item')[2].trigger('click')
    await answerAll(kit)
    await tap(kit, 'score-label', 1)
    await tap(kit, 'score-submit')
    expect(kit.toasts()).toEqual([toast])
    // Twice the delay of an accepted rating, so a return scheduled by mistake would have shown by
    // now.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(text(kit, 'score-star-name')).toBe('一般')
    expect(all(kit, 'score-answer').map((c) => c.classes().includes('hy-chip--on'))).toEqual([false, true, true, false])
    expect(all(kit, 'score-label')[1].classes()).toContain('hy-chip--on')
    // A failed attempt must leave the button usable, and the second request must equal the first,
    // which proves that no choice was lost.
    await tap(kit, 'score-submit')
    expect(sent(kit)).toHaveLength(2)
    expect(sent(kit)[1]).toEqual(sent(kit)[0])
  })

  it('a 401: the token is forgotten and the log-in offered; the form stays', async () => {
    const kit = await open({ submit: { code: 401, msg: '请先登录', data: null } })
    await answerAll(kit)
    await tap(kit, 'score-submit')
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.modals.length).toBe(1)
    // Declining the log-in keeps the user on the page with the answers still chosen.
    kit.fb.lastModal?.answer(false)
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
    expect(all(kit, 'score-answer')[1].classes()).toContain('hy-chip--on')
  })

  it('a double tap sends one rating and closes one screen', async () => {
    const kit = await open()
    await answerAll(kit)
    const button = all(kit, 'score-submit')[0]
    // Both clicks are dispatched before either is awaited, so the second comes while the first is
    // still being handled. The third tap below falls between the accepted reply and the delayed
    // return.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    await button.trigger('click')
    await kit.settle()
    expect(sent(kit)).toHaveLength(1)
    await wait(kit, 3000)
    // Only the rating was taken off the stack; a second return would have removed BELOW too.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })

  it('before the landlord\'s reply nothing is sent', async () => {
    const kit = await startScreen(`${PAGE}${QUERY}`, {
      component: Score,
      token: 'demo-token-tenant',
      held: ['/api/landlord/index'],
      answers: { '/api/landlord/index': ok({ id: 1 }), '/api/housing/info': ok({ id: 12 }), '/api/comment/issue': ok([]), '/api/comment/label': ok([]), '/api/comment/submit': ok(null) },
    })
    await kit.screen().get('[data-testid="score-submit"]').trigger('click')
    await kit.settle()
    expect(kit.calls('/api/comment/submit')).toHaveLength(0)
    kit.release('/api/landlord/index')
    await kit.settle()
    await kit.settle()
    await kit.screen().get('[data-testid="score-submit"]').trigger('click')
    await kit.settle()
    expect(kit.calls('/api/comment/submit')).toHaveLength(1)
  })

  it('by address: the same reads and form', async () => {
    // The rating is the starting screen here, with nothing opened beneath it, and must still take
    // its parameters from the query.
    const kit = await startScreen(`${PAGE}${QUERY}`, {
      component: Score,
      token: 'demo-token-tenant',
      answers: { '/api/landlord/index': ok({ id: 1, call_name: '陈先生' }), '/api/housing/info': ok({ id: 12 }), '/api/comment/issue': ok(QUESTIONS), '/api/comment/label': ok(LABELS) },
    })
    await kit.settle()
    expect(kit.screen().findAll('[data-testid="score-question"]')).toHaveLength(2)
    expect(kit.calls('/api/comment/issue')[0].query).toEqual({ type: '2', identity: '1' })
  })
})
