// Built in only for the browser journeys (VITE_E2E_BRIDGE=1): lets a journey reach the shared
// services the way a screen does, to drive shell behaviour before any screen uses it.
import { platform } from '@/platform'
import { globalData } from '@/core/session/globalData'
import { custom } from './custom'
import { firstFailing, passGates, placeGates } from '@/core/nav/gates'
import { navBack, navTab, navTo } from '@/core/nav/nav'
import { testNavTo } from '@/core/nav/testNavTo'
import { chooseImage, chooseVideo, lookImg } from '@/core/input/pickers'
import { cleanHtml } from '@/core/format/richText'
import { showWidget } from './e2e-gallery'

const gates = { passGates, firstFailing, placeGates }
const nav = { navTo, navTab, navBack, testNavTo }
const media = { chooseImage, chooseVideo, lookImg, cleanHtml }

declare global {
  interface Window {
    __heyan?: {
      platform: typeof platform
      custom: typeof custom
      globalData: typeof globalData
      gates: typeof gates
      nav: typeof nav
      media: typeof media
      showWidget: typeof showWidget
    }
  }
}

window.__heyan = { platform, custom, globalData, gates, nav, media, showWidget }
