/*
 * Opens the fans screen against a fake server that filters, sorts and pages two lists of generated
 * fans, one for each level. The tests act through clicks, typing and the bottom-reached hook, then
 * compare two things: the rows drawn and the queries the server received. The query count matters
 * as much as the rows, because several rules here say when a tab must not load again. The helpers
 * settle the screen after an action, so assertions run once the replies have been drawn.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Fans from './fans.vue'

const PAGE = '/pages/min/fans'
const FANS = '/api/user/fans'

/**
 * The join time falls by 60 seconds per index, so fan 1 is the newest: descending order starts
 * with fan 1 and ascending order with the highest index. Odd indexes have no avatar, so one list
 * holds both kinds of row. Fan 1 gets the mobile 1390000 + 1001 = 13900001001.
 */
const fan = (level: number, i: number) => ({ avatar: i % 2 ? '' : '/images/moren.jpg', nickname: `粉丝${level}-${i}`, mobile: '1390000' + (1000 + i), jointime: 1751000000 - i * 60 })

/** level 1: `first` fans, level 2: `second`; search and sort as a server would */
function fansServer(first = 12, second = 3) {
  const rows: Record<string, ReturnType<typeof fan>[]> = {
    '1': Array.from({ length: first }, (_, i) => fan(1, i + 1)),
    '2': Array.from({ length: second }, (_, i) => fan(2, i + 1)),
  }
  return (q: Record<string, string>) => {
    const page = Number(q.page)
    const limit = Number(q.limit)
    // filter returns a new array, so sorting it in place leaves the stored rows in their order for
    // the next query. With 12 matches and a limit of 10, page 2 is slice(10, 20) and holds 2 rows.
    const list = rows[q.level]
      .filter((r) => r.nickname.includes(q.search) || r.mobile.includes(q.search))
      .sort((a, b) => (q.sort === 'asc' ? a.jointime - b.jointime : b.jointime - a.jointime))
      .slice((page - 1) * limit, page * limit)
    return { code: 1, msg: '', data: { list } }
  }
}

/**
 * The default server is built afresh on each call, so tests share no rows. The answer may also be
 * a fixed reply such as FAIL.
 */
async function open(answer: unknown = fansServer()) {
  return startScreen(PAGE, { component: Fans, token: 'demo-token-tenant', answers: { [FANS]: answer } })
}

/**
 * The lookup is scoped to one level's list, so rows kept by the other tab are not counted.
 */
const names = (kit: ScreenKit, level: 1 | 2) => kit.screen().findAll(`[data-testid="fans-list-${level}"] [data-testid="fan-row"] .fans__name`).map((n) => n.text())
const queries = (kit: ScreenKit) => kit.calls(FANS).map((c) => c.query)
const reachBottom = async (kit: ScreenKit) => {
  // The hooks are run directly instead of scrolling, and nothing waits for what they return, so
  // the load has to finish in the settles that follow.
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}
const showTab = async (kit: ScreenKit, level: 1 | 2) => {
  await kit.screen().find(`[data-testid="fans-tab-${level}"]`).trigger('click')
  await kit.settle()
  await kit.settle()
}
const type = async (kit: ScreenKit, text: string) => {
  await kit.screen().find('[data-testid="fans-keyword"]').setValue(text)
  await kit.settle()
}

describe('the fans open', () => {
  it('on the first level, newest first, with the page view', async () => {
    const kit = await open()
    // The values are strings because they are read back from the request's query.
    expect(queries(kit)).toEqual([{ search: '', sort: 'desc', level: '1', page: '1', limit: '10' }])
    expect(names(kit, 1)).toHaveLength(10)
    expect(names(kit, 1)[0]).toBe('粉丝1-1')
    const row = kit.screen().findAll('[data-testid="fan-row"]')[0]
    expect(row.text()).toContain('13900001001')
    expect(row.text()).toMatch(/注册时间：2025.06.27/)
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
  })

  it.each([
    ['no fans', fansServer(0, 0)],
    ['a transport failure', FAIL],
  ])('shows "暂无粉丝" for %s', async (_case, answer) => {
    const kit = await open(answer)
    expect(names(kit, 1)).toEqual([])
    expect(kit.screen().text()).toContain('暂无粉丝')
    expect(kit.toasts()).toEqual([])
  })

  it('opens the endorsement screen from "我要代言"', async () => {
    const kit = await open()
    await kit.screen().find('[data-testid="open-represent"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/represent')
  })
})

