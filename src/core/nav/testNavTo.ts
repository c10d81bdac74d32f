import type { RouteUrl } from '@/config/routes'
import { createGateGuard, passGates, placeGates, type GateGuard } from './gates'
import { navTab, navTo } from './nav'

// one login question at a time, whichever control asked
let testNavGuard: GateGuard | undefined

/** Opens `route` (switches to it when `isTab`) behind the login gate. */
export async function testNavTo(route: RouteUrl, isTab = false): Promise<void> {
  if (!(await passGates(placeGates.testNavTo, { guard: (testNavGuard ??= createGateGuard()) }))) return
  await (isTab ? navTab(route) : navTo(route))
}
