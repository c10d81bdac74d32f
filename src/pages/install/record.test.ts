/*
 * Runs the browsing history screen against an in-memory list of rows that filters, pages and
 * deletes like a server. Each test opens the screen through `open`, drives it with `reachBottom`
 * and `removeRow`, and compares the drawn ids with `range`. Deletions change the same model that
 * answers later pages, so the tests can see whether paging still reaches every row after the list
 * has shifted.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/core/session/globalData'
import CityGroupPicker from '@/domains/account/CityGroupPicker.vue'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Record from './record.vue'
import { byCityAndKeyword, CITIES, listing, pagedRows } from '@/test/traceRows'

const PAGE = '/pages/install/record'
const BROWSE = '/api/collect/browse'
const DEL = '/api/collect/browseDel'

/**
 * The 23 numbered rows fill pages of 10, 10 and 3 under the current city. The extra row, number
 * 100, belongs to city 5 and shows up only when that city is picked.
 */
function history(count = 23) {
  const rows = Array.from({ length: count }, (_, i) => listing(i + 1))
  rows.push(listing(100, 5, '陆家嘴花园'))
  return pagedRows(rows, byCityAndKeyword)
}

async function open(model = history(), answers: Record<string, unknown> = {}) {
  const kit = await startScreen(PAGE, {
    component: Record,
    token: 'demo-token-tenant',
    answers: {
      '/api/city/city': CITIES,
      [BROWSE]: model.answer,
      // The row leaves the model itself, so all rows behind it move up one place in the pages
      // asked for later.
      [DEL]: (q: Record<string, string>) => model.remove(q.housing_id),
      ...answers,
    },
  })
  return kit
}

/**
 * Cutting the common name prefix leaves the row's number as text, so 西溪诚园 7 becomes 7 and compares
 * directly with `range`.
 */
const ids = (kit: ScreenKit) => kit.screen().findAll('[data-testid="trace-row"]').map((r) => r.find('.home-list__name').text().replace('西溪诚园 ', ''))
const reachBottom = async (kit: ScreenKit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}
/**
 * `index` is the position among the rows drawn now, not a housing id: index 2 on a fresh page is
 * id 3. The dialog has to be on screen before it can be answered, hence the settle between tap and
 * answer.
 */
