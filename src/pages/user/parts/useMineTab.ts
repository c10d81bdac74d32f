import { computed, ref } from 'vue'
import { isTabRoute, type RouteUrl } from '@/config/routes'
import { landlordApi, type LandlordInfo } from '@/api/landlord'
import { memberApi, type MyMember } from '@/api/member'
import { navTab, navTo } from '@/core/nav/nav'
import { getMode, getUserInfo } from '@/transport/store'
import type { UserInfo } from '@/transport/types'
import { readCardLandlord, readMember, visibleBlocks, visibleRows, type MineFlags } from '@/domains/account'
import { askUnread, checkUser, unreadCount } from '@/domains/session'

// The mine tab's refresh: the card follows the server's record, the blocks and rows the stored one.

/** Pushes the route; a tab screen is switched to instead. An empty route does nothing. */
export function nextRoute(route: RouteUrl | ''): void {
  if (!route) return
  if (isTabRoute(route.split('?')[0])) void navTab(route)
  else void navTo(route)
}

export function useMineTab() {
  const userinfo = ref<UserInfo | null>(null)
  const landlordInfo = ref<LandlordInfo | null>(null)
  const vipInfo = ref<MyMember | null>(null)
  const member_status = ref(0)
  const landlord_id = ref<number | string>(0)
  const mode = ref(getMode())
  const refreshed = ref(false)

  const flags = computed<MineFlags>(() => ({ member: Boolean(member_status.value), landlord: Boolean(landlord_id.value), userMode: mode.value === 1 }))
  const blocks = computed(() => visibleBlocks(flags.value))
  // every row shows until the first refresh has finished
  const rows = computed(() => visibleRows(refreshed.value ? flags.value : null))
  const unread = computed(() => (typeof unreadCount.value === 'number' ? unreadCount.value : 0))
  const badge_ = computed(() => (unreadCount.value === '' ? [0, 0, 0, 0, 0] : [0, 0, 0, 0, unreadCount.value]))

  async function loadLandlord(id: number | string) {
    const data = readCardLandlord((await landlordApi.index(id)).data)
    // a late answer for a record that has changed since is dropped
    if (String(landlord_id.value) !== String(id) || !data) return
    landlordInfo.value = data
  }

  async function loadVip() {
    const data = readMember((await memberApi.myMember()).data)
    if (!member_status.value || !data) return
    vipInfo.value = data
  }

  async function refresh() {
    void askUnread()
    const result = await checkUser({ forgetToken: false })
    const info = getUserInfo()
    member_status.value = (info && Number(info.member_status)) || 0
    landlord_id.value = (info && (info.landlord_id as number | string | null)) || 0
    mode.value = getMode()
    refreshed.value = true
    if (result.kind === 'user') {
      const fresh = result.user
      userinfo.value = { ...fresh }
      // another account's landlord labels and stars must not stay on the card
      if (fresh.landlord_id) void loadLandlord(fresh.landlord_id)
      else landlordInfo.value = null
      if (Number(fresh.member_status)) void loadVip()
      else vipInfo.value = null
    }
  }

  return { userinfo, landlordInfo, vipInfo, member_status, landlord_id, mode, flags, blocks, rows, unread, badge_, refresh }
}
