import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { CommentRow, LabelItem, NumText } from './rows'

// /api/comment/*: the reviews tenants and landlords leave about a landlord, and the ratings
// each side gives after a viewing, a lease or an entrust.

/** 1 after a viewing, 2 after a signing, 3 after an entrust */
export type CommentType = 1 | 2 | 3

export interface CommentListFields extends PageFields {
  landlord_id: NumText
  /** only the evaluations screen asks one kind; the others send none */
  type?: CommentType
}

/** What a rating asks: the kind (`type`, CommentType) and the side giving it (`identity`). */
export interface RatingKindFields {
  type: NumText
  /** 1 the tenant's (or the entrusted's) side, 2 the landlord's */
  identity: NumText
}

/** A question of a rating; `answer` is a JSON text of [{ answer }]. */
export interface RatingQuestion {
  issue?: string
  answer?: string
  [key: string]: unknown
}

/** One rating, given once per rated record and side. */
export interface CommentSubmitFields {
  /** a CommentType */
  type: NumText
  /** the side giving it, as `identity` */
  comment_type: NumText
  /** the appointment's, contract's or entrust contract's id */
  relation_id: NumText
  /** 1 to 5 */
  score: NumText
  /** JSON text of [{ issue, answer }], in question order */
  issue: string
  /** JSON text of [{ label_name }] */
  label: string
}

export interface CommentCalls {
  /** the landlord's reviews, in the server's order */
  '/api/comment/list': Call<CommentListFields, CommentRow[]>
  /** how many reviews the landlord has; empty reads as 0 */
  '/api/comment/count': Call<{ landlord_id: NumText }, NumText | null>
  '/api/comment/issue': Call<RatingKindFields, RatingQuestion[]>
  '/api/comment/label': Call<RatingKindFields, LabelItem[]>
  '/api/comment/submit': Call<CommentSubmitFields, null, 'POST'>
}

const call = family<CommentCalls>()

export const commentApi = {
  list: (fields: CommentListFields) => call('/api/comment/list', 'GET', fields),
  count: (landlord_id: NumText) => call('/api/comment/count', 'GET', { landlord_id }),
  issue: (fields: RatingKindFields) => call('/api/comment/issue', 'GET', fields),
  label: (fields: RatingKindFields) => call('/api/comment/label', 'GET', fields),
  submit: (fields: CommentSubmitFields) => call('/api/comment/submit', 'POST', fields),
}
