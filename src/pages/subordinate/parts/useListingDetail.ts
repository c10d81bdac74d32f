// The listing detail's state and loads. The listing comes first and is drawn as soon as it
// arrives; its landlord's reviews, the community and the nearby places are asked only from a
// listing reply with data and never hold it up.
import { computed, ref, shallowRef } from 'vue'
import { commentApi } from '@/api/comment'
import { housingApi, type CommunityInfo, type ListingDetail, type ListingLandlord } from '@/api/housing'
import { indexApi } from '@/api/index'
import { osApi } from '@/api/os'
import { usePagedList } from '@/composables/usePagedList'
import { getApp } from '@/core/app/app'
import { useMemberFlag } from '@/domains/session'
import { detailFirstCalls, firstPictureUrl, ruleComment, ruleHomeList, type CommentCard } from '@/domains/listing'
import {
  bannerOf, communityText, factCells, readCommunity, readLandlord, readListing, rentOf, reviewCount, settingPer, type PoiMark,
} from '@/domains/detail'
import { dataOf, textOf } from '@/core/format/fields'
import { nearbyMarks } from './nearby'

export function useListingDetail() {
  const { globalData } = getApp()
  // A plain variable, handed out through a getter so that callers read the latest value rather
  // than the empty one from setup. Nothing re-renders when it changes.
  let id = ''
  const plotId = ref('')
  // Shallow: the banner, the first picture and the facts recompute only when the whole listing is
  // replaced, not when one of its fields is changed in place.
  const details_ = shallowRef<ListingDetail | null>(null)
  const banner = computed(() => bannerOf(details_.value?.house_images))
  const bannerFirst = computed(() => firstPictureUrl(details_.value?.house_images))
  const facts = computed(() => factCells(details_.value))
  const collect = ref(0)
  const landlordMsg = shallowRef<ListingLandlord>({})
  const comment = shallowRef<CommentCard[]>([])
  const commentCount = ref(0)
  const community = shallowRef<CommunityInfo>({})
  const texts = ref({ basic: '', context: '', rests: '' })
  const contrastPer = ref(0)
  const mapMarks = shallowRef<PoiMark[]>([])
  const complaint = ref('')
  const feeDetails = ref(false)
  // the flag of a fresh user reply, asked on every show; nothing is stored
  const { member_status, refresh: refreshMember } = useMemberFlag({ by: 'reply' })

  const houseData = usePagedList(
    (page, limit) => indexApi.recommend({ city_id: globalData.latAndLon.id, page, limit }),
    { endToast: '好房推荐已加载完毕', map: ruleHomeList },
  )

  /** Resolves once the listing is in (or did not come), with whether it came. */
  async function load(queryId: string): Promise<boolean> {
    id = queryId
    void osApi.os().then((reply) => {
      const phone = dataOf(reply)?.complain_phone
      if (phone !== undefined && phone !== null) complaint.value = textOf(phone)
    })
    // Both promises are handed over together; only the listing is awaited below, so a slow
    // landlord reply does not delay it.
    const { listing, landlord } = detailFirstCalls(id)
    void landlord.then((reply) => {
      const data = readLandlord(dataOf(reply))
      if (data) landlordMsg.value = data
    })
    // Started before the await, so the recommendations load even when the listing does not come.
    void houseData.reload()
    const data = readListing(dataOf(await listing))
    // Leaves before anything is written: the details keep their former value and no dependent
    // request goes out.
    if (!data) return false
    details_.value = data
    // Reduced to 1 or 0: "1" gives 1, while "0", null or a missing field (NaN) give 0.
    collect.value = Number(data.collect) ? 1 : 0
    // Only starts its requests and returns, so feeDetails turns true in the same turn as the
    // listing is set.
    loadDependents(data)
    feeDetails.value = true
    return true
  }

  function loadDependents(data: ListingDetail) {
    const landlordId = data.landlord_id ?? ''
    // One review is enough here, since the total comes from the separate count request. A missing
    // landlord id is still sent, as an empty string.
    void commentApi.list({ landlord_id: landlordId, page: 1, limit: 1 }).then((reply) => {
      const rows = reply?.data
      if (Array.isArray(rows)) comment.value = ruleComment(rows)
    })
    void commentApi.count(landlordId).then((reply) => {
      commentCount.value = reviewCount(reply?.data)
    })
    // Only a missing id becomes empty; a plot id of 0 is kept as "0".
    plotId.value = data.plot_id === undefined || data.plot_id === null ? '' : String(data.plot_id)
    void housingApi.plot(data.plot_id ?? '').then((reply) => {
      const info = readCommunity(dataOf(reply))
      if (!info) return
      community.value = info
      texts.value = { basic: communityText(info.basic_arr), context: communityText(info.context_arr), rests: communityText(info.rests_arr) }
      // Needs the listing's rent and the community's price range together, so it is worked out
      // here, where both are at hand. Without community data the earlier values stay.
      contrastPer.value = settingPer(rentOf(data), info.min, info.max)
    })
    void nearbyMarks(data.lng, data.lat).then((marks) => {
      mapMarks.value = marks
    })
  }

  return {
    get id() {
      return id
    },
    plotId, details_, banner, bannerFirst, facts, collect, landlordMsg, comment, commentCount, community, texts, contrastPer,
    mapMarks, complaint, feeDetails, member_status, houseData, load, refreshMember,
  }
}

/**
 * Derived from the returned object, so a field added there reaches the users of this type without
 * a second declaration.
 */
export type ListingDetailState = ReturnType<typeof useListingDetail>
