import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { CommentRow, NumText } from './rows'

// /api/comment/*: the reviews tenants and landlords leave about a landlord.

/** 1 after a viewing, 2 after a signing, 3 after an entrust */
export type CommentType = 1 | 2 | 3

export interface CommentListFields extends PageFields {
  landlord_id: NumText
  /** only the evaluations screen asks one kind; the others send none */
  type?: CommentType
}

export interface CommentCalls {
  /** the landlord's reviews, in the server's order */
  '/api/comment/list': Call<CommentListFields, CommentRow[]>
  /** how many reviews the landlord has; empty reads as 0 */
  '/api/comment/count': Call<{ landlord_id: NumText }, NumText | null>
}

const call = family<CommentCalls>()

export const commentApi = {
  list: (fields: CommentListFields) => call('/api/comment/list', 'GET', fields),
  count: (landlord_id: NumText) => call('/api/comment/count', 'GET', { landlord_id }),
}
