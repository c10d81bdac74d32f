import { indexApi } from '@/api/index'
import { globalData } from '@/core/session/globalData'
import { askAhead } from '@/transport/request'

// The home tab's content calls for the current city, read when each is sent. The tab makes them
// after each city fix; the launch asks the first ones ahead, so that they are on their way while
// the tab is still being drawn.

export const HOME_PAGE_SIZE = 10

export const homeCalls = {
  /** site 1 the banners, 2 the advertising strip */
  banners: (site: 1 | 2) => indexApi.banners({ city_id: globalData.latAndLon.id, site }),
  sublet: () => indexApi.sublet({ city_id: globalData.latAndLon.id, page: 1, limit: 10 }),
  recommend: (page: number, limit: number) => indexApi.recommend({ city_id: globalData.latAndLon.id, page, limit }),
}

/** The calls a city's content starts with, asked ahead; resolves once all have answered. */
export function askHomeContentAhead(): Promise<unknown> {
  return askAhead(() =>
    Promise.all([homeCalls.banners(1), homeCalls.banners(2), homeCalls.sublet(), homeCalls.recommend(1, HOME_PAGE_SIZE)]),
  )
}
