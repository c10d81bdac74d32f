/*
 * Tests the evaluations page with its header and its three tabs of comments, which are loaded page
 * by page. The replies depend on each other: the user record gives the landlord id, and the score
 * and the first list are asked for with it. `open` answers the list call by type and page number,
 * so the rows shown tell which request they came from. `lists` turns the recorded requests into
 * short keys, which the tests compare to prove that a tab was asked once, again or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Evaluate from './evaluate.vue'

const PAGE = '/pages/min/evaluate'

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * `n` marks the user and the listing, so a row can be traced to its request. The default listing
 * applies when the argument is left out; an explicit null stays null and makes a comment without a
 * listing.
 */
const comment = (type: number, n: number, housing: unknown = { id: n, house_name: `房${n}`, rent_way: 1, createtime: 1767225600, payment: [{ payment_name: '押一付三' }] }) => ({
  user: { nickname: `用户${n}`, avatar: '' },
  createtime: 1767225600,
  score: 4,
  label: [{ label_name: '热情' }],
  housing,
  type,
})
/**
 * Numbers the rows from `from` on: `page(1, 10, 3)` gives users 10, 11 and 12.
 */
const page = (type: number, from: number, count: number) => ok(Array.from({ length: count }, (_, i) => comment(type, from + i)))

const USER = ok({ nickname: '陈先生', avatar: '', mobile: '138****8001', member_status: 1, member_icon: '/uploads/m.png', landlord_id: 1 })

/**
 * By default type 1 has 10 comments on page 1 and 3 on the next, so it needs two pages. The other
 * types have 2 and end on their first page. Entries in `answers` replace these replies.
 */
async function open(answers: Record<string, Answer> = {}, held: string[] = []) {
  return startScreen(PAGE, {
    component: Evaluate,
    token: 'demo-token-landlord',
    held,
    answers: {
      '/api/user/index': USER,
      '/api/landlord/index': ok({ id: 1, total_score: '4.5' }),
      '/api/comment/list': (q: Record<string, string>) => page(Number(q.type), (Number(q.page) - 1) * 10, q.type === '1' ? (q.page === '1' ? 10 : 3) : 2),
      ...answers,
    },
  })
}
const items = (kit: ScreenKit, type: number) => kit.screen().findAll(`[data-testid="evaluate-list-${type}"] [data-testid="evaluation"]`)
/**
 * Settles twice, because the first showing of a tab sends a request whose rows have to arrive and
 * be drawn.
 */
async function tab(kit: ScreenKit, type: number) {
  await kit.screen().get(`[data-testid="evaluate-tab-${type}"]`).trigger('click')
  await kit.settle()
  await kit.settle()
}
/**
 * Landlord, type and page in one key: `1/2/1` is landlord 1, type 2, page 1.
 */
const lists = (kit: ScreenKit) => kit.calls('/api/comment/list').map((c) => `${c.query.landlord_id}/${c.query.type}/${c.query.page}`)

