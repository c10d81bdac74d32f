/*
 * Tests the paged list against two kinds of fake fetch: `pages` answers at once with pages of
 * given sizes, while `server` holds every reply until the test releases it, so that replies can
 * arrive in any chosen order. The first group covers paging, the end of the list, overlapping
 * requests and replies without rows; the next ones cover `answered`, tabs and the inferred row
 * types. Toasts are collected in `toasts`, which is emptied along with a platform reset before
 * each case.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type Feedback } from '@/platform'
import type { Reply } from '@/transport/types'
import { usePagedList, usePagedTabs, type PageData } from './usePagedList'

const toasts: string[] = []
const feedback = { toast: vi.fn(async ({ title }: { title: string }) => void toasts.push(title)) } as unknown as Feedback

beforeEach(() => {
  toasts.length = 0
  resetPlatform()
  setPlatform({ feedback })
})

/**
 * Ids run on from `from`: `rowsOf(3, 11)` gives 11, 12 and 13.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/** A page's reply as the calls declare it; the tests also send what a broken server would. */
type Page = Reply<PageData<{ id: number }>>
/**
 * Takes `unknown` and casts, so a case can also send `data` that the declared type forbids, such
 * as `{ list: 'x' }`.
 */
const ok = (data: unknown): Page => ({ code: 1, msg: '', data }) as Reply as Page

/** A server whose replies the test releases one by one. */
function server() {
  // Kept in the order of the requests, so `calls[1]` is the second one asked, whichever is
  // answered first.
  const calls: { args: unknown[]; answer: (r: Page) => void }[] = []
  const fetch = vi.fn((...args: unknown[]) => new Promise<Page>((resolve) => calls.push({ args, answer: resolve })))
  return { fetch, calls }
}

