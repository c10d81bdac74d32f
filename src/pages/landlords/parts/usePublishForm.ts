/*
 * Keeps the publication form's state in step with the calls and pickers that feed it. The listing
 * choice is read once at setup and gives the form its rent type, layout text and rooms. The caller
 * has to run `load`, which starts the option calls without waiting for them, while watchers copy
 * the confirmed community into the form and drop a withdrawn identity. On submit the picked files
 * are first summed up in the form, then the form is tested, and the submission gets it last.
 */
import { computed, reactive, ref, watch } from 'vue'
import { housingApi, type ScreenOptions } from '@/api/housing'
import { housingApplyApi, type PaymentMode } from '@/api/housing_apply'
import { landlordApi, type LandlordInfo } from '@/api/landlord'
import { usePictureSlots } from '@/composables/usePictureSlots'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { msg_ } from '@/core/feedback/msg'
import { scrollTo } from '@/core/ui/page'
import { platform } from '@/platform'
import { getUserInfo } from '@/transport/store'
import {
  chosenListingType,
  communityText,
  emptyForm,
  firstFailure,
  isChecked,
  layoutText,
  offeredIdentities,
  roomsToPrice,
  SUCCESS_BACK_DELAY,
  useCommunityPicker,
  usePublishSubmit,
  type FormField,
  type ListingTypeChoice,
} from '@/domains/publish'

// The publication form's state, its option calls and "提交".

export const TOP_ID = 'publish_top'

export function usePublishForm() {
  const choice = ref<ListingTypeChoice | null>(chosenListingType())
  // Falls back to 1 when nothing was chosen. It is a plain value, so a later change of `choice`
  // alters neither the form nor the certificate's event name.
  const rentType = choice.value?.rent_type ?? 1
  const form = reactive(emptyForm(rentType))
  if (choice.value) {
    form.householdType = layoutText(choice.value)
    form.rooms = roomsToPrice(choice.value)
  }
  const roomChoose = ref(0)
  const errors = reactive<Partial<Record<FormField, boolean>>>({})

  const landlord = ref<LandlordInfo | null>(null)
  const identities = computed(() => offeredIdentities(landlord.value))
  // an identity the landlord record took away is no longer chosen
  watch(identities, (offered) => {
    if (form.identity !== null && !offered.some((i) => i.value === form.identity)) form.identity = null
  })
  const identityName = computed(() => identities.value.find((i) => i.value === form.identity)?.name ?? '')

  const options = reactive({ screen: null as ScreenOptions | null, payments: [] as PaymentMode[] })
  const community = useCommunityPicker()
  watch(
    () => [community.state.confirmedCity, community.state.confirmedPlot] as const,
    ([city, plot]) => {
      form.city = city
      form.plot = plot
    },
  )
  const communityShown = computed(() => communityText(form))

  // Sizes are in KB, so 102400 allows a video of 100 MB. The pictures number their events by slot:
  // slot 2 gives `house_images2`.
  const rows = {
    certificate: usePictureSlots({ max: 1, fixed: true, sizeKB: 300, progressEvent: () => (rentType === 1 ? 'house_property_images' : 'rent_house_images') }),
    pictures: usePictureSlots({ max: 3, sizeKB: 300, fullText: '最多选择3张图片', progressEvent: (i) => `house_images${i}` }),
    video: usePictureSlots({ max: 1, fixed: true, kind: 'video', sizeKB: 102400, maxDuration: 90, progressEvent: () => 'house_files' }),
  }
  const back = useDelayedBack()
  const submission = usePublishSubmit(rows, () => back.after(SUCCESS_BACK_DELAY))

  async function load() {
    const id = getUserInfo() ? (getUserInfo() as { landlord_id?: string | number }).landlord_id : undefined
    void landlordApi.index(id ?? '').then((reply) => {
      if (reply.data && typeof reply.data === 'object') landlord.value = reply.data
    })
    // The payment modes are asked for once the screen options have answered, so they arrive last.
    // A reply that is no array leaves the list empty, and entries without a text name are dropped.
    void housingApi.screen().then(async (reply) => {
      if (reply.data && typeof reply.data === 'object') options.screen = reply.data
      const pay = await housingApplyApi.payment()
      options.payments = Array.isArray(pay.data) ? pay.data.filter((p) => typeof p?.payment_name === 'string') : []
    })
    void community.load()
  }

  let choosing = false
  async function choosePlace() {
    if (choosing) return
    // Set before the wait so that a second tap returns at once. The `finally` clears it after a
    // failure too, else the chooser could not be opened again.
    choosing = true
    // the chooser opens at the place chosen before, else where the phone is
    const chosen = await platform.map.chooseLocation(form.place ? { latitude: form.place.latitude, longitude: form.place.longitude } : undefined).finally(() => (choosing = false))
    // A cancel gives null and keeps the earlier place.
    if (chosen) form.place = { name: chosen.name, address: chosen.address, latitude: chosen.latitude, longitude: chosen.longitude }
  }

  async function pickVideo() {
    await platform.feedback.showLoading('选取视频中')
    try {
      await rows.video.pick(0)
    } finally {
      await platform.feedback.hideLoading()
    }
  }

  /** A text field reported a change: its line shows while it is empty. */
  function changed(field: FormField, value: string) {
    errors[field] = value === ''
  }

  // The checks read the form and not the slots, so this has to run before `firstFailure`;
  // otherwise they would judge the files as they stood at the last submit.
  function syncFiles() {
    form.certificate = rows.certificate.has(0)
    form.pictures = rows.pictures.slots.map((s) => ({ title: s.title }))
    form.video = rows.video.has(0) ? { title: rows.video.slots[0].title } : null
  }

  async function submit() {
    if (submission.running.value || !choice.value) return
    syncFiles()
    const failure = firstFailure(form)
    if (failure) {
      msg_(failure.message, failure.duration)
      // Not every failure belongs to a field; one without it still shows its message and scrolls
      // to its target.
      if (failure.field) errors[failure.field] = true
      void scrollTo(TOP_ID, failure.target, 200)
      return
    }
    if (!isChecked(form)) return
    // The form can be sent before the screen options arrive; the tags are then an empty list.
    await submission.submit(form, choice.value, options.screen?.flash_arr ?? [])
  }

  return { choice, form, roomChoose, errors, identities, identityName, options, community, communityShown, rows, submission, load, choosePlace, pickVideo, changed, submit }
}
