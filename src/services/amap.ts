import { settings } from '@/config/settings'

// Our small client of the AMap web service. Its operations come with the screens that use them.
export interface AmapClient {
  key: string
  base: string
}

export function createAmapClient(key: string = settings.amapKey, base: string = settings.amapBase): AmapClient {
  return { key, base }
}
