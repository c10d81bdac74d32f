import { DEFAULT_CITY_ID } from '../seed/communities'
import type { Query } from './route'

// Shared reading of the list parameters: `page` from 1, `limit` 10 unless sent, `city_id`.

const MAX_LIMIT = 50

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback
}

export function pageOf(query: Query<'page' | 'limit'>): { page: number; limit: number } {
  return {
    page: Math.max(1, whole(query.page, 1)),
    limit: Math.min(MAX_LIMIT, Math.max(1, whole(query.limit, 10))),
  }
}

/** One page of rows; past the end an empty list. */
export function slicePage<T>(rows: readonly T[], query: Query<'page' | 'limit'>): T[] {
  const { page, limit } = pageOf(query)
  return rows.slice((page - 1) * limit, page * limit)
}

/** The `city_id` sent, or the default city when none (or no number) is sent. */
export const cityOf = (query: Query<'city_id'>): number => whole(query.city_id, DEFAULT_CITY_ID)
