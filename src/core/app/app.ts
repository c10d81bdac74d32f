import { HOME_ROUTE } from '@/config/routes'
import { platform } from '@/platform'
import { createLateAmapClient } from '@/core/map/mapClient'
import { anls } from './anls'
import { globalData, type GlobalData } from '@/core/session/globalData'
import { takeShareText } from './shareIntake'

export interface App {
  globalData: GlobalData
  anls: typeof anls
}

const app: App = { globalData, anls }

/** The running app object, as screens reach it. */
export function getApp(): App {
  return app
}

/**
 * Each time the app comes to the front: take in a share token from the clipboard, and switch to
 * the home tab, which opens it. `switchHome` false (the launch) only keeps it: the app opens at
 * the address it was asked for, and the home tab opens the share once it really shows.
 */
export async function intakeShareToken(switchHome = true): Promise<void> {
  const text = await platform.clipboard.read()
  // a share this app copied itself for pasting (no share sheet) is not one to open
  if (text !== null && platform.clipboard.wroteLast?.(text)) return
  const taken = takeShareText(text)
  if (!taken?.switchHome || !switchHome) return
  try {
    await platform.screens.switchTab(HOME_ROUTE)
  } catch (err) {
    console.warn(String(err))
  }
}

/**
 * Start-up, in order: the map client at launch, the intake on show. The app starts before its
 * first screen loads, so both are there for that screen whatever the address.
 */
export function registerAppLifecycle(): void {
  let launched = false
  platform.app.onLaunch(() => {
    globalData.amapPlugin = createLateAmapClient()
  })
  platform.app.onShow(() => {
    void intakeShareToken(launched)
    launched = true
    // then the screen on top shows again; the home tab's pickup finds what the intake stored
    platform.screens.appVisibility(true)
  })
  platform.app.onHide(() => {
    platform.screens.appVisibility(false)
  })
}
