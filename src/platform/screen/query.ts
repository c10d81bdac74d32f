// Routes carry their query as "path?key=value&...". Values are encoded when a route is built
// and decoded once when it is read; a value that fails to decode is kept as it came.
import { encodeComponent } from '../device/text'

export type Query = Record<string, string>

export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const piece of search.split('&')) {
    if (piece === '') continue
    const at = piece.indexOf('=')
    const key = at < 0 ? piece : piece.slice(0, at)
    const value = at < 0 ? '' : piece.slice(at + 1)
    if (key === '') continue
    query[decodeTolerant(key)] = decodeTolerant(value)
  }
  return query
}

export interface ParsedUrl {
  path: string
  query: Query
  /** The text after "?", as it came. */
  search: string
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath
  return { path, query: parseQuery(search), search }
}

export type QueryValue = string | number | boolean | null | undefined

/** Builds "path?k=v" with every key and value encoded (a broken UTF-16 half as U+FFFD); empty values stay as "k=". */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeComponent(k) + '=' + encodeComponent(v === null ? '' : String(v)))
  return pairs.length ? path + '?' + pairs.join('&') : path
}
