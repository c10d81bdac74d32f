import { ref } from 'vue'
import { speakAs } from '@/platform'
import { useScreen } from '@/platform/screen'
import { latestOnly } from '@/composables/latestOnly'
import { usePagedList } from '@/composables/usePagedList'
import { toastReply } from '@/core/feedback/messages'
import { ruleHomeList, subletCard, type ListingRow, type SubletCard } from '@/domains/listing'
import { indexApi, type BannerRow as BannerItem, type NoticeRow } from '@/api/index'
import { HOME_PAGE_SIZE, homeCalls } from '@/core/app/homeCalls'
import { succeeded } from '@/transport/replies'
import type { Reply } from '@/transport/types'
import { pathOf, recordOf, textOf } from '@/core/format/fields'

// What the home tab shows from the server: banners, notices, the sublet strip and the paged
// recommendations. Every call reads the current city when it is sent.

export type { BannerRow as BannerItem, NoticeRow } from '@/api/index'

export const RECOMMEND_END = '好房推荐已加载完毕'

const rowsOf = <T>(reply: Reply): T[] | null => (Array.isArray(reply?.data) ? (reply.data as T[]) : null)

/** The records of a list reply, each read by `read`; null when the reply holds no list. */
function readRows<T>(reply: Reply | null, read: (row: Record<string, unknown>) => T): T[] | null {
  const rows = reply && rowsOf<unknown>(reply)
  return rows && rows.map(recordOf).filter((row) => row !== undefined).map(read)
}

// a picture or a line that is not a text counts as absent: no picture, an empty line
const banner = (row: Record<string, unknown>): BannerItem => ({ ...row, image: pathOf(row.image), link: textOf(row.link) })
const notice = (row: Record<string, unknown>): NoticeRow => ({ ...row, content: textOf(row.content) })

export function useHomeContent() {
  // its refusals are the tab's news: beneath another screen they are dropped
  const screen = useScreen()
  const bannerData = ref<BannerItem[]>([])
  const advertisingData = ref<BannerItem[]>([])
  const noticeData = ref<NoticeRow[]>([])
  const HousingData = ref<SubletCard[]>([])
  // the strip is said to be empty only once its first call has come back
  const subletAnswered = ref(false)
  // each kind of call applies only its latest reply: a city change must not show the old city's rows
  const latest = { banner1: latestOnly(), banner2: latestOnly(), sublet: latestOnly(), notice: latestOnly() }

  const houseData = usePagedList(
    (page, limit) => homeCalls.recommend(page, limit),
    // an entry that is not a record has nothing to draw
    { limit: HOME_PAGE_SIZE, endToast: RECOMMEND_END, map: (rows) => ruleHomeList(rows.filter((row) => recordOf(row) !== undefined)) },
  )

  async function getBanner(site: 1 | 2) {
    await latest[site === 1 ? 'banner1' : 'banner2'](
      () => homeCalls.banners(site),
      (reply) => {
        const rows = readRows(reply, banner)
        if (rows) (site === 1 ? bannerData : advertisingData).value = rows
      },
    )
  }

  async function getScrambleForRent() {
    await latest.sublet(
      () => homeCalls.sublet(),
      (reply) => {
        if (!succeeded(reply)) {
          speakAs(screen, () => toastReply(reply))
          return
        }
        const rows = readRows(reply, (row) => subletCard(row as ListingRow))
        if (rows) HousingData.value = rows
      },
    )
    subletAnswered.value = true
  }

  /** Page 1 again, replacing the rows; otherwise the next page. */
  function getRecommendedListing(reset = false) {
    return reset ? houseData.reload() : houseData.next()
  }

  async function getNotificationMsg() {
    await latest.notice(
      () => indexApi.notices(),
      (reply) => {
        const rows = readRows(reply, notice)
        if (rows) noticeData.value = rows
      },
    )
  }

  /** After each city fix and city change: everything that depends on the city, page 1 first. */
  function loadCityContent() {
    void getBanner(1)
    void getBanner(2)
    void getScrambleForRent()
    void getRecommendedListing(true)
  }

  /** A city chosen on the city page: the order of that change. */
  function reloadForCity() {
    void getScrambleForRent()
    void getRecommendedListing(true)
    void getBanner(1)
    void getBanner(2)
  }

  return {
    bannerData,
    advertisingData,
    noticeData,
    HousingData,
    subletAnswered,
    houseData,
    getBanner,
    getScrambleForRent,
    getRecommendedListing,
    getNotificationMsg,
    loadCityContent,
    reloadForCity,
  }
}
