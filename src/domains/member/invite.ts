// The invitation texts and cards of the invite and endorsement screens, and the fans' rows.
import type { FanRow } from '@/api/user'
import { routeUrl } from '@/core/nav/nav'
import { fileUrl } from '@/transport/head'
import { isRecord, recordOf, textOf } from '@/core/format/fields'
import { time_ } from '@/core/format/time'
import { SHARE_PREFIX } from '@/core/app/shareIntake'
import type { ShareCard } from '@/platform/screen'

export const INVITE_TITLE = '禾砚房源，邀您进入!'

/** The invite screen's token reads "?invitation=", the endorsement screen's "?&invitation=". */
export type InviteVariant = 'invite' | 'represent'

export interface InviteText {
  /** the system's platform name */
  platform: string
  variant: InviteVariant
  /** the server base URL */
  head: string
  code: string
}

export function inviteToken(variant: InviteVariant, code: string): string {
  return `${SHARE_PREFIX}/pages/invitation?${variant === 'represent' ? '&' : ''}invitation=${code}`
}

export function buildInviteShareText({ platform, variant, head, code }: InviteText): string {
  const lines = ["'" + INVITE_TITLE, '']
  if (platform !== 'ios') lines.push('安卓app下载地址:', head + '/vesko.apk', '')
  lines.push('请记住我的邀请码:' + code, inviteToken(variant, code))
  return lines.join('\n')
}

/** The card the share menu gets from both screens. */
export function inviteShareCard(code: string): ShareCard {
  return { title: INVITE_TITLE, path: routeUrl('/pages/home/home', { invitation: code }), imageUrl: fileUrl('/images/bg.png') }
}

/** The user's code as a text; '' for none or anything that is not one. */
export const invitationCodeOf = (info: unknown): string =>
  textOf(recordOf(info)?.invitation_code)

export interface FanCard extends FanRow {
  /** the picture address; '' when the fan has none */
  img: string
  /** "y&m&d h:m:s" of jointime, a missing time taken as 0 */
  joined: string
}

export function ruleFans(rows: FanRow[]): FanCard[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isRecord)
    .map((row) => ({ ...row, img: fileUrl(textOf(row.avatar)), joined: time_(Number(row.jointime) || 0, 'y&m&d h:m:s') }))
}
