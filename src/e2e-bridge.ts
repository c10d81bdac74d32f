// Built in only for the browser journeys (VITE_E2E_BRIDGE=1): lets a journey reach the shared
// services the way a screen does, to drive shell behaviour before any screen uses it.
import { platform } from './platform'
import { globalData } from './services/globalData'
import { custom } from './services/custom'

declare global {
  interface Window {
    __heyan?: { platform: typeof platform; custom: typeof custom; globalData: typeof globalData }
  }
}

window.__heyan = { platform, custom, globalData }
