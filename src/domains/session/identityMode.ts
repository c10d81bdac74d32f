import { EVENTS } from '@/config/events'
import { platform } from '@/platform'
import { getMode, getUserInfo, setMode } from '@/transport/store'

// A landlord's identity mode: 0 or never switched is landlord mode, 1 the ordinary-user mode.
// Only the settings screen switches it; its listeners hear of each switch at once.

export type IdentityMode = ReturnType<typeof getMode>

export const MODE_CHANGE = EVENTS.landlordModeChange

/** Only 1 is the ordinary-user mode; an absent mode is landlord mode. */
export const inUserMode = (mode: IdentityMode = getMode()): boolean => mode === 1

/** The mode a switch leads to: 1 becomes 0, anything else 1. */
export const nextMode = (mode: IdentityMode): 0 | 1 => (mode === 1 ? 0 : 1)

export const switchQuestion = (mode: IdentityMode): string => (mode ? '是否切换成房东模式' : '是否切换成普通用户模式')

export const switchLabel = (mode: IdentityMode): string => (mode === 1 ? '切换为房东' : '切换为普通用户')

/** Whether the stored user record is a landlord's: only they see the switch. */
export function storedLandlord(): boolean {
  const info = getUserInfo()
  return Boolean(info && info.landlord_id)
}

/** Stores the other mode and tells the listeners before anything else happens. */
export function switchIdentity(): 0 | 1 {
  const next = nextMode(getMode())
  setMode(next)
  platform.bus.emit(MODE_CHANGE, true)
  return next
}