async function removeRow(kit: ScreenKit, index: number, confirmed = true) {
  await kit.screen().findAll('[data-testid="row-remove"]')[index].trigger('click')
  await kit.settle()
  kit.fb.lastModal!.answer(confirmed)
  await kit.settle()
  await kit.settle()
}
/**
 * Both ends are included, and the numbers become strings to match `ids`: `range(4, 6)` gives 4, 5,
 * 6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

describe('the history opens', () => {
  it('filtered by the current city, asking its first page only after the cities', async () => {
    const kit = await open()
    // Other calls are filtered out, so the check covers just the order of these two and that each
    // was made once.
    expect(kit.server.paths().filter((p) => p === '/api/city/city' || p === BROWSE)).toEqual(['/api/city/city', BROWSE])
    expect(kit.calls(BROWSE)[0].query).toEqual({ city_id: '20', search: '', page: '1', limit: '10' })
    expect(kit.screen().find('[data-testid="city-filter"]').text()).toBe(globalData.latAndLon.name)
    expect(ids(kit)).toEqual(range(1, 10))
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
  })

  it('still asks its first page when the cities fail', async () => {
    const kit = await open(history(), { '/api/city/city': FAIL })
    expect(kit.calls(BROWSE)).toHaveLength(1)
    expect(ids(kit)).toHaveLength(10)
  })

  it.each([
    ['an empty history', () => ({ code: 1, msg: '', data: [] })],
    ['a transport failure', () => FAIL],
    ['a refusal', () => ({ code: 0, msg: '请先登录', data: null })],
  ])('shows "没有记录" for %s', async (_case, answer) => {
    const kit = await open(history(), { [BROWSE]: answer })
    expect(ids(kit)).toEqual([])
    expect(kit.screen().text()).toContain('没有记录')
  })
})

describe('paging', () => {
  it('asks each page in turn and toasts the end on the last one', async () => {
    const kit = await open()
    await reachBottom(kit)
    await reachBottom(kit)
    // The third page brings 3 rows where 10 were asked for, which ends the list and gives the
    // toast. A further reach of the bottom must then send nothing.
    expect(kit.calls(BROWSE).map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(ids(kit)).toEqual(range(1, 23))
    expect(kit.toasts()).toEqual(['房源已加载完毕'])
    await reachBottom(kit)
    expect(kit.calls(BROWSE)).toHaveLength(3)
  })

  it('asks the same page again after a reply without rows', async () => {
    const model = history()
    // The model withholds the rows of page 2 for one request. The page number must not move on
    // after such a reply, or rows 11 to 20 would never be shown.
    model.failPage(2)
    const kit = await open(model)
    await reachBottom(kit)
    expect(ids(kit)).toEqual(range(1, 10))
    await reachBottom(kit)
    expect(kit.calls(BROWSE).map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(ids(kit)).toEqual(range(1, 20))
  })
})

describe('the filters', () => {
  it('reloads from page 1 on every keystroke, replacing the rows', async () => {
    const kit = await open()
    await reachBottom(kit)
    const field = kit.screen().find('[data-testid="keyword"]')
    for (const text of ['西', '西溪诚园 1']) {
      await field.setValue(text)
      await kit.settle()
    }
    // The first two calls are pages 1 and 2 from before the typing, so `slice(2)` leaves one call
    // per text entered.
    expect(kit.calls(BROWSE).slice(2).map((c) => [c.query.search, c.query.page])).toEqual([
      ['西', '1'],
      ['西溪诚园 1', '1'],
    ])
    // The keyword matches part of a name, so 西溪诚园 1 finds 1 and 10 to 19. That is eleven rows, of
    // which the first page holds ten and stops at 18.
    expect(ids(kit)).toEqual(['1', ...range(10, 18)])
  })

  it('filters by the city picked, keeping the keyword', async () => {
    const kit = await open()
    await kit.screen().find('[data-testid="city-filter"]').trigger('click')
    await kit.settle()
    kit.wrapper.findComponent(CityGroupPicker).vm.$emit('confirm', { id: 5, name: '上海市' })
    await kit.settle()
    await kit.settle()
    expect(kit.calls(BROWSE).at(-1)!.query).toEqual({ city_id: '5', search: '', page: '1', limit: '10' })
    expect(kit.screen().find('[data-testid="city-filter"]').text()).toBe('上海市')
    expect(kit.screen().findAll('.home-list__name').map((n) => n.text())).toEqual(['陆家嘴花园'])
  })
})

describe('removing', () => {
  it('sends nothing when "是否删除" is cancelled', async () => {
    const kit = await open()
    await removeRow(kit, 2, false)
    expect(kit.fb.modals.map((m) => m.title)).toEqual(['是否删除'])
    expect(kit.calls(DEL)).toEqual([])
    expect(ids(kit)).toEqual(range(1, 10))
  })

  it('drops exactly that row, never opening it', async () => {
    const kit = await open()
    await removeRow(kit, 2)
    expect(kit.calls(DEL)[0].query).toEqual({ housing_id: '3' })
    expect(kit.toasts()).toEqual(['删除成功'])
    expect(ids(kit)).toEqual(['1', '2', ...range(4, 10)])
    // The remove button sits inside a row that opens its listing on tap; the page staying on top
    // shows that the tap did not reach the row.
    expect(kit.top()).toBe(PAGE)
  })

  it.each([
    ['a refusal', { code: 0, msg: '记录不存在', data: null }, '记录不存在'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('keeps the row after %s', async (_case, answer, toast) => {
    const kit = await open(history(), { [DEL]: answer })
    await removeRow(kit, 0)
    expect(kit.toasts()).toEqual([toast])
    expect(ids(kit)).toEqual(range(1, 10))
  })

  it('skips no row of the later pages', async () => {
    const kit = await open()
    await reachBottom(kit)
    await removeRow(kit, 4)
    // Index 14 is id 16 here, because id 5 has already gone. The server now has 21 rows and its
    // third page holds only 23, while 21 and 22 have moved up into page 2. Asking for page 3 alone
    // would lose both.
    await removeRow(kit, 14)
    await reachBottom(kit)
    await reachBottom(kit)
    const shown = ids(kit)
    expect(shown).toEqual(range(1, 23).filter((id) => id !== '5' && id !== '16'))
    // Fetching a shifted page again brings back rows already on screen, so the ids must also be
    // free of duplicates.
    expect(new Set(shown).size).toBe(shown.length)
  })

  it('skips no row when the first page falls short of a page', async () => {
    const kit = await open()
    await removeRow(kit, 0)
    await reachBottom(kit)
    // Nine rows are left after the removal, and page 1 on the server now runs from 2 to 11. The
    // first reach of the bottom has to fill that gap with 11; going straight to page 2 would start
    // at 12.
    expect(ids(kit)).toEqual(range(2, 11))
    await reachBottom(kit)
    await reachBottom(kit)
    expect(ids(kit)).toEqual(range(2, 23))
  })

  it('ignores further taps on a row while its removal is pending', async () => {
    const kit = await open()
    // Looks the button up afresh on each call, since the first row is a different one once the
    // removal is done.
    const button = () => kit.screen().findAll('[data-testid="row-remove"]')[0]
    await button().trigger('click')
    await button().trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(1)
    expect(button().classes()).toContain('trace-row__remove--pending')
    // another row is not held up
    await kit.screen().findAll('[data-testid="row-remove"]')[1].trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(2)
    // The two dialogs are answered separately, the first with yes and the second with no. So one
    // delete is sent, row 2 moves to the top, and its own pending mark must be gone although its
    // removal was cancelled.
    kit.fb.modals[0].answer(true)
    kit.fb.modals[1].answer(false)
    await kit.settle()
    await kit.settle()
    expect(kit.calls(DEL)).toHaveLength(1)
    expect(ids(kit)[0]).toBe('2')
    expect(button().classes()).not.toContain('trace-row__remove--pending')
  })
})

it('a row opens its listing', async () => {
  const kit = await open()
  await kit.screen().findAll('[data-testid="trace-row"]')[1].trigger('click')
  await kit.settle()
  expect(kit.top()).toBe('/pages/subordinate/length')
  expect(kit.stack.top()!.query).toMatchObject({ id: '2' })
})
