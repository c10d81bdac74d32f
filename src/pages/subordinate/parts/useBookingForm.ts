// The booking form's state: the day chip, the date, the hour window, the move-in time and the
// other listings ticked. The clock is read once, when the screen loads.
import { computed, ref } from 'vue'
import { housingApi } from '@/api/housing'
import { makeApi } from '@/api/make'
import { isRecord, recordsOf, textOf } from '@/core/format/fields'
import { msg_ } from '@/core/feedback/msg'
import { rowId, ruleHomeList, type ListingCard } from '@/domains/listing'
import {
  bookingFields, bookingStart, chipDate, DAY_CHIPS, endHours, hourOfEntry, housingIds, pickRefusal, startHours, type BookingDate,
} from '@/domains/viewing'

/**
 * The state lives in this closure, so each call makes an independent form. Dates and hours stay at
 * their placeholders until load has run, and check_time stays undefined until the move-in choices
 * arrive or one is chosen.
 */
export function useBookingForm() {
  const id = ref('')
  const data = ref<ListingCard[]>([])
  const newIndex = ref(0)
  const see_time_str = ref<string>(DAY_CHIPS[0])
  const date = ref<BookingDate>({ year: '', month: '', day: '' })
  const hourEarly = ref('00')
  const hour = ref('00')
  const hour1 = ref('18')
  const cancelTimePicker = ref(false)
  const time = ref<string[]>([])
  const dex = ref(0)
  const check_time = ref<string | undefined>(undefined)
  const list = ref<ListingCard[]>([])
  const ticked = ref<string[]>([])
  // Not a ref, so assigning it alone would leave startList cached; it is the date set in the same
  // load that makes the list recompute. chooseDay and pickDate take the present moment instead of
  // this one.
  let today = new Date()

  const startList = computed(() => startHours(date.value, today, hourEarly.value, hour1.value))
  const endList = computed(() => endHours(hour.value))

  function load(listingId: string) {
    today = new Date()
    const start = bookingStart(today)
    date.value = start.date
    hourEarly.value = start.hourEarly
    hour.value = start.hour
    hour1.value = start.hour1
    id.value = listingId
    // side by side; a read that fails leaves its section empty
    void housingApi.info(listingId).then((reply) => {
      if (isRecord(reply.data)) data.value = ruleHomeList([reply.data])
    })
    void makeApi.checkTime().then((reply) => {
      const texts = recordsOf(reply.data).map((row) => textOf(row.check_time_name))
      time.value.push(...texts)
      // The first choice becomes the default only while nothing is chosen, so a slow reply cannot
      // overwrite a choice already made.
      if (texts.length && check_time.value === undefined) check_time.value = time.value[0]
    })
    void makeApi.housing({ housing_id: listingId, page: 1, limit: 10 }).then((reply) => {
      if (Array.isArray(reply.data)) list.value = ruleHomeList(reply.data)
    })
  }

  function chooseDay(index: number) {
    newIndex.value = index
    see_time_str.value = DAY_CHIPS[index]
    // The current date goes in as well, so the chip's result can depend on what was picked before.
    const next = chipDate(index, new Date(), date.value)
    date.value = next.date
    cancelTimePicker.value = next.pickerDisabled
  }

  /** A picked date is taken unless it is refused (the refusal is said). */
  function pickDate(picked: BookingDate): boolean {
    // Judged against the present moment and the active chip. On a refusal the earlier date stays,
    // and false tells the caller so.
    const refusal = pickRefusal(picked, new Date(), newIndex.value)
    if (refusal) {
      msg_(refusal)
      return false
    }
    // Copied, so that later changes to the picker's own object do not reach the form.
    date.value = { ...picked }
    return true
  }

  function chooseMoveIn(index: number) {
    dex.value = index
    check_time.value = time.value[index]
  }

  const pickStart = (entry: string) => void (hour.value = hourOfEntry(entry))
  const pickEnd = (entry: string) => void (hour1.value = hourOfEntry(entry))

  // Builds a new array each time. With 3 and 8 ticked, toggling 3 leaves 8, and toggling 3 again
  // gives 8, 3: the order is that of ticking.
  function toggle(listingId: string) {
    ticked.value = ticked.value.includes(listingId) ? ticked.value.filter((t) => t !== listingId) : [...ticked.value, listingId]
  }

  // A function rather than a computed: it gathers the values as they stand at the moment of the
  // call.
  const fields = () =>
    bookingFields({
      housingIds: housingIds(id.value, ticked.value, list.value.map(rowId)),
      dayText: see_time_str.value,
      date: date.value,
      hour: hour.value,
      hour1: hour1.value,
      checkTime: check_time.value,
    })

  return {
    id, data, newIndex, see_time_str, date, hour, hour1, cancelTimePicker, time, dex, check_time, list, ticked, startList, endList,
    load, chooseDay, pickDate, chooseMoveIn, pickStart, pickEnd, toggle, fields,
  }
}
