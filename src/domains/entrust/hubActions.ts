import { entrustApi } from '@/api/entrust'
import type { NumText } from '@/api/rows'
import type { RouteUrl } from '@/config/routes'
import { numTextOf } from '@/core/format/fields'
import { routeUrl } from '@/core/nav/nav'
import { mayCommentEntrust, ratingRoute } from '@/domains/rating'
import type { HubRow, HubTab } from './hubTabs'

// What each tab's buttons say and do. Calls that change something are asked first; only a
// refusal of a withdrawal or a refusal of an application changes the other lists.

export const APPLY_ENTRUST_ROUTE = '/pages/home/sublet/apply-entrust'

/** Opens another screen. */
export type HubOpen = 'apply' | 'accept' | 'rate'
/** Sends a call after its question. */
export type HubCall = 'cancelApply' | 'cancelEntrust' | 'withdraw' | 'refuse'
export type HubAction = HubOpen | HubCall

export interface HubButton {
  text: string
  action: HubAction
}

export const HUB_QUESTIONS: Record<HubCall, string> = {
  cancelApply: '是否取消申请此委托',
  cancelEntrust: '是否取消委托',
  withdraw: '是否取消',
  refuse: '是否拒绝',
}

export const isCall = (action: HubAction): action is HubCall => action in HUB_QUESTIONS

/** The buttons under a row, in order. */
export function hubButtons(tab: HubTab, row: HubRow): HubButton[] {
  switch (tab) {
    case 0:
      return [{ text: '申请此委托', action: 'apply' }]
    case 1:
      return [
        row.status === 1 ? { text: '取消申请此委托', action: 'cancelApply' } : { text: '取消委托', action: 'cancelEntrust' },
        ...(mayCommentEntrust(row, 1) ? [{ text: '评论', action: 'rate' } as const] : []),
      ]
    case 2:
      return [{ text: '取消申请', action: 'withdraw' }]
    case 3:
      return [
        { text: '接收委托', action: 'accept' },
        { text: '拒绝委托', action: 'refuse' },
      ]
    case 4:
      return [
        { text: '取消委托', action: 'cancelEntrust' },
        ...(mayCommentEntrust(row, 2) ? [{ text: '评论', action: 'rate' } as const] : []),
      ]
  }
}

const idText = (id: unknown): string => String(numTextOf(id) ?? '')

/** Where an opening button leads; null when the row lacks the id it needs. */
export function hubRoute(tab: HubTab, action: HubOpen, row: HubRow): RouteUrl | null {
  if (action === 'apply') {
    const id = idText(row.listing?.id)
    return id ? routeUrl(APPLY_ENTRUST_ROUTE, { id }) : null
  }
  if (action === 'accept') {
    const id = idText(row.id)
    return id ? routeUrl(APPLY_ENTRUST_ROUTE, { id, landlords: 1 }) : null
  }
  if (!idText(row.id)) return null
  return ratingRoute({
    id: row.id,
    landlord_id: row.listing?.rent_landlord_id,
    housing_id: row.listing?.id,
    type: 3,
    identity: tab === 1 ? 1 : 2,
  })
}

/** The call a confirmed button sends: the contract's id, or for a withdrawal the listing's. */
export function hubCall(action: HubCall, row: HubRow) {
  const contract = numTextOf(row.id)
  const listing: NumText | undefined = numTextOf(row.listing?.id)
  switch (action) {
    case 'cancelApply':
      return contract === undefined ? null : () => entrustApi.cancelApply(contract)
    case 'cancelEntrust':
      return contract === undefined ? null : () => entrustApi.cancelEntrust(contract)
    case 'refuse':
      return contract === undefined ? null : () => entrustApi.refuseEntrust(contract)
    case 'withdraw':
      return listing === undefined ? null : () => entrustApi.landlordCancelApply(listing)
  }
}

export interface HubAfter {
  /** the row leaves its tab, whose end mark is cleared */
  remove: boolean
  /** tabs asked again from page 1, in this order */
  reload: HubTab[]
  /** the tab shown next */
  show?: HubTab
}

/** What a call's success changes. A cancel on tabs 1 and 4 only says the server's words. */
export function hubAfter(action: HubCall): HubAfter {
  if (action === 'withdraw') return { remove: true, reload: [0], show: 0 }
  if (action === 'refuse') return { remove: true, reload: [0, 2], show: 0 }
  return { remove: false, reload: [] }
}

/** What the application screen's events change: the row leaves `from`, `show` is shown and asked again. */
export const HUB_EVENTS = {
  applied: { from: 0, show: 1 },
  accepted: { from: 3, show: 4 },
} as const satisfies Record<string, { from: HubTab; show: HubTab }>
