import { routeTable } from '@/config/routes'
import { settings } from '@/config/settings'
import { launchedMapGeocoder } from '@/core/map/mapClient'
import type { AppWiring } from '@/platform'
import { createAppScreenStack } from '@/platform/screen'
import { placeSources } from './places'
import { aheadLoader } from './screenAhead'
import { standInTabBar } from './standInTabBar'

/** What the platform needs of the app; handed in by main.ts (and by the test setup). */
export const appWiring: AppWiring = {
  makeScreens: createAppScreenStack,
  routes: routeTable,
  screenLoader: aheadLoader,
  geocoder: launchedMapGeocoder,
  tabBar: standInTabBar,
  mapTiles: settings.mapTiles,
  places: placeSources,
}