describe('evaluations', () => {
  it('the user, the landlord score, and the first page of "预约"', async () => {
    const kit = await open()
    expect(kit.screen().get('[data-testid="evaluate-nickname"]').text()).toBe('陈先生')
    expect(kit.screen().get('[data-testid="evaluate-auth"]').text()).toBe('已认证')
    expect(kit.screen().get('[data-testid="evaluate-score"]').text()).toBe('4.5')
    // The avatars in the fake data are empty, so the default picture must appear, either as the
    // source of an image or elsewhere in the markup.
    expect(kit.screen().find('img[src="http://127.0.0.1:8787/images/moren.jpg"]').exists() || kit.screen().html().includes('/images/moren.jpg')).toBe(true)
    expect(kit.calls('/api/landlord/index')[0].query).toEqual({ landlord_id: '1' })
    expect(kit.calls('/api/comment/list')[0].query).toEqual({ landlord_id: '1', type: '1', page: '1', limit: '10' })
    expect(items(kit, 1)).toHaveLength(10)
    const first = items(kit, 1)[0]
    // `rent_way` 1 has to read 整租, followed by the payment name. The pattern leaves the leading
    // word open.
    expect(first.get('[data-testid="evaluation-title"]').text()).toMatch(/^\S+ 整租: 押一付三$/)
    expect(first.get('[data-testid="evaluation-pill"]').text()).toBe('去签约')
    expect(first.text()).toContain('用户0')
  })

  it('the other tabs are asked when first shown and not again; each keeps its rows', async () => {
    const kit = await open()
    await tab(kit, 2)
    expect(items(kit, 2)).toHaveLength(2)
    expect(items(kit, 2)[0].get('[data-testid="evaluation-pill"]').text()).toBe('查看合同')
    await tab(kit, 3)
    expect(items(kit, 3)[0].get('[data-testid="evaluation-pill"]').text()).toBe('查看委托')
    await tab(kit, 1)
    await tab(kit, 2)
    // Tabs are shown five times, counting the opening one, yet there are three requests: going
    // back to tabs 1 and 2 uses the rows they already hold.
    expect(lists(kit)).toEqual(['1/1/1', '1/2/1', '1/3/1'])
    expect(items(kit, 1)).toHaveLength(10)
  })

  it('the bottom asks the next page of the open tab; the last page ends it with "评论已加载完毕"', async () => {
    const kit = await open()
    // Runs the page's own bottom hooks in place of real scrolling.
    kit.stack.top()?.hooks.reachBottom.forEach((fn) => fn())
    await kit.settle()
    // 10 + 3 rows. The second page is shorter than the limit of 10, which marks the end, so
    // reaching the bottom again below must not ask for page 3.
    expect(items(kit, 1)).toHaveLength(13)
    expect(kit.toasts()).toEqual(['评论已加载完毕'])
    kit.stack.top()?.hooks.reachBottom.forEach((fn) => fn())
    await kit.settle()
    expect(lists(kit)).toEqual(['1/1/1', '1/1/2'])
  })

  it('a tab ending on its first page says nothing', async () => {
    const kit = await open()
    // Two rows are fewer than a full page, so this tab is finished at once, but the closing
    // message is kept for tabs that loaded further pages.
    await tab(kit, 2)
    expect(kit.toasts()).toEqual([])
  })

  it('a page on its way lands in the tab that asked for it', async () => {
    // Holds the list replies so that the requests of tabs 1 and 2 are both on their way while tab
    // 2 is open. After the release each tab must have its own rows, 10 and 2; filing them under
    // the open tab would mix them.
    const kit = await open({}, ['/api/comment/list'])
    await tab(kit, 2)
    kit.release('/api/comment/list')
    await kit.settle()
    await kit.settle()
    expect(items(kit, 1)).toHaveLength(10)
    expect(items(kit, 2)).toHaveLength(2)
    expect(items(kit, 1)[0].get('[data-testid="evaluation-pill"]').text()).toBe('去签约')
  })

  it('a comment without a listing has an empty title and no card', async () => {
    const kit = await open({ '/api/comment/list': ok([comment(1, 1, null)]) })
    expect(items(kit, 1)[0].get('[data-testid="evaluation-title"]').text()).toBe('')
    expect(items(kit, 1)[0].find('.home-list').exists()).toBe(false)
  })

  it('a user without a landlord profile: no first page; a tab tapped asks with landlord_id 0', async () => {
    // The user record has no landlord id here, so neither the score nor a first list is requested.
    // The score reads 0, and tapping a tab sends 0 as the landlord.
    const kit = await open({ '/api/user/index': ok({ nickname: '', member_status: 0 }) })
    expect(kit.calls('/api/comment/list')).toHaveLength(0)
    expect(kit.calls('/api/landlord/index')).toHaveLength(0)
    expect(kit.screen().get('[data-testid="evaluate-nickname"]').text()).toBe('游客')
    expect(kit.screen().get('[data-testid="evaluate-auth"]').text()).toBe('未认证')
    expect(kit.screen().get('[data-testid="evaluate-score"]').text()).toBe('0')
    await tab(kit, 2)
    expect(lists(kit)).toEqual(['0/2/1'])
  })

  // The status may come as a number or as text. The text '0' is the case to watch: it is truthy in
  // JavaScript, so a bare truth test would show it as certified.
  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    ['0', '未认证'],
    [0, '未认证'],
    [null, '未认证'],
  ])('member_status %j: "%s"', async (status, word) => {
    const kit = await open({ '/api/user/index': ok({ nickname: '陈先生', member_status: status, landlord_id: 1 }) })
    expect(kit.screen().get('[data-testid="evaluate-auth"]').text()).toBe(word)
  })

  it.each([
    ['a refusal', { code: 0, msg: '请先登录', data: null }],
    ['a 401', { code: 401, msg: '请先登录', data: null }],
    ['a transport failure', FAIL],
  ])('%s of the user read: the empty header, no list and nothing said', async (_, reply) => {
    const kit = await open({ '/api/user/index': reply })
    expect(kit.screen().get('[data-testid="evaluate-nickname"]').text()).toBe('游客')
    // The list call waits for the landlord id from the user record, so a failed read stops it as
    // well.
    expect(kit.calls('/api/comment/list')).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
  })

  it('a failed page leaves the tab empty and asks it again when shown again', async () => {
    // The answer function reads this flag at every request, so changing it later makes tab 2
    // succeed without reopening the page.
    let fail = true
    const kit = await open({ '/api/comment/list': (q: Record<string, string>) => (q.type === '2' && fail ? FAIL : page(Number(q.type), 0, 2)) })
    await tab(kit, 2)
    expect(items(kit, 2)).toHaveLength(0)
    fail = false
    await tab(kit, 1)
    // Unlike a loaded tab, one whose first page failed must send its request again when it is
    // shown, else it would stay empty.
    await tab(kit, 2)
    expect(items(kit, 2)).toHaveLength(2)
  })
})
