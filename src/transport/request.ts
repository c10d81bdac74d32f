import { settings } from '@/config/settings'
import { platform } from '@/platform'
import type { HttpMethod } from '@/platform/http'
import { encodeComponent } from '@/platform/text'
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
  const reply = await platform.http.request({ url, method, headers, json, timeout: settings.networkTimeout })
  if ('errMsg' in reply) return { ...reply } as Reply<T>
  // a non-JSON body comes back as text; callers read its code as absent
  return parseBody(reply.text) as Reply<T>
}
