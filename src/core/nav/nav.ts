import { HOME_ROUTE } from '@/config/routes'
import { platform } from '@/platform'
import { createGateGuard, passGates, placeGates, type GateGuard } from './gates'

// Screens open one another by route. A refused navigation leaves the user where they are;
// only the console hears of it. None of these rejects.

/** Pushes the screen at `path` (with its query). An empty path does nothing. */
export function navTo(path?: string): Promise<void> {
  if (typeof path !== 'string' || path === '') return Promise.resolve()
  return platform.screens.navigateTo(path).catch((err: unknown) => console.warn(String(err)))
}

/** Switches to the tab screen at `path`. */
export function navTab(path: string): Promise<void> {
  return platform.screens.switchTab(path).catch((err: unknown) => console.warn(String(err)))
}

/** Back one screen; on the first screen of the stack, the home tab instead. */
export function navBack(): Promise<void> {
  return platform.screens.navigateBack().catch(() => navTab(HOME_ROUTE))
}

// one login question at a time, whichever control asked (made on first use: the gates import navTo)
let testNavGuard: GateGuard | undefined

/** Opens `route` (switches to it when `isTab`) behind the login gate. */
export async function testNavTo(route: string, isTab = false): Promise<void> {
  if (!(await passGates(placeGates.testNavTo, { guard: (testNavGuard ??= createGateGuard()) }))) return
  await (isTab ? navTab(route) : navTo(route))
}