/** A server that answers each page at once with `sizes[page - 1]` rows. */
function pages(...sizes: number[]) {
  // Ids continue from page to page as if each earlier one were full: with limit 10, page 3 starts
  // at (3 - 1) * 10 + 1 = 21. A page beyond `sizes` is empty.
  return vi.fn(async (page: number, limit: number) => ok(rowsOf(sizes[page - 1] ?? 0, (page - 1) * limit + 1)))
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('usePagedList', () => {
  it('asks page by page from 1 with the limit, appending', async () => {
    const fetch = pages(10, 10, 3)
    const list = usePagedList<{ id: number }>(fetch)
    await list.reload()
    expect(fetch).toHaveBeenLastCalledWith(1, 10)
    expect(list.rows.value).toHaveLength(10)
    await list.next()
    expect(fetch).toHaveBeenLastCalledWith(2, 10)
    await list.next()
    // 10 + 10 + 3 rows give the ids 1 to 23 without a gap or repeat, and 3 being less than 10 ends
    // the list.
    expect(ids(list.rows.value)).toEqual(rowsOf(23).map((r) => r.id))
    expect(list.loadOver.value).toBe(true)
  })

  it.each([
    ['a short first page ends silently', [4], 1, []],
    ['an empty first page ends silently', [0], 1, []],
    ['a short later page ends with the toast', [10, 2], 2, ['没有更多了']],
    ['an empty later page ends with the toast', [10, 0], 2, ['没有更多了']],
  ])('%s', async (_, sizes, asked, said) => {
    const fetch = pages(...sizes)
    const list = usePagedList(fetch, { endToast: '没有更多了' })
    await list.reload()
    // Stops because every case has a page of fewer than 10 rows. When the first page is already
    // short, the loop body does not run and the count stays at 1.
    while (!list.loadOver.value) await list.next()
    expect(fetch).toHaveBeenCalledTimes(asked)
    expect(toasts).toEqual(said)
  })

  it('a full page does not end the list; a list says its own limit', async () => {
    const fetch = pages(5, 5, 5)
    const list = usePagedList(fetch, { limit: 5 })
    await list.reload()
    expect(fetch).toHaveBeenLastCalledWith(1, 5)
    // 5 rows against a limit of 5 is a full page; only a shorter one ends the list, so a further
    // request is needed to find the end.
    expect(list.loadOver.value).toBe(false)
  })

  it('asks nothing once the list has ended', async () => {
    const fetch = pages(3)
    const list = usePagedList(fetch)
    await list.reload()
    await list.next()
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks no later page before the first page arrived', async () => {
    const fetch = pages(10, 10)
    const list = usePagedList(fetch)
    await list.next()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('one request in flight: a second next joins the first', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>(s.fetch)
    const first = list.reload()
    // `reload` calls the fetch before it returns its promise, so the request is already in `calls`
    // with no await in between.
    s.calls[0].answer(ok(rowsOf(10)))
    await first
    const a = list.next()
    const b = list.next()
    // One request for the reload and one shared by both `next` calls, since the second is handed
    // the promise of the first.
    expect(s.fetch).toHaveBeenCalledTimes(2)
    expect(list.loading.value).toBe(true)
    s.calls[1].answer(ok(rowsOf(10, 11)))
    await Promise.all([a, b])
    expect(ids(list.rows.value)).toHaveLength(20)
    expect(list.loading.value).toBe(false)
    expect(list.page.value).toBe(3)
  })

  it('a next during the first load joins it rather than asking page 2', async () => {
    const s = server()
    const list = usePagedList(s.fetch)
    const first = list.reload()
    // The request in flight is looked at before whether a first page has arrived, so this returns
    // the reload's own promise rather than resolving at once.
    const joined = list.next()
    s.calls[0].answer(ok(rowsOf(10)))
    await Promise.all([first, joined])
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it('reload starts again at page 1 and replaces the rows', async () => {
    const fetch = pages(10, 10)
    const list = usePagedList<{ id: number }>(fetch)
    await list.reload()
    await list.next()
    await list.reload()
    expect(fetch).toHaveBeenLastCalledWith(1, 10)
    expect(ids(list.rows.value)).toEqual(rowsOf(10).map((r) => r.id))
    // The reload set the page back to 1 and its reply moved it on to 2, the page to ask next,
    // whatever had been reached before.
    expect(list.page.value).toBe(2)
  })

  it('reload after the end asks again', async () => {
    const fetch = pages(2)
    const list = usePagedList(fetch)
    await list.reload()
    expect(list.loadOver.value).toBe(true)
    await list.reload()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it("an older reload's reply never replaces a newer one", async () => {
    const s = server()
    const list = usePagedList<{ id: number }>(s.fetch)
    const older = list.reload()
    const newer = list.reload()
    s.calls[1].answer(ok([{ id: 2 }]))
    await newer
    // This request belongs to the first generation while the list is at the second, so the reply
    // is discarded before it touches the rows.
    s.calls[0].answer(ok([{ id: 1 }]))
    await older
    expect(ids(list.rows.value)).toEqual([2])
  })

  it('the newer reply wins also when the older one arrives first', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>(s.fetch)
    const older = list.reload()
    const newer = list.reload()
    s.calls[0].answer(ok([{ id: 1 }]))
    await older
    expect(list.rows.value).toEqual([])
    // The older request finishes here but is no longer the one in flight, so it must not clear
    // `loading` while the newer one is pending.
    expect(list.loading.value).toBe(true)
    s.calls[1].answer(ok([{ id: 2 }]))
    await newer
    expect(ids(list.rows.value)).toEqual([2])
    expect(list.loading.value).toBe(false)
  })

  it('a next reply that arrives after a reload started is dropped', async () => {
    const s = server()
    const list = usePagedList<{ id: number }>(s.fetch)
    const first = list.reload()
    s.calls[0].answer(ok(rowsOf(10)))
    await first
    const later = list.next()
    // Unlike `next`, a reload does not join what is in flight: it sends its own request, which
    // becomes `calls[2]`.
    const again = list.reload()
    s.calls[1].answer(ok(rowsOf(10, 11)))
    await later
    s.calls[2].answer(ok([{ id: 99 }]))
    await again
    expect(ids(list.rows.value)).toEqual([99])
    expect(list.loadOver.value).toBe(true)
  })

  // What these share is that no array of rows can be read from them. The list does not look at
  // `code`, so a refusal counts as one because its `data` is null.
  it.each([
    ['a refusal', { code: 0, msg: '失败', data: null }],
    ['a transport failure', { errMsg: 'request:fail' }],
    ['a text body', '<html>bad gateway</html>'],
    ['a record instead of rows', { code: 1, data: { id: 1 } }],
  ])('%s changes nothing', async (_, bad) => {
    const s = server()
    const list = usePagedList<{ id: number }>(s.fetch)
    const first = list.reload()
    s.calls[0].answer(ok(rowsOf(10)))
    await first
    const later = list.next()
    s.calls[1].answer(bad as Page)
    await later
    expect(list.rows.value).toHaveLength(10)
    expect(list.page.value).toBe(2)
    expect(list.loadOver.value).toBe(false)
    // the same page is asked again next time
    const retry = list.next()
    expect(s.calls[2].args).toEqual([2, 10])
    s.calls[2].answer(ok([]))
    await retry
  })

  it('a fetch that throws changes nothing', async () => {
    const list = usePagedList(vi.fn(async () => Promise.reject(new Error('x'))))
    // The rejection is caught inside the list, so callers may leave the promise of `reload` or
    // `next` unhandled when a fetch fails.
    await expect(list.reload()).resolves.toBeUndefined()
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(false)
  })

  it('reads the rows from data.list with listKey, and hands the reply to onPage', async () => {
    const onPage = vi.fn()
    const fetch = vi.fn(async () => ok({ list: rowsOf(3), unread: 4 }))
    const list = usePagedList(fetch, { listKey: 'list', onPage })
    await list.reload()
    expect(list.rows.value).toHaveLength(3)
    // The callback gets the whole reply, not just the rows, which is how a screen reaches
    // `unread`.
    expect(onPage).toHaveBeenCalledWith(ok({ list: rowsOf(3), unread: 4 }), 1)
  })

  it('with listKey, data without a list changes nothing', async () => {
    const list = usePagedList(vi.fn(async () => ok(rowsOf(3))), { listKey: 'list' })
    await list.reload()
    expect(list.rows.value).toEqual([])
    // Data in the wrong shape is not taken for an empty page, so the list does not end and can
    // still be asked.
    expect(list.loadOver.value).toBe(false)
  })

  it('hands a reply without rows to onFailure with its page, only while it is the latest', async () => {
    const onFailure = vi.fn()
    const { fetch, calls } = server()
    const list = usePagedList(fetch, { onFailure })
    const first = list.reload()
    const second = list.reload()
    calls[0].answer({ errMsg: 'request:fail' } as unknown as Page)
    await first
    // The generation is compared before the reply is examined, so a replaced request fails without
    // reporting it.
    expect(onFailure).not.toHaveBeenCalled()
    calls[1].answer(ok(rowsOf(10)))
    await second
    const later = list.next()
    calls[2].answer({ code: 0, msg: 'no', data: null })
    await later
    expect(onFailure).toHaveBeenCalledExactlyOnceWith({ code: 0, msg: 'no', data: null }, 2)
    const thrown = usePagedList(vi.fn(async () => Promise.reject(new Error('x'))), { onFailure })
    await thrown.reload()
    // A fetch that throws leaves no reply to hand over, hence `undefined` beside the page number.
    expect(onFailure).toHaveBeenLastCalledWith(undefined, 1)
  })

  it('maps each page before it is stored; the raw length decides the end', async () => {
    const map = vi.fn((rows: { id: number }[]) => rows.filter((r) => r.id % 2 === 0))
    const list = usePagedList<{ id: number }>(pages(10, 10), { map })
    await list.reload()
    expect(ids(list.rows.value)).toEqual([2, 4, 6, 8, 10])
    // The map keeps 5 of the 10 rows. Measuring those 5 against the limit would end the list after
    // page 1, although the server sent a full page.
    expect(list.loadOver.value).toBe(false)
  })
})

describe('usePagedList: whether the list is known', () => {
  it.each([
    ['rows', ok(rowsOf(3))],
    ['no rows', ok([])],
    ['a refusal', { code: 0, msg: '城市未开通', data: null } as Page],
    ['a reply that is not a list', ok({ list: 'x' })],
  ])('not before the first page comes back, and after it whatever it holds: %s', async (_, reply) => {
    const s = server()
    const list = usePagedList(s.fetch)
    expect(list.answered.value).toBe(false)
    const loaded = list.reload()
    expect(list.answered.value).toBe(false)
    s.calls[0].answer(reply)
    await loaded
    // Set when the request finishes rather than when rows are stored, so a refusal answers the
    // question as well. The rows may then be empty because of a failure, not only because there
    // are none.
    expect(list.answered.value).toBe(true)
  })

  it('a thrown fetch counts as answered', async () => {
    const list = usePagedList(vi.fn(async () => Promise.reject(new Error('down'))))
    await list.reload()
    expect(list.answered.value).toBe(true)
  })

  it('a reload asks again; the reply of the reload it replaced does not answer it', async () => {
    const s = server()
    const list = usePagedList(s.fetch)
    const first = list.reload()
    s.calls[0].answer(ok([]))
    await first
    const second = list.reload()
    expect(list.answered.value).toBe(false)
    const third = list.reload()
    s.calls[1].answer(ok(rowsOf(2)))
    await second
    // The second reload's reply did arrive, but the third has taken over, so the list is still
    // unknown.
    expect(list.answered.value).toBe(false)
    s.calls[2].answer(ok(rowsOf(1)))
    await third
    expect(list.answered.value).toBe(true)
    expect(ids(list.rows.value as { id: number }[])).toEqual([1])
  })
})

describe('usePagedTabs', () => {
  it('keeps one paging state per tab; a reply lands in the tab that asked', async () => {
    const s = server()
    const tabs = usePagedTabs(['all', 'unread'] as const, (tab, page, limit) => s.fetch(tab, page, limit))
    const all = tabs.all.reload()
    const unread = tabs.unread.reload()
    expect(s.calls.map((c) => c.args)).toEqual([
      ['all', 1, 10],
      ['unread', 1, 10],
    ])
    // Answered in the reverse order of asking: if the tabs shared a list or a generation, the rows
    // would land in the wrong place or be dropped.
    s.calls[1].answer(ok([{ id: 'u' }]))
    s.calls[0].answer(ok(rowsOf(10)))
    await Promise.all([all, unread])
    expect(tabs.all.rows.value).toHaveLength(10)
    expect(tabs.unread.rows.value).toEqual([{ id: 'u' }])
    expect(tabs.unread.loadOver.value).toBe(true)
    expect(tabs.all.loadOver.value).toBe(false)
  })

  it('a tab in flight does not hold back another tab', async () => {
    const s = server()
    const tabs = usePagedTabs([1, 2], (tab, page, limit) => s.fetch(tab, page, limit))
    // Not awaited, because no reply is ever released here; only the number of requests sent
    // matters.
    void tabs[1].reload()
    void tabs[2].reload()
    expect(s.fetch).toHaveBeenCalledTimes(2)
  })
})

describe('the row types', () => {
  it('a map is given the rows the call declares, and the list keeps what the map makes', async () => {
    const fetch = async (): Promise<Reply<Array<{ id: number }>>> => ({ code: 1, msg: '', data: [{ id: 7 }] })
    // `Raw` is inferred from the reply type of `fetch` and `Row` from what the map returns. The
    // `expectTypeOf` lines are judged by the type checker and prove nothing when the test merely
    // runs.
    const list = usePagedList(fetch, { map: (rows) => rows.map((r) => ({ label: String(r.id) })) })
    expectTypeOf(list.rows.value).toEqualTypeOf<{ label: string }[]>()
    await list.reload()
    expect(list.rows.value).toEqual([{ label: '7' }])
    // @ts-expect-error a map of other rows does not fit the call
    usePagedList(fetch, { map: (rows: Array<{ name: string }>) => rows })
    // `as const` keeps the keys as the literals 1 and 2 instead of `number`. No page is requested
    // here, since making the tabs sends nothing until `reload`.
    const tabs = usePagedTabs([1, 2] as const, fetch)
    expectTypeOf(tabs[1].rows.value).toEqualTypeOf<{ id: number }[]>()
  })
})