describe('paging per tab', () => {
  // A full page of 10 does not reveal whether more rows follow, so page 2 has to be asked for.
  // Once it comes back empty the tab is finished, and reaching the bottom again must leave the
  // count at 2.
  it('a tab of exactly 10 ends on an empty page 2, with the toast', async () => {
    const kit = await open(fansServer(10))
    await reachBottom(kit)
    expect(queries(kit).map((q) => q.page)).toEqual(['1', '2'])
    expect(kit.toasts()).toEqual(['评论已加载完毕'])
    await reachBottom(kit)
    expect(kit.calls(FANS)).toHaveLength(2)
  })

  it('the second level loads when first shown, and the first keeps its rows without a call', async () => {
    const kit = await open()
    await reachBottom(kit)
    await showTab(kit, 2)
    expect(queries(kit).at(-1)).toEqual({ search: '', sort: 'desc', level: '2', page: '1', limit: '10' })
    expect(names(kit, 2)).toEqual(['粉丝2-1', '粉丝2-2', '粉丝2-3'])
    await reachBottom(kit)
    await showTab(kit, 1)
    // The three calls are pages 1 and 2 of level 1 and page 1 of level 2. The 3 rows of level 2
    // are fewer than the limit, so reaching the bottom there asks for nothing.
    expect(kit.calls(FANS)).toHaveLength(3)
    expect(names(kit, 1)).toHaveLength(12)
  })
})

describe('search and sort', () => {
  it('every keystroke reloads the shown tab from page 1', async () => {
    const kit = await open()
    for (const text of ['粉', '粉丝', '粉丝1-1']) await type(kit, text)
    // slice(1) drops the load made on opening, leaving one query per typed text.
    expect(queries(kit).slice(1).map((q) => [q.search, q.page, q.level])).toEqual([
      ['粉', '1', '1'],
      ['粉丝', '1', '1'],
      ['粉丝1-1', '1', '1'],
    ])
    // The search matches parts of a name, so 粉丝1-1 also finds 10, 11 and 12, still newest first.
    expect(names(kit, 1)).toEqual(['粉丝1-1', '粉丝1-10', '粉丝1-11', '粉丝1-12'])
  })

  it('the search icon reloads the shown tab', async () => {
    const kit = await open()
    await kit.screen().find('[data-testid="fans-search-icon"]').trigger('click')
    await kit.settle()
    expect(queries(kit).map((q) => q.page)).toEqual(['1', '1'])
  })

  it('"注册时间" flips the sort, turning the arrow, and reloads only the shown tab', async () => {
    const kit = await open()
    await kit.screen().find('[data-testid="fans-sort"]').trigger('click')
    await kit.settle()
    expect(queries(kit).at(-1)).toMatchObject({ sort: 'asc', level: '1', page: '1' })
    expect(kit.screen().find('[data-testid="fans-arrow"]').classes()).toContain('fans__arrow--asc')
    // Fan 12 joined 11 minutes before fan 1, so it leads in ascending order.
    expect(names(kit, 1)[0]).toBe('粉丝1-12')
    await kit.screen().find('[data-testid="fans-sort"]').trigger('click')
    await kit.settle()
    expect(queries(kit).at(-1)).toMatchObject({ sort: 'desc' })
    expect(kit.screen().find('[data-testid="fans-arrow"]').classes()).not.toContain('fans__arrow--asc')
    expect(queries(kit).every((q) => q.level === '1')).toBe(true)
  })

  it('the other tab, loaded under an older search, reloads when shown again', async () => {
    const kit = await open()
    await showTab(kit, 2)
    await showTab(kit, 1)
    await type(kit, '粉丝2')
    // The calls so far are the opening load, the first showing of level 2 and the search. Going
    // back to level 1 cost none, so the fourth call below comes from the changed search alone.
    expect(kit.calls(FANS)).toHaveLength(3)
    await showTab(kit, 2)
    expect(queries(kit).at(-1)).toEqual({ search: '粉丝2', sort: 'desc', level: '2', page: '1', limit: '10' })
    expect(names(kit, 2)).toHaveLength(3)
  })
})
