/*
 * Runs the ranking screen with its two boards against a fake server and checks what it asks, draws
 * and opens. `open` starts the screen with one answer for the list address; the helpers then
 * click, swipe or scroll it, and `asked` and `texts` turn requests and rows into short strings to
 * compare. A request reads as type:page:limit, where type 1 is the communities on tab 0 and type 2
 * the landlords on tab 1. Every action has to be settled before the rows are read, because replies
 * arrive asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { Http } from '@/platform/device/http'
import { head } from '@/transport/head'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Ranking from './ranking.vue'

const PAGE = '/pages/home/ranking'
const TOP = '/api/index/top'

/**
 * The count falls as `i` rises: row 1 has id 101 and 199 leases, row 10 has id 110 and 190.
 * Expectations further down quote these numbers.
 */
const community = (i: number) => ({ id: 100 + i, name: `小区${i}`, cover_image: `/uploads/housing/${i}.png`, sign_num: 200 - i })
const landlord = (i: number) => ({ id: 500 + i, call_name: `房东${i}`, head_image: `/uploads/head/${i}.png`, sign_score: 4.85, sign_number: 90 - i })

/** `communities` and `landlords` rows, paged as a server would */
function topServer(communities = 23, landlords = 4) {
  // Keyed by text because query values arrive as strings. A type with no entry gets an empty list.
  const rows: Record<string, unknown[]> = {
    '1': Array.from({ length: communities }, (_, i) => community(i + 1)),
    '2': Array.from({ length: landlords }, (_, i) => landlord(i + 1)),
  }
  return (q: Record<string, string>) => {
    const page = Number(q.page)
    const limit = Number(q.limit)
    // Pages count from 1. With 23 rows and a limit of 10, page 3 slices 20 to 30 and gives the
    // last 3 rows.
    return { code: 1, msg: '', data: (rows[q.type] ?? []).slice((page - 1) * limit, page * limit) }
  }
}

const open = (answer: unknown = topServer()) =>
  startScreen(`${PAGE}?city_id=20`, { component: Ranking, answers: { [TOP]: answer, '/api/index/statistics': { code: 1 } } })

const asked = (kit: ScreenKit) => kit.calls(TOP).map((c) => `${c.query.type}:${c.query.page}:${c.query.limit}`)
/**
 * Looks inside one board's own container, because both boards keep their rows in the DOM and a
 * test may read the hidden one.
 */
const rowsOf = (kit: ScreenKit, tab: 0 | 1) => kit.screen().findAll(`[data-testid="ranking-page-${tab}"] [data-testid="ranking-row"]`)
/**
 * Parts are joined by one space, so splitting a text on spaces gives the number first and the name
 * second.
 */
const texts = (kit: ScreenKit, tab: 0 | 1) =>
  rowsOf(kit, tab).map((r) => r.findAll('.ranking__no, .ranking__name, .ranking__score, .ranking__number').map((part) => part.text()).join(' '))

async function tab(kit: ScreenKit, index: 0 | 1) {
  await kit.screen().find(`[data-testid="ranking-tab-${index}"]`).trigger('click')
  await kit.settle()
}

async function swipeTo(kit: ScreenKit, index: 0 | 1) {
  // Emits the swipe's own event in place of a touch gesture, so only the screen's handler for a
  // page change is exercised.
  kit.screen().findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await kit.settle()
}

/** The finger takes a page to its end. */
async function pageEnd(kit: ScreenKit, index: 0 | 1) {
  // Scroll sizes are set by hand: 480 scrolled plus 500 visible is 980 of 1000, so the page counts
  // as at its end with 20 left. `configurable` allows a second call to define them again on the
  // same element.
  const el = kit.screen().find(`[data-testid="ranking-page-${index}"]`).element as HTMLElement
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } })
  el.scrollTop = 480
  el.dispatchEvent(new Event('scroll'))
  await kit.settle()
  await kit.settle()
}

