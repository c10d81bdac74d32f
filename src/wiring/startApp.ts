import { platform } from '@/platform'

/**
 * Starts the app: its launch first (the map client, the share intake), then the screens at the
 * address (the home tab for none), so that whatever the first screen's load uses is there.
 */
export function startApp(address: string, entry: string): Promise<void> {
  platform.app.start()
  return platform.screens.openAddress(address || entry).catch((err) => {
    console.warn(String(err))
    return platform.screens.switchTab(entry)
  })
}
