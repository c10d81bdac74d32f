import { STORAGE_KEYS } from '@/config/storageKeys'
import { platform } from '@/platform'
import { stored } from './stored'
import type { UserInfo } from './types'

// The log-in store: token, cached user record and identity mode, each under its own key.
export const token_key = STORAGE_KEYS.token
export const userinfo_key = STORAGE_KEYS.userInfo
export const mode_key = STORAGE_KEYS.mode

export function setToken(token: string): void {
  stored.set(token_key, token)
}

export function getToken(): string {
  const value = platform.storage.get<string>(token_key)
  return typeof value === 'string' ? value : String(value ?? '')
}

export function removeToken(): void {
  stored.remove(token_key)
}

export function setUserInfo(record: UserInfo): void {
  stored.set(userinfo_key, record)
}

export function getUserInfo(): UserInfo | '' {
  const value = platform.storage.get<UserInfo>(userinfo_key)
  return value && typeof value === 'object' ? value : ''
}

/** 0 landlord mode, 1 ordinary-user mode; "" until first switched, which counts as landlord mode. */
export function setMode(mode: 0 | 1): void {
  stored.set(mode_key, mode)
}

export function getMode(): 0 | 1 | '' {
  const value = platform.storage.get<number>(mode_key)
  return value === 0 || value === 1 ? value : ''
}

/** Which mode the sublet tab opens in: 1 sublet, 0 direct rent; read and removed by that tab. */
export const ENTIRE_TYPE_KEY = STORAGE_KEYS.entireType