/** Holds every server reply until released, oldest first. */
function holdReplies() {
  // The http in use is captured before it is replaced, so a released request goes to the fake
  // server and not back into the queue. Until its release a request has not reached the server at
  // all, which is why tests count `held` while waiting.
  const real = platform.http
  const held: Array<() => void> = []
  const http: Http = { ...real, request: (req) => new Promise((resolve) => held.push(() => resolve(real.request(req)))) }
  setPlatform({ http })
  return held
}

describe('the leaderboards open', () => {
  it('on the communities, with the page view; the landlords wait for their tab', async () => {
    const kit = await open()
    expect(asked(kit)).toEqual(['1:1:10'])
    expect(rowsOf(kit, 0)).toHaveLength(10)
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
    expect(kit.screen().find('.tabbar__title').text()).toBe('排行榜')
    expect(kit.screen().find('[data-testid="ranking-tab-0"]').classes()).toContain('ranking__title--current')
  })

  it('draws a community row: number, cover, name and leases; the first three on the front picture', async () => {
    const kit = await open()
    expect(texts(kit, 0)[0]).toBe('NO.1 小区1 签约套数：199')
    expect(texts(kit, 0)[9]).toMatch(/^NO\.10 小区10/)
    expect(rowsOf(kit, 0)[0].find('img').attributes('src')).toBe(`${head}/uploads/housing/1.png`)
    // Ten rows on the first page: three flagged as front, seven not.
    expect(rowsOf(kit, 0).map((r) => r.attributes('data-front'))).toEqual(['true', 'true', 'true', ...Array(7).fill('false')])
    expect(rowsOf(kit, 0)[0].attributes('style')).toContain('/uploads/assets/home/ranking/list_bg_front.png')
    expect(rowsOf(kit, 0)[3].attributes('style')).toContain('/uploads/assets/home/ranking/list_bg.png')
  })

  it('a landlord row shows its score exactly as sent', async () => {
    const kit = await open()
    await tab(kit, 1)
    // The score 4.85 has two decimals, so rounding to one would change this text.
    expect(texts(kit, 1)[0]).toBe('NO.1 房东1 评分4.85分 签约套数：89')
    expect(rowsOf(kit, 1)[0].find('img').attributes('src')).toBe(`${head}/uploads/head/1.png`)
  })
})

describe('paging each board', () => {
  it('the end of a page asks its next page; a short page ends it without a toast', async () => {
    const kit = await open()
    await pageEnd(kit, 0)
    await pageEnd(kit, 0)
    // Pages of 10, 10 and 3 rows make 23. The third is shorter than the limit, which marks the
    // end.
    expect(asked(kit)).toEqual(['1:1:10', '1:2:10', '1:3:10'])
    expect(texts(kit, 0)).toHaveLength(23)
    expect(texts(kit, 0)[22]).toMatch(/^NO\.23 小区23/)
    // A further scroll to the end must send nothing, so the count stays at three requests.
    await pageEnd(kit, 0)
    expect(asked(kit)).toHaveLength(3)
    expect(kit.toasts()).toEqual([])
  })

  it('a first page of 3 rows: NO.1 to NO.3 on the front picture, and nothing more is asked', async () => {
    const kit = await open(topServer(3))
    expect(texts(kit, 0).map((t) => t.split(' ')[0])).toEqual(['NO.1', 'NO.2', 'NO.3'])
    expect(rowsOf(kit, 0).every((r) => r.attributes('data-front') === 'true')).toBe(true)
    // Three rows are fewer than the limit of 10, so the first page is already the last one.
    await pageEnd(kit, 0)
    expect(asked(kit)).toEqual(['1:1:10'])
  })

  it('the end of the landlord page pages the landlords only', async () => {
    const kit = await open(topServer(23, 14))
    await tab(kit, 1)
    await pageEnd(kit, 1)
    // Each board counts its own pages: the landlords reach page 2 (10 + 4 rows) while the
    // communities stay on page 1.
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10', '2:2:10'])
    expect(texts(kit, 1)).toHaveLength(14)
    expect(texts(kit, 0)).toHaveLength(10)
  })
})

