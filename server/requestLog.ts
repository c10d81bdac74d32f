import { createHmac, randomBytes } from 'node:crypto'

export interface LoggedRequest {
  method: string
  path: string
  /** Secrets masked (see `maskSecret`), long texts cut. */
  query: Record<string, unknown>
  /** The fields of the body as read (files as name, type and size), masked and cut like the query; null without a body. */
  body: unknown
  /** The `token` header, masked; null when the header was absent, '' when sent empty. */
  token: string | null
  time: number
}

/** Fields whose values are never kept as sent: log-in tokens, passwords, SMS codes, identity numbers. */
const SECRET_FIELD = /^(token|.*password|captcha|code|id_number)$/i

const MAX_TEXT = 200
const MAX_KEYS = 50
const MAX_DEPTH = 4

/** What a secret is kept as: a keyed digest, so a test that knows the key can still check what was sent. */
export function maskSecret(key: string, value: string): string {
  return value === '' ? '' : 'secret:' + createHmac('sha256', key).update(value).digest('hex').slice(0, 16)
}

/** What the API received, for browser tests to assert on: the latest `limit` requests, never whole bodies nor secrets. */
export class RequestLog {
  private entries: LoggedRequest[] = []
  private readonly key: string

  constructor(
    readonly limit = 2000,
    key?: string,
  ) {
    this.key = key ?? randomBytes(32).toString('hex')
  }

  /** Keeps what is useful in a test of a value of the request. */
  private keep(value: unknown, field: string, depth: number): unknown {
    if (SECRET_FIELD.test(field) && (typeof value === 'string' || typeof value === 'number')) return maskSecret(this.key, String(value))
    if (typeof value === 'string') return value.length > MAX_TEXT ? value.slice(0, MAX_TEXT) + '…' : value
    if (value === null || typeof value !== 'object') return value
    if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}'
    if (Array.isArray(value)) return value.slice(0, MAX_KEYS).map((v) => this.keep(v, field, depth + 1))
    const kept = Object.entries(value as Record<string, unknown>).slice(0, MAX_KEYS).map(([k, v]) => [k, this.keep(v, k, depth + 1)])
    return Object.fromEntries(kept)
  }

  add(entry: { method: string; path: string; query: Record<string, unknown>; body: unknown; token: string | null; time: number }): void {
    this.entries.push({
      method: entry.method,
      path: entry.path.slice(0, MAX_TEXT),
      query: this.keep(entry.query, '', 0) as Record<string, unknown>,
      body: this.keep(entry.body, '', 0),
      token: entry.token === null ? null : maskSecret(this.key, entry.token),
      time: entry.time,
    })
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries]
  }

  get size(): number {
    return this.entries.length
  }

  clear(): void {
    this.entries = []
  }
}
