/*
 * Starts the home page on a screen stack with prepared server answers, for tests to drive.
 * startHome lays a test's own answers over the defaults and passes them with the entry address to
 * startScreen. The kit it returns carries the stack and a settle() to wait with, which showAgain
 * uses to leave the tab and come back.
 */
import type { NetworkStatus } from '@/platform/device/network'
import Home from '@/pages/home/home.vue'
import type { Answer } from './fakeServer'
import { startScreen, type ScreenSetup } from './startScreen'

export { fakeNetwork } from './startScreen'

// The home tab on a real screen stack, with every device service and the server faked.

export const HOME = '/pages/home/home'

export const CITY_LIST = {
  default: { id: 20, name: '杭州市' },
  list: [
    { initial: 'H', city: [{ id: 20, name: '杭州市' }] },
    { initial: 'S', city: [{ id: 1, name: '上海市' }] },
  ],
}

/** Listing rows of one city: `total` of them, paged by the request's page and limit. */
export function listingRows(total: number, firstId = 101) {
  // Given as a function so that the fake server calls it with each request's query, and paging
  // works as the page scrolls.
  return (q: Record<string, string>) => {
    // A missing, zero or non-numeric page counts as 1; the limit below falls back to 10 likewise.
    const page = Number(q.page) || 1
    const limit = Number(q.limit) || 10
    // With 12 rows the ids run from 101 to 112; page 2 at limit 10 slices 10 to 20 and gives 111
    // and 112. A page past the end gives an empty list.
    const ids = Array.from({ length: total }, (_, i) => firstId + i).slice((page - 1) * limit, page * limit)
    return {
      code: 1,
      msg: '',
      data: ids.map((id) => ({ id, rent_way: 1, house_name: `房源${id}`, house_images: `/uploads/housing/${id % 24}.png`, payment: [{ chummage: 3000 }] })),
    }
  }
}

/**
 * Builds a new record on each call, so replacing a path's answer in one test does not reach the
 * next; CITY_LIST itself is shared and should not be changed in place.
 */
export function defaultAnswers(): Record<string, Answer> {
  return {
    '/api/city/location': { code: 1, msg: '', data: { id: 20, name: '杭州市' } },
    '/api/city/city': { code: 1, msg: '', data: CITY_LIST },
    '/api/index/statistics': { code: 1, msg: '', data: null },
    '/api/index/index': (q: Record<string, string>) => ({
      code: 1,
      msg: '',
      data: q.site === '1' ? [{ id: 1, image: '/uploads/banner/1.png', link: '/pages/subordinate/length?id=101' }] : [{ id: 5, image: '/uploads/banner/5.png', link: 'https://example.com/promo' }],
    }),
    '/api/index/inform': { code: 1, msg: '', data: [{ content: '禾砚生活上线啦' }, { content: '转租更便捷' }] },
    '/api/index/sublet': { code: 1, msg: '', data: [{ id: 146, house_name: '西溪花园', house_images: '/uploads/housing/2.png', payment: [{ chummage: 2800 }], collect: 1 }] },
    '/api/index/recommend': listingRows(12),
    '/api/user/index': { code: 1, msg: '', data: { id: 1, nickname: '林晓雨', member_status: 1, invitation_code: 'HY1001', is_authentication: 1 } },
    '/api/user/noMsg': { code: 1, msg: '', data: 2 },
  }
}

export const OFFLINE: NetworkStatus = { isConnected: false, networkType: 'none' }
export const ONLINE: NetworkStatus = { isConnected: true, networkType: 'wifi' }

export interface HomeSetup extends Omit<ScreenSetup, 'component'> {
  /** the entry address's query, e.g. "?house_id=7" */
  query?: string
}

export async function startHome(opts: HomeSetup = {}) {
  const { query = '', answers, ...setup } = opts
  // Answers are replaced by whole path, not merged inside: a test that sets one must give its full
  // body.
  const kit = await startScreen(HOME + query, { ...setup, answers: { ...defaultAnswers(), ...answers }, component: Home })
  return { ...kit, home: kit.screen }
}

export type HomeKit = Awaited<ReturnType<typeof startHome>>

/** The home tab is covered and shown again (another tab, then back). */
export async function showAgain(kit: HomeKit) {
  await kit.stack.switchTab('/pages/housing/housing2')
  // Lets the switch away finish before the way back begins, so that home is really hidden in
  // between.
  await kit.settle()
  await kit.stack.switchTab(HOME)
  await kit.settle()
  await kit.settle()
}