describe('switching boards', () => {
  it.each([
    ['tapping a title', tab],
    ['swiping', swipeTo],
  ])('%s loads each board once', async (_how, move) => {
    const kit = await open()
    await move(kit, 1)
    expect(kit.screen().find('[data-testid="ranking-tab-1"]').classes()).toContain('ranking__title--current')
    // Going back and forth finds rows on both boards, so neither move adds a request.
    await move(kit, 0)
    await move(kit, 1)
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10'])
    expect(texts(kit, 0)).toHaveLength(10)
    expect(texts(kit, 1)).toHaveLength(4)
  })

  it('a reply lands in the board that asked, even when they arrive out of order', async () => {
    const kit = await open()
    // Holding starts after the first page is in. The queue then has the communities' page 2 at
    // index 0 and the landlords' page 1 at index 1.
    const held = holdReplies()
    await pageEnd(kit, 0)
    await tab(kit, 1)
    expect(held).toHaveLength(2)
    // the landlords answer first, then the communities' page 2 while the landlords are shown
    held[1]()
    await kit.settle()
    held[0]()
    await kit.settle()
    expect(texts(kit, 1).map((t) => t.split(' ')[1])).toEqual(['房东1', '房东2', '房东3', '房东4'])
    // 10 rows from the opening plus 10 from the late page 2. Had the reply gone to the board being
    // shown, they would sit among the landlords.
    expect(texts(kit, 0)).toHaveLength(20)
    expect(texts(kit, 0).every((t) => t.includes('小区'))).toBe(true)
  })

  it('quick switches while the first landlord page is on its way ask it once', async () => {
    const kit = await open()
    const held = holdReplies()
    await tab(kit, 1)
    await tab(kit, 0)
    await tab(kit, 1)
    // The landlord tab was chosen twice with no rows yet, so the request in flight has to block
    // the second one, not the presence of rows.
    expect(held).toHaveLength(1)
    held[0]()
    await kit.settle()
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10'])
  })

  it.each([
    ['fails', FAIL],
    ['has no rows', { code: 0, msg: '', data: null }],
  ])('a first page that %s leaves the board empty and is asked again when its tab comes back', async (_case, answer) => {
    const kit = await open(answer)
    expect(rowsOf(kit, 0)).toHaveLength(0)
    // Swapped after the first load, so only the later requests get rows.
    kit.server.answers[TOP] = topServer()
    await tab(kit, 1)
    await tab(kit, 0)
    // The last entry asks page 1 again: an unsuccessful load must neither advance the page nor
    // mark the board as finished.
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10', '1:1:10'])
    expect(rowsOf(kit, 0)).toHaveLength(10)
  })
})

describe('a row opens', () => {
  it.each([
    [0, '/pages/housing/sameHousing', '101'],
    [1, '/pages/subordinate/landlords-details', '501'],
  ] as const)('board %i: %s with the row id', async (index, route, id) => {
    const kit = await open()
    if (index === 1) await tab(kit, 1)
    await rowsOf(kit, index)[0].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(route)
    expect(kit.stack.top()?.query).toEqual({ id })
  })

  it('an id with query characters stays one id', async () => {
    // Put into the address unescaped, this id would split into id "7" and a second parameter x.
    const kit = await open({ code: 1, msg: '', data: [{ ...community(1), id: '7&x=1' }] })
    await rowsOf(kit, 0)[0].trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.query).toEqual({ id: '7&x=1' })
  })

  it('a double tap opens one screen', async () => {
    const kit = await open()
    const row = rowsOf(kit, 0)[0]
    // Neither click is awaited, so the second comes before the opening of the screen has finished.
    void row.trigger('click')
    void row.trigger('click')
    await kit.settle()
    await kit.settle()
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([PAGE, '/pages/housing/sameHousing'])
  })

  it('leaving reports the page view type 2', async () => {
    const kit = await open()
    await rowsOf(kit, 0)[0].trigger('click')
    await kit.settle()
    // Type 1 is the report on opening and type 2 the one on leaving, both under the same page
    // address.
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '2' })
  })
})
