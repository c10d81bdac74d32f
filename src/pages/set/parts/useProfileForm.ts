/*
 * Holds the state of the profile form and moves it between the server and the screen. The load
 * method fills the user, the cities and, for a landlord, their own profile with its city and
 * communities; the pick and choose methods change that state. On submit the input is checked first
 * and then sent step by step, each step stopping the rest when it fails. The landlord part joins
 * in only when landlordApplies says so.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { cityApi, type CityList, type ServerCity } from '@/api/city'
import { housingApplyApi, type PlotOption } from '@/api/housing_apply'
import { landlordApi, type LandlordInfo } from '@/api/landlord'
import { userApi } from '@/api/user'
import { platform } from '@/platform'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { usePictureSlots } from '@/composables/usePictureSlots'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { succeeded } from '@/transport/replies'
import { actionSucceeded } from '@/core/nav/actionReply'
import type { UserInfo } from '@/transport/types'
import { getMode } from '@/transport/store'
import { birthdayText, communityOf, findServerCity, landlordPlace, PICTURE_LIMIT_KB, profileProblem } from '@/domains/account'
import { inUserMode } from '@/domains/session'
import { dataOf, recordsOf, textOf } from '@/core/format/fields'

// The profile form: loaded one call after another, saved as picture, profile, head picture,
// landlord profile. The stored user record is not written here.

const SAVING = '提交中'
const LEAVE_DELAY = 1500

export function useProfileForm() {
  const user = ref<UserInfo | null>(null)
  const profile = reactive({ nickname: '', birthday: '' })
  const landlord = ref<LandlordInfo | null>(null)
  const head = reactive({ call_name: '', phone: '' })
  // a cancelled or refused pick leaves no new picture: the stored one shows again
  const picture = () => usePictureSlots({ max: 1, fixed: true, sizeKB: PICTURE_LIMIT_KB, onCancel: 'clear' })
  const avatar = picture()
  const headPicture = picture()
  const cityList = shallowRef<CityList['list']>([])
  const city = ref<ServerCity | null>(null)
  // Tells a city chosen by the user from one filled in on load; landlordPlace needs the difference
  // on saving.
  const cityPicked = ref(false)
  const community = ref<PlotOption[]>([])
  const communityIndex = ref<number | null>(null)
  const mode = ref(getMode())
  const busy = useBusy()
  const back = useDelayedBack()

  /** The landlord part is asked for by a landlord in landlord mode, and only once their profile is here. */
  const landlordShown = computed(() => landlord.value !== null && !inUserMode(mode.value))
  // Stricter than what is shown: the user record must name a landlord as well.
  const landlordApplies = () => Boolean(user.value?.landlord_id) && landlordShown.value

  async function loadCommunities() {
    // Remembered so that a late reply can be recognised. If city A is asked for and B is picked
    // before the answer, A's rows are dropped and B's own call fills the list.
    const asked = city.value
    if (!asked) {
      community.value = []
      communityIndex.value = null
      return
    }
    const reply = await housingApplyApi.plot(asked.id)
    // the user may have picked another city meanwhile
    if (city.value !== asked) return
    // Rows without an id are dropped before the index is worked out, so communityIndex counts
    // positions in the filtered list.
    const rows = (recordsOf(reply.data) as PlotOption[]).filter((p) => p.id !== undefined)
    community.value = rows
    communityIndex.value = communityOf(rows, landlord.value?.plot_id)
  }

  // Each step needs the one before: the user gives the landlord id, and the city list must be
  // there before the landlord's city can be looked up in it. Without user data the form stays
  // empty and submit does nothing.
  async function load() {
    const data = dataOf(await userApi.index())
    if (!data) return
    const info: UserInfo = { ...data }
    user.value = info
    profile.nickname = textOf(info.nickname)
    profile.birthday = birthdayText(info.birthday)

    const cities = dataOf(await cityApi.city())
    // Anything but an array counts as no cities, which does not stop the rest of the load.
    cityList.value = Array.isArray(cities?.list) ? cities.list : []

    if (!info.landlord_id) return
    const own = dataOf(await landlordApi.index(info.landlord_id as string | number))
    if (!own) return
    // A copy, and the moment from which landlordShown can become true.
    landlord.value = { ...own }
    head.call_name = textOf(own.call_name)
    head.phone = textOf(own.phone)
    city.value = findServerCity(cityList.value, own.city_id)
    await loadCommunities()
  }

  async function pick(target: 'avatar' | 'head') {
    await (target === 'avatar' ? avatar : headPicture).pick(0)
  }

  function chooseCity(next: ServerCity) {
    // The copy gives each pick its own identity, so choosing the same city twice still makes the
    // earlier request stale.
    city.value = { ...next }
    cityPicked.value = true
    // The old index pointed into the previous city's list and would name a wrong community in the
    // new one.
    communityIndex.value = null
    void loadCommunities()
  }

  function chooseCommunity(index: number) {
    // An index outside the current list is ignored and the former choice stands.
    if (index >= 0 && index < community.value.length) communityIndex.value = index
  }

  // A failure to hide the indicator is swallowed, so it cannot stop the message or the way back
  // that follows.
  const hideLoading = () => platform.feedback.hideLoading().catch(() => undefined)
  // a refused save says why once the indicator is gone; the form keeps what was typed
  async function refused(reply: unknown) {
    await hideLoading()
    await actionSucceeded(reply)
  }

  function submit() {
    // Runs under the busy guard. The leave callback is called only on the two successful ends,
    // just before the delayed way back; problems and refusals return without it.
    return busy.run(async (leave) => {
      const info = user.value
      if (!info) return
      // Decided once, before the first await, so a change of mode during the save does not alter
      // which parts are sent.
      const withLandlord = landlordApplies()
      const own = landlord.value
      const problem = profileProblem(
        { picked: avatar.slots[0].local, avatar: info.avatar, nickname: profile.nickname, birthday: profile.birthday },
        withLandlord && own ? { picked: headPicture.slots[0].local, head_image: own.head_image, call_name: head.call_name, phone: head.phone } : null,
      )
      if (problem) return msg_(problem)
      // Either null when there is no landlord part, an object with a problem to show, or the city
      // and community ids to send. It is settled before anything is uploaded.
      const place = withLandlord && own
        ? landlordPlace({ city: city.value, cityPicked: cityPicked.value, community: community.value, communityIndex: communityIndex.value, stored: own })
        : null
      if (place && 'problem' in place) return msg_(place.problem)

      await platform.feedback.showLoading(SAVING)
      // Only a newly picked picture is uploaded; otherwise the stored path is sent back unchanged.
      const avatarPath = avatar.has(0) ? await avatar.upload(0) : textOf(info.avatar)
      // Null means the upload gave no path, so the profile is not sent.
      if (avatarPath === null) return
      const saved = await userApi.editUserInfo({ nickname: profile.nickname, avatar: avatarPath, birthday: profile.birthday })
      if (!succeeded(saved)) return refused(saved)
      // Without a landlord part the save is complete here.
      if (!place || !own) {
        await hideLoading()
        toastReply(saved)
        leave()
        return back.after(LEAVE_DELAY)
      }

      // From here on the user's own profile is already saved, and a failure below does not undo
      // it.
      const head_image = headPicture.has(0) ? await headPicture.upload(0) : textOf(own.head_image)
      if (head_image === null) return
      const edited = await landlordApi.editInfo({
        landlord_id: own.id ?? '',
        city_id: place.city_id,
        plot_id: place.plot_id,
        call_name: head.call_name,
        phone: head.phone,
        head_image,
      })
      // The form keeps its values, so the user can submit again; that sends the profile part a
      // second time too.
      if (!succeeded(edited)) return refused(edited)
      await hideLoading()
      toastReply(edited)
      leave()
      back.after(LEAVE_DELAY)
    })
  }

  return {
    user,
    profile,
    landlord,
    head,
    avatar,
    headPicture,
    cityList,
    city,
    community,
    communityIndex,
    mode,
    landlordShown,
    saving: busy.active,
    load,
    pick,
    chooseCity,
    chooseCommunity,
    submit,
    // The mode is a copy taken when the form is set up. Calling this again refreshes it, and
    // landlordShown follows.
    readMode: () => (mode.value = getMode()),
  }
}
