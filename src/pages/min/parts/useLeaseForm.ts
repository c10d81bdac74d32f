// The tenant's lease form: the listing's address, the dates, the unit and the terms, the preview of
// the contract the server makes from them and the signature sent with it. One call at a time; a
// refusal keeps everything as it was typed.
import { computed, reactive, ref, watch } from 'vue'
import { housingApi } from '@/api/housing'
import { signContractApi, type SignUnit } from '@/api/sign_contract'
import { EVENTS } from '@/config/events'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { recordOf, stringOf } from '@/core/format/fields'
import { uploadChecked } from '@/core/http/uploadChecked'
import { actionSucceeded } from '@/core/nav/actionReply'
import { createSigning, leaseDateOf, leaseTerms, NO_UNIT, unitChoice, unitRows, type LeaseDate } from '@/domains/lease'
import { platform, speakAs } from '@/platform'
import { useScreen } from '@/platform/screen'
import { unauthorised } from '@/transport/replies'
import { stored } from '@/transport/stored'
import { useDocumentOnTop } from './documentOnTop'

export const LEAVE_DELAY = 1500

export function useLeaseForm() {
  const screen = useScreen()
  const busy = useBusy()
  const back = useDelayedBack()
  const showDocument = useDocumentOnTop()
  // what a reply says is this screen's: nothing shows once the user has left it
  const speak = <T>(say: () => T): T => speakAs(screen ?? undefined, say)

  const id = ref('')
  const name = ref('')
  const address = ref('')
  const today = leaseDateOf(new Date())
  const start = ref<LeaseDate>({ ...today })
  const end = ref<LeaseDate>({ ...today })
  const list = ref<SignUnit[]>([])
  const selector = computed(() => list.value.map((row) => stringOf(row.unit_name)))
  const unit = reactive({ ...NO_UNIT })
  const newText = ref('')
  const signature = ref('')
  // shown once a preview returned a document, for the rest of the form's life
  const xian = ref(false)

  const terms = () => leaseTerms({ housingId: id.value, start: start.value, end: end.value, unit, terms: newText.value })

  const signing = createSigning({
    send: (fields) => signContractApi.submit(fields),
    showDocument,
    upload: (path) => uploadChecked(path),
    keep: (saved) => stored.set('sign-details-', Object.fromEntries(Object.entries(saved))),
    sayPreview: async (reply) => {
      if (unauthorised(reply)) await speak(() => actionSucceeded(reply))
      else speak(() => toastReply(reply))
    },
    accepted: async (reply) => {
      if (!(await speak(() => actionSucceeded(reply)))) return false
      speak(() => toastReply(reply))
      return true
    },
    say: (text) => speak(() => msg_(text)),
    showLoading: (text) => platform.feedback.showLoading(text),
    hideLoading: () => platform.feedback.hideLoading().catch(() => undefined),
  })

  // the document previewed was made from the terms as they were: any change asks for a new one
  watch(
    () => JSON.stringify(terms()),
    () => signing.edited(),
  )

  function load(query: Record<string, string | undefined>) {
    id.value = query.id ?? ''
    name.value = query.name ?? ''
    void housingApi.info(id.value).then((reply) => {
      address.value = stringOf(recordOf(recordOf(reply)?.data)?.address)
    })
    void signContractApi.getUnit(id.value).then((reply) => {
      list.value = unitRows(recordOf(reply)?.data)
      Object.assign(unit, unitChoice(list.value[0]))
    })
    screen?.events.on(EVENTS.reservationSign, (path) => {
      if (typeof path === 'string' && path !== '') signature.value = path
    })
  }

  function pickUnit(index: number) {
    const row = list.value[index]
    if (row) Object.assign(unit, unitChoice(row))
  }

  const preview = () =>
    busy.run(async () => {
      await signing.preview(terms())
      xian.value = signing.previewed
    })

  const submit = () =>
    busy.run(async (leave) => {
      const outcome = await signing.submit(terms(), signature.value)
      if (outcome !== 'signed') return
      leave()
      back.after(LEAVE_DELAY)
    })

  return { id, name, address, start, end, list, selector, unit, newText, signature, xian, busy: busy.active, load, pickUnit, preview, submit }
}
