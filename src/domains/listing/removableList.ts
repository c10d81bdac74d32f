// A paged list whose rows the user can remove one by one (browsing history, favourites).
//
// The server numbers its pages, so once a row is gone its page n+1 starts one item later: the
// next page is asked from the rows actually shown (the page holding the first unseen item) and
// the rows already shown are dropped from it. A row being removed ignores further taps until
// its reply, and no page is asked while a removal is in flight.
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePagedList, type FetchPage, type PagedListOptions } from '@/composables/usePagedList'
import { toastReply } from '@/core/feedback/messages'
import { actionSucceeded } from '@/core/nav/actionReply'
import type { Reply } from '@/transport/types'

export const REMOVE_QUESTION = '是否删除'

export interface RemovableOptions<Raw, Row> extends Omit<PagedListOptions<Raw, Row>, 'listKey' | 'onPage'> {
  idOf: (row: Row) => string
  /** the server call that removes the row */
  removeCall: (row: Row) => Promise<Reply>
}

export interface RemovableList<Row> {
  rows: Ref<Row[]>
  loadOver: Ref<boolean>
  loading: Ref<boolean>
  reload(): Promise<void>
  next(): Promise<void>
  /** asks "是否删除", then removes the row when the server agrees */
  remove(row: Row): Promise<void>
  pending(row: Row): boolean
}

export function useRemovableList<Raw, Row = Raw>(fetchPage: FetchPage<Raw>, opts: RemovableOptions<Raw, Row>): RemovableList<Row> {
  const limit = opts.limit ?? 10
  const { idOf, removeCall } = opts
  // ids already shown when an append was asked after a removal
  let shownBefore: Set<string> | null = null
  const list = usePagedList<Raw, Row>(fetchPage, {
    limit,
    endToast: opts.endToast,
    map: (raw) => {
      const rows = opts.map ? opts.map(raw) : (raw as unknown as Row[])
      const seen = shownBefore
      return seen ? rows.filter((r) => !seen.has(idOf(r))) : rows
    },
  })
  const pendingIds = ref(new Set<string>())
  let removedSinceReload = false
  let removing = 0
  let nextWanted = false

  function reload() {
    shownBefore = null
    removedSinceReload = false
    return list.reload()
  }

  function next(): Promise<void> {
    if (removing > 0) {
      nextWanted = true
      return Promise.resolve()
    }
    if (list.loading.value || !removedSinceReload || list.loadOver.value) return list.next()
    const shown = list.rows.value
    const page = Math.floor(shown.length / limit) + 1
    // page 1 replaces the rows: it holds every row shown and those after them
    if (page === 1) return reload()
    list.page.value = page
    shownBefore = new Set(shown.map(idOf))
    return list.next()
  }

  async function remove(row: Row) {
    const id = idOf(row)
    if (pendingIds.value.has(id)) return
    pendingIds.value.add(id)
    try {
      if (!(await platform.feedback.modal({ title: REMOVE_QUESTION }))) return
      // a page on its way was counted before the removal; let it land first
      while (list.loading.value) await list.next()
      removing++
      let reply: Reply | undefined
      try {
        reply = await removeCall(row)
      } finally {
        removing--
      }
      // a refusal is said and the row stays
      if (await actionSucceeded(reply)) {
        toastReply(reply)
        list.rows.value = list.rows.value.filter((r) => idOf(r) !== id)
        removedSinceReload = true
      }
    } finally {
      pendingIds.value.delete(id)
      if (removing === 0 && nextWanted) {
        nextWanted = false
        void next()
      }
    }
  }

  const pendingNow = computed(() => pendingIds.value)
  return {
    rows: list.rows,
    loadOver: list.loadOver,
    loading: list.loading,
    reload,
    next,
    remove,
    pending: (row) => pendingNow.value.has(idOf(row)),
  }
}
