import { settings } from '@/config/settings'
import { platform } from '@/platform'
import type { HttpMethod } from '@/platform/device/http'
import { encodeComponent } from '@/platform/device/text'
import { head } from './head'
import { getToken } from './store'
import type { Reply } from './types'

type Fields = Record<string, unknown> | null | undefined

function isEmpty(data: Fields): boolean {
  return data === null || data === undefined || (typeof data === 'object' && Object.keys(data).length === 0)
}

function queryString(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      // a broken UTF-16 half in a text from outside is sent as U+FFFD, never thrown on
      return encodeComponent(k) + '=' + encodeComponent(text)
    })
    .join('&')
}

/** Parsed JSON when the body is JSON, otherwise the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Calls asked ahead of the screen that will make them (at launch, while the screen's code is
// still being set up): the screen's own call then takes the exchange already on its way instead
// of sending a second. Only GETs, only for the same address and token, each taken once, and
// none older than AHEAD_KEPT: whatever the screen does not take is forgotten.
const AHEAD_KEPT = 10_000
const ahead = new Map<string, { exchange: ReturnType<typeof platform.http.request>; at: number }>()
let askingAhead = false

/** Runs `calls` so that every GET it makes waits for the screen that makes the same call. */
export function askAhead<T>(calls: () => T): T {
  askingAhead = true
  try {
    return calls()
  } finally {
    askingAhead = false
  }
}

function takeAhead(key: string): ReturnType<typeof platform.http.request> | undefined {
  const kept = ahead.get(key)
  ahead.delete(key)
  for (const [other, { at }] of ahead) if (Date.now() - at > AHEAD_KEPT) ahead.delete(other)
  return kept && Date.now() - kept.at <= AHEAD_KEPT ? kept.exchange : undefined
}

/**
 * Every server call goes through here. Always resolves: to the reply body (JSON or text),
 * whatever the status, or to the platform's error record when the exchange failed.
 */
export async function request_<T = unknown>(path: string, data?: Fields, method: HttpMethod = 'GET'): Promise<Reply<T>> {
  const headers: Record<string, string> = {}
  const token = getToken()
  if (token) headers.token = token
  let url = head + path
  let json: unknown
  if (!isEmpty(data)) {
    if (method === 'GET') {
      const qs = queryString(data as Record<string, unknown>)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else {
      json = data
    }
  }
  const key = method === 'GET' ? `${url}\n${token ?? ''}` : ''
  const early = key && !askingAhead ? takeAhead(key) : undefined
  const exchange = early ?? platform.http.request({ url, method, headers, json, timeout: settings.networkTimeout })
  if (key && askingAhead) ahead.set(key, { exchange, at: Date.now() })
  const reply = await exchange
  if ('errMsg' in reply) return { ...reply } as Reply<T>
  // a non-JSON body comes back as text; callers read its code as absent
  return parseBody(reply.text) as Reply<T>
}
