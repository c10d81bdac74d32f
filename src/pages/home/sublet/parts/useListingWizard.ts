import { reactive, ref, watch } from 'vue'
import { housingApplyApi } from '@/api/housing_apply'
import { useBusy } from '@/composables/useBusy'
import { placeGates, useGates } from '@/composables/useGates'
import { msg_ } from '@/core/feedback/msg'
import { navTo } from '@/core/nav/nav'
import { isOnTop } from '@/platform/feedback/presence'
import { useScreen } from '@/platform/screen'
import { ENTIRE_TYPE_KEY } from '@/transport/store'
import { stored } from '@/transport/stored'
import {
  beforeToday, checkChoose, dayText, handOverListingType, initialTypes, newRoom, partsOfPicked, readEntireType, readOptions, todayParts, WIZARD_TEXTS,
  type NamedRoom, type WizardOption,
} from '@/domains/publish'

// The listing type wizard's state for the life of the tab: the three types with their rooms and
// ticks, the way and mode, the sublet date and its acknowledgement, and "下一步".

export const FORM_ROUTE = '/pages/landlords/pushHousing'

export function useListingWizard() {
  const rentType = reactive(initialTypes())
  const rentTypeActive = ref<0 | 1 | 2>(0)
  /** 0 整租, 1 合租 */
  const rentWay = ref<0 | 1>(0)
  /** 0 直租, 1 转租 */
  const entire = ref<0 | 1>(0)
  const chooseTime = ref(dayText(todayParts()))
  const entireLearn = ref(false)
  const showPopup = ref(false)
  const gates = useGates()
  const busy = useBusy()
  const screen = useScreen()
  let confirmed = false

  // the popup closes only through "确定"; the back button closing it takes the sublet back, as
  // no sublet goes on without the acknowledgement (a popup kept for later, its screen beneath, is
  // not closed by the user)
  watch(showPopup, (shown) => {
    if (shown) return
    if (confirmed) confirmed = false
    else if (screen && isOnTop(screen)) entire.value = 0
  })

  /** The mode, from the radio or from storage: becoming sublet opens the acknowledgement. */
  function setEntire(next: 0 | 1) {
    if (next === 1 && entire.value !== 1) showPopup.value = true
    entire.value = next
  }

  async function loadOptions() {
    const fill = async (ask: () => Promise<unknown>, put: (options: WizardOption[]) => void) => {
      const reply = await ask()
      // a failed call or one without a list leaves the boxes empty; the code is not looked at
      put(readOptions(reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined))
    }
    const [home, flat, office] = rentType
    await Promise.all([
      fill(
        () => housingApplyApi.facility(1),
        (o) => {
          home.infrastructure = o.map((x) => ({ ...x }))
          flat.infrastructure = o.map((x) => ({ ...x }))
        },
      ),
      fill(
        () => housingApplyApi.facility(2),
        (o) => {
          office.infrastructure = o
        },
      ),
      fill(
        () => housingApplyApi.deploy(),
        (o) => {
          home.configuration = o.map((x) => ({ ...x }))
          flat.configuration = o.map((x) => ({ ...x }))
        },
      ),
    ])
  }

  function load() {
    chooseTime.value = dayText(todayParts())
    void loadOptions()
  }

  /** Every show: the mode the bottom bar or the home entrance asked for, or direct rent. */
  function readMode() {
    const mode = readEntireType(stored.get(ENTIRE_TYPE_KEY))
    if (mode === null) return
    setEntire(mode)
    stored.remove(ENTIRE_TYPE_KEY)
  }

  function pickDate(values: readonly unknown[]) {
    const day = partsOfPicked(values)
    if (!day) return
    if (beforeToday(day)) return msg_(WIZARD_TEXTS.pastPicked)
    chooseTime.value = dayText(day)
  }

  function acknowledge() {
    if (!entireLearn.value) return msg_(WIZARD_TEXTS.acknowledge)
    confirmed = true
    showPopup.value = false
  }

  function addRoom(list: NamedRoom[]) {
    list.push(newRoom())
  }
  function removeRoom(list: NamedRoom[], index: number) {
    list.splice(index, 1)
  }

  const next = () =>
    busy.run(async () => {
      if (!(await gates.pass(placeGates.publish, { control: 'next' }))) return
      const result = checkChoose({
        rentTypeActive: rentTypeActive.value,
        type: rentType[rentTypeActive.value],
        rentWay: rentWay.value,
        entire: entire.value,
        chooseTime: chooseTime.value,
      })
      if (!result.ok) return msg_(result.message)
      handOverListingType(result.choice)
      await navTo(FORM_ROUTE)
    })

  return {
    rentType, rentTypeActive, rentWay, entire, chooseTime, entireLearn, showPopup, busy: busy.active,
    setEntire, load, readMode, pickDate, acknowledge, addRoom, removeRoom, next,
  }
}
