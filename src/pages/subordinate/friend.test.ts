/*
 * Checks the paged list of a landlord's reviews and the score band above it, on a screen mounted
 * against a fake server. The opening helper lays a test's own replies over working defaults, and
 * the scroll helper fires the screen's reach-bottom hooks, which is what asks for the next page.
 * Results are read from the drawn cards, the toasts and the recorded request queries. Page-view
 * reports go to one mock that the tests share and that is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Friend from './friend.vue'

const PAGE = '/pages/subordinate/friend'
const INDEX = '/api/landlord/index'
const LIST = '/api/comment/list'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const review = (i: number) => ({ user: { nickname: `租客${i}`, avatar: '/a.png' }, createtime: 1751200000, label: [{ label_name: '守时' }], score: 4 })
/** a landlord with `count` reviews, paged as the server does */
const reviews = (count: number) => (q: Record<string, string>) => {
  const page = Number(q.page)
  const limit = Number(q.limit)
  // A page beyond the end is an empty list with code 1, not a failure: with 20 reviews and a limit
  // of 10, page 3 slices from 20 to 30 and yields nothing.
  return ok(Array.from({ length: count }, (_, i) => review(i + 1)).slice((page - 1) * limit, page * limit))
}

const anls = vi.fn<(page: string, type: 1 | 2) => void>()
beforeEach(() => {
  // The mock lives at module level, so without the reset the exact call lists expected below would
  // also hold calls from earlier tests.
  anls.mockReset()
  vi.spyOn(getApp(), 'anls').mockImplementation(anls)
})
afterEach(() => vi.restoreAllMocks())

async function open(answers: Record<string, Answer> = {}) {
  return startScreen(`${PAGE}?id=1`, {
    component: Friend,
    answers: { [INDEX]: ok({ total_score: 4.8, make_score: 4.5, sign_score: '3' }), [LIST]: reviews(4), ...answers },
  })
}

const cards = (kit: ScreenKit) => kit.screen().findAll('[data-testid="friend-review"]')
const bars = (kit: ScreenKit) =>
  kit.screen().findAll('[data-testid="friend-score"]').map((row) => [row.text(), (row.get('.van-progress__portion').element as HTMLElement).style.width])
const bottom = async (kit: ScreenKit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}

describe('the landlord reviews', () => {
  it('asks the landlord and the first page, without a type; reports the page views', async () => {
    const kit = await open()
    expect(kit.calls(INDEX).map((c) => c.query)).toEqual([{ landlord_id: '1' }])
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ landlord_id: '1', page: '1', limit: '10' }])
    expect(anls.mock.calls).toEqual([[PAGE, 1]])
    await kit.stack.navigateBack()
    await kit.settle()
    expect(anls.mock.calls).toEqual([[PAGE, 1], [PAGE, 2]])
  })

  it('the score band: total, and the two bars at score / 5', async () => {
    const kit = await open()
    expect(kit.screen().get('[data-testid="friend-total"]').text()).toBe('4.8')
    // 4.5 / 5 gives 90%. The sign score arrives as the text '3' and must still count as a number:
    // 3 / 5 gives 60%.
    expect(bars(kit)).toEqual([['看房4.5', '90%'], ['签约3', '60%']])
  })

  it.each([
    ['no data', { code: 0, msg: '', data: null }],
    ['a transport failure', FAIL],
  ])('a landlord reply with %s leaves the scores at 0', async (_case, reply) => {
    const kit = await open({ [INDEX]: reply })
    expect(kit.screen().get('[data-testid="friend-total"]').text()).toBe('0')
    expect(bars(kit)).toEqual([['看房0', '0%'], ['签约0', '0%']])
  })

  it('4 reviews: one page, no end toast, nothing asked at the bottom', async () => {
    const kit = await open()
    expect(cards(kit)).toHaveLength(4)
    expect(cards(kit)[0].text()).toContain('租客1')
    await bottom(kit)
    // Four rows are fewer than the limit of 10, so the first reply already marks the end of the
    // list.
    expect(kit.calls(LIST)).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
  })

  it('20 reviews: pages 1 and 2, then an empty page 3 ends with "评论已加载完毕"', async () => {
    const kit = await open({ [LIST]: reviews(20) })
    // Page 2 brings a full 10 rows, which does not yet tell that the list is over, so the toast
    // has to wait for the next scroll.
    await bottom(kit)
    expect(cards(kit)).toHaveLength(20)
    expect(kit.toasts()).toEqual([])
    await bottom(kit)
    expect(kit.calls(LIST).map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(kit.toasts()).toEqual(['评论已加载完毕'])
    await bottom(kit)
    expect(kit.calls(LIST)).toHaveLength(3)
  })

  it('no reviews: only the score band', async () => {
    const kit = await open({ [LIST]: reviews(0) })
    expect(cards(kit)).toHaveLength(0)
    expect(kit.screen().findAll('[data-testid="friend-scores"]')).toHaveLength(1)
  })

  it.each([
    ['without a list', { code: 1, msg: '', data: null }],
    ['that failed', FAIL],
  ])('a first reply %s leaves the pager untouched: the bottom asks nothing', async (_case, reply) => {
    const kit = await open({ [LIST]: reply })
    // The server would now answer with rows, so an empty screen after the scroll proves that no
    // request went out, not that one failed.
    kit.server.answers[LIST] = reviews(20)
    await bottom(kit)
    expect(kit.calls(LIST)).toHaveLength(1)
    expect(cards(kit)).toHaveLength(0)
  })

  it('a later reply without a list keeps the rows and the page; the next bottom asks it again', async () => {
    const kit = await open({ [LIST]: reviews(20) })
    // Here data is an object wrapping a list, where the screen expects the array itself, so the
    // reply counts as having none.
    kit.server.answers[LIST] = { code: 1, msg: '', data: { list: [] } }
    await bottom(kit)
    expect(cards(kit)).toHaveLength(10)
    kit.server.answers[LIST] = reviews(20)
    await bottom(kit)
    // The page number moves on after a usable reply, not when the request is sent; otherwise the
    // last entry would be 3 and rows 11 to 20 would be lost.
    expect(kit.calls(LIST).map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(cards(kit)).toHaveLength(20)
  })

  it('one page in flight: two bottoms before the reply ask page 2 once', async () => {
    const kit = await open({ [LIST]: reviews(20) })
    const hooks = kit.stack.top()!.hooks.reachBottom
    // Both rounds run synchronously, before a reply can arrive, so the screen itself has to hold
    // back the second request.
    hooks.forEach((fn) => fn())
    hooks.forEach((fn) => fn())
    await kit.settle()
    await kit.settle()
    expect(kit.calls(LIST).map((c) => c.query.page)).toEqual(['1', '2'])
    expect(cards(kit)).toHaveLength(20)
  })
})
