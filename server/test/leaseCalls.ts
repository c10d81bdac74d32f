/*
 * Sends test requests to a running demo server under a seeded user's token and hands back the
 * parsed JSON. The server comes in as a function that is called for each request, so a caller can
 * be made before the server has started. The HTTP status is not passed on, so tests judge a reply
 * by its body.
 */
import type { DemoServer } from '../app'
import { TOKENS } from '../seed/users'

// The calls of the viewing, lease and rating tests, as each seeded user.

export type Who = keyof typeof TOKENS | null

export function caller(server: () => DemoServer) {
  const headers = (who: Who, extra: Record<string, string> = {}) => (who === null ? extra : { ...extra, token: TOKENS[who] })
  const get = async (path: string, fields: Record<string, unknown> = {}, who: Who = 'tenant') => {
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    return (await fetch(`${server().url}${path}${query ? '?' + query : ''}`, { headers: headers(who) })).json()
  }
  const post = async (path: string, body: Record<string, unknown>, who: Who = 'tenant') =>
    (await fetch(server().url + path, { method: 'POST', headers: headers(who, { 'Content-Type': 'application/json' }), body: JSON.stringify(body) })).json()
  /** Uploads a picture and answers its path. */
  const upload = async (png: Buffer, who: Who = 'tenant'): Promise<string> => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'signature.png')
    // No Content-Type is set here, because fetch must write the multipart boundary itself.
    const reply = await (await fetch(server().url + '/api/common/upload', { method: 'POST', headers: headers(who), body: form })).json()
    return reply.data.url
  }
  return { get, post, upload }
}

/** A calendar day "YYYY-MM-DD" `days` after today, in local time. */
export function dayAfter(days: number, from = new Date()): string {
  // The Date constructor carries overflow, so 31 January plus 1 becomes 1 February, and counting
  // days instead of hours keeps clock changes out.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
