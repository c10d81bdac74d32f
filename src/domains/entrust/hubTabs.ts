import type { EntrustListType, EntrustOfferRow, EntrustRecord } from '@/api/entrust'
import type { NumText } from '@/api/rows'
import type { Reply } from '@/transport/types'
import { isRecord, numericOf, numTextOf, recordsOf, stringOf } from '@/core/format/fields'
import { landlordCard, type LandlordCard } from '@/domains/landlord'
import { ruleHomeList, type ListingCard, type ListingRow } from '@/domains/listing'

// The entrust hub's five lists and what their rows become. Tabs 0 and 2 list offered listings,
// tabs 1, 3 and 4 entrust contracts whose first listing is the one shown.

export const HUB_ROUTE = '/pages/home/sublet/entrust2'
export const HUB_LIMIT = 7
export const HUB_END = '房源已加载完毕'

export type HubTab = 0 | 1 | 2 | 3 | 4
export type ListingTab = 0 | 2
export type RecordTab = 1 | 3 | 4

export interface HubTabInfo {
  index: HubTab
  title: string
  /** the list's `type` on the server */
  type: EntrustListType
}

export const HUB_TABS: readonly HubTabInfo[] = [
  { index: 0, title: '房东委托', type: 1 },
  { index: 1, title: '委托我的', type: 2 },
  { index: 2, title: '我的委托', type: 3 },
  { index: 3, title: '委托申请', type: 4 },
  { index: 4, title: '委托成功', type: 5 },
]
export const LISTING_TABS: readonly ListingTab[] = [0, 2]
export const RECORD_TABS: readonly RecordTab[] = [1, 3, 4]

export const isListingTab = (tab: HubTab): tab is ListingTab => tab === 0 || tab === 2
export const listTypeOf = (tab: HubTab): EntrustListType => HUB_TABS[tab].type
export const emptyText = (tab: HubTab): string => '暂无' + HUB_TABS[tab].title

/** The tab shown first: a whole number from the query, held to the five tabs; tab 0 otherwise. */
export function tabOf(current: unknown): HubTab {
  const n = numericOf(current)
  if (n === undefined) return 0
  const index = Math.trunc(Number(n))
  return Math.min(4, Math.max(0, index)) as HubTab
}

/** One card of the hub, whichever list it came from. */
export interface HubRow {
  /** the listing's id on tabs 0 and 2, the entrust contract's on tabs 1, 3 and 4 */
  id: NumText | undefined
  /** the listing drawn and linked */
  listing: ListingCard | undefined
  /** the landlord part, only when the row brought one */
  landlord: LandlordCard | null
  /** the contract's status as a number (NaN when none came) */
  status: number
  landlord_is_comment: unknown
  user_is_comment: unknown
  /** the contract document's path on the server; "" when none */
  sign_contract_file: string
}

const landlordOf = (value: unknown): LandlordCard | null => (isRecord(value) ? landlordCard(value) : null)

const statusOf = (value: unknown): number => {
  const n = numericOf(value)
  return n === undefined ? NaN : Number(n)
}

/** Rows of tabs 0 and 2: each row is its listing. */
export function hubOfferRows(rows: EntrustOfferRow[]): HubRow[] {
  const offers = recordsOf(rows) as EntrustOfferRow[]
  const cards = ruleHomeList(offers as ListingRow[])
  return offers.map((row, i) => ({
    id: cards[i].id,
    listing: cards[i],
    landlord: landlordOf(row.entrustlandlord),
    status: NaN,
    landlord_is_comment: undefined,
    user_is_comment: undefined,
    sign_contract_file: '',
  }))
}

/** The cover word of tab 1's listing. */
export const coverWord = (status: number): string => (status === 1 ? '申请中' : '受委托中')

/** Rows of tabs 1, 3 and 4: each row is an entrust contract. */
export function hubRecordRows(tab: RecordTab, rows: EntrustRecord[]): HubRow[] {
  return (recordsOf(rows) as EntrustRecord[]).map((record) => {
    const listing = ruleHomeList(recordsOf(record.housing) as ListingRow[])[0]
    const status = statusOf(record.status)
    if (tab === 1 && listing) listing.label = coverWord(status)
    return {
      id: numTextOf(record.id),
      listing,
      landlord: landlordOf(record.entrustlandlord),
      status,
      landlord_is_comment: record.landlord_is_comment,
      user_is_comment: record.user_is_comment,
      sign_contract_file: stringOf(record.sign_contract_file),
    }
  })
}

/** A tab's rows, whichever list it is. */
export function hubRows(tab: HubTab, rows: ReadonlyArray<EntrustOfferRow | EntrustRecord>): HubRow[] {
  return isListingTab(tab) ? hubOfferRows(rows as EntrustOfferRow[]) : hubRecordRows(tab, rows as EntrustRecord[])
}

/** A page's reply with its rows made the tab's cards; a reply without rows is kept without any. */
export function hubPage(tab: HubTab, reply: Reply<ReadonlyArray<EntrustOfferRow | EntrustRecord> | null>): Reply<HubRow[] | null> {
  return { ...reply, data: Array.isArray(reply.data) ? hubRows(tab, reply.data) : null }
}

/** An id sent by an event names a row when both are the same number ("12" is 12). */
export function sameRowId(rowId: unknown, id: unknown): boolean {
  const a = numericOf(rowId)
  const b = numericOf(id)
  return a !== undefined && b !== undefined && Number(a) === Number(b)
}

/** The rows without the one that `id` names (the same list when none does). */
export function withoutRow(rows: HubRow[], id: unknown): HubRow[] {
  const i = rows.findIndex((r) => sameRowId(r.id, id))
  return i < 0 ? rows : rows.filter((_, k) => k !== i)
}
