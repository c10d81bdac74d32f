// Every server list is read page by page through here.
//
// - `reload()` starts again at page 1; its rows replace the list when they arrive. Only the latest
//   reload counts: an older one's reply, and a `next()` reply that arrives after a reload started,
//   are dropped.
// - `next()` asks the following page once the first page has arrived, while the list has not
//   ended; while a request is in flight it joins that one instead of sending another.
// - `answered` tells when the latest reload's first page has come back (or failed), so that a
//   screen says a list is empty only once it knows.
// - A page shorter than `limit` ends the list; the end toast shows only when that page is not the
//   first. A reply without an array of rows changes nothing (`onFailure` hears of it).
// - Tabbed screens keep one list per tab (`usePagedTabs`), so a reply lands in the tab that asked.
import { ref, type Ref } from 'vue'
import { msg_ } from '@/core/feedback/msg'
import { recordOf } from '@/core/format/fields'
import type { Reply } from '@/transport/types'

/** What a page's `data` holds: the rows, or the rows as `list` beside counts (`listKey`). */
export type PageData<Raw> = readonly Raw[] | { list?: readonly Raw[] | null } | null

/** Asks one page; the reply's rows are of type `Raw` as the call declares them. */
export type FetchPage<Raw = unknown> = (page: number, limit: number) => Promise<Reply<PageData<Raw>>>

/** `Raw` the rows as the server sends them, `Row` the rows as the list keeps them (after `map`). */
export interface PagedListOptions<Raw, Row = Raw> {
  /** rows per page, 10 unless a list says otherwise */
  limit?: number
  /** toast when a later page ends the list */
  endToast?: string
  /** applied to each page's rows before they are stored (e.g. the card normalisers); without it the rows are kept as sent */
  map?: (rows: Raw[]) => Row[]
  /** where `data` holds the rows beside counts */
  listKey?: 'list'
  /** sees each reply that was applied, e.g. for counts sent beside the rows */
  onPage?: (reply: Reply, page: number) => void
  /** sees the latest request's reply when it brought no rows (a transport failure, a refusal) */
  onFailure?: (reply: Reply | undefined, page: number) => void
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** the page the next `next()` asks for */
  page: Ref<number>
  loadOver: Ref<boolean>
  loading: Ref<boolean>
  /** the latest reload's first page has been answered (or failed): an empty list is known to be empty */
  answered: Ref<boolean>
  reload(): Promise<void>
  next(): Promise<void>
}

function rowsOf(reply: unknown, listKey: 'list' | undefined): unknown[] | null {
  const data = recordOf(reply)?.data
  const rows = listKey ? recordOf(data)?.[listKey] : data
  return Array.isArray(rows) ? rows : null
}

export function usePagedList<Raw, Row = Raw>(fetchPage: FetchPage<Raw>, opts: PagedListOptions<Raw, Row> = {}): PagedList<Row> {
  const limit = opts.limit ?? 10
  const rows = ref([]) as Ref<Row[]>
  const page = ref(1)
  const loadOver = ref(false)
  const loading = ref(false)
  const answered = ref(false)

  let generation = 0
  let arrived = false
  let inFlight: Promise<void> | null = null

  function ask(pageNo: number): Promise<void> {
    const mine = generation
    loading.value = true
    const run: Promise<void> = (async () => {
      let reply: Reply | undefined
      try {
        reply = await fetchPage(pageNo, limit)
      } catch {
        reply = undefined
      }
      if (mine !== generation) return
      const got = rowsOf(reply, opts.listKey)
      if (!got) {
        opts.onFailure?.(reply, pageNo)
        return
      }
      // the rows are the call's as it declares them; a list kept as sent has Row = Raw
      const mapped = opts.map ? opts.map(got as Raw[]) : (got as unknown as Row[])
      rows.value = pageNo === 1 ? mapped : rows.value.concat(mapped)
      arrived = true
      page.value = pageNo + 1
      if (got.length < limit) {
        loadOver.value = true
        if (pageNo !== 1 && opts.endToast) msg_(opts.endToast)
      }
      opts.onPage?.(reply as Reply, pageNo)
    })().finally(() => {
      if (pageNo === 1 && mine === generation) answered.value = true
      if (inFlight === run) {
        inFlight = null
        loading.value = false
      }
    })
    inFlight = run
    return run
  }

  return {
    rows,
    page,
    loadOver,
    loading,
    answered,
    reload() {
      generation++
      arrived = false
      answered.value = false
      page.value = 1
      loadOver.value = false
      return ask(1)
    },
    next() {
      if (inFlight) return inFlight
      if (!arrived || loadOver.value) return Promise.resolve()
      return ask(page.value)
    },
  }
}

/** One paging state per tab; each tab's replies land in that tab's list. */
export function usePagedTabs<Key extends string | number, Raw, Row = Raw>(
  keys: readonly Key[],
  fetchPage: (tab: Key, page: number, limit: number) => Promise<Reply<PageData<Raw>>>,
  opts: PagedListOptions<Raw, Row> = {},
): Record<Key, PagedList<Row>> {
  const tabs = {} as Record<Key, PagedList<Row>>
  for (const key of keys) tabs[key] = usePagedList<Raw, Row>((p, l) => fetchPage(key, p, l), opts)
  return tabs
}
