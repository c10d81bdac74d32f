import { STORAGE_KEYS } from '@/config/storageKeys'
import { stored } from '@/transport/stored'
import { getUserInfo } from '@/transport/store'

export const SHARE_PREFIX = '#~~~~~brevin-vesko'
export const SHARE_KEY = STORAGE_KEYS.share
export const INVITATION_KEY = STORAGE_KEYS.invitation

/** The text after the first prefix, up to a second prefix or the end; null without a prefix. */
export function shareTail(text: string): string | null {
  const at = text.indexOf(SHARE_PREFIX)
  if (at < 0) return null
  const rest = text.slice(at + SHARE_PREFIX.length)
  const again = rest.indexOf(SHARE_PREFIX)
  return again < 0 ? rest : rest.slice(0, again)
}

/**
 * The pairs of the tail's query, raw: after the first "?" up to a second "?", split on "&",
 * key before the first "=", value up to a second "="; the later of two equal keys wins.
 */
export function shareQuery(tail: string): Record<string, string | undefined> {
  const at = tail.indexOf('?')
  const pairs: Record<string, string | undefined> = {}
  if (at < 0) return pairs
  const query = tail.slice(at + 1).split('?')[0]
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    pairs[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return pairs
}

/**
 * Takes in a share token from the clipboard text: stores its route under "housing-share", a
 * foreign inviter's code under "invitation", and tells whether to switch to the home tab.
 */
export function takeShareText(text: string | null): { tail: string; switchHome: boolean } | null {
  if (text === null) return null
  const tail = shareTail(text)
  if (tail === null) return null
  stored.set(SHARE_KEY, tail)
  // an empty tail is stored, and the home tab ignores it
  if (tail === '') return { tail, switchHome: false }
  const invitation = shareQuery(tail).invitation
  if (invitation) {
    const user = getUserInfo()
    const own = user ? user.invitation_code : undefined
    if (own === undefined || own === null || String(own) !== invitation) stored.set(INVITATION_KEY, invitation)
  }
  return { tail, switchHome: true }
}
