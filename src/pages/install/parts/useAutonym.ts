import { reactive, ref } from 'vue'
import type { ProgressEventName } from '@/config/events'
import { userApi, type AuthMethod } from '@/api/user'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { usePictureSlots } from '@/composables/usePictureSlots'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { actionSucceeded } from '@/core/nav/actionReply'
import { applicationState, autonymProblem, DEFAULT_METHOD, methodsOf, REJECTED } from '@/domains/account'

// Real-name authentication: the state of an earlier application, the form, and one attempt =
// both photos uploaded side by side, then one application once both have answered.

export type Side = 'front' | 'verso'

const LEAVE_DELAY = 1200
const PROGRESS: Record<Side, ProgressEventName> = { front: 'identity_card_front_load', verso: 'identity_card_verso_load' }
/** the slot of each side in the row of two */
export const SIDE_SLOT: Record<Side, number> = { front: 0, verso: 1 }

export function useAutonym() {
  const busy = useBusy()
  const back = useDelayedBack()
  const reason = ref('')
  const methodList = ref<AuthMethod[]>([])
  const method = ref<AuthMethod>({ ...DEFAULT_METHOD })
  const form = reactive({ real_name: '', id_number: '' })
  // a cancelled or refused pick keeps what the box shows (the slots' default); each upload's
  // percent goes to its own slot only, so a later visit's uploads never reach this one
  const photos = usePictureSlots({ max: 2, fixed: true, progressEvent: (i) => PROGRESS[i ? 'verso' : 'front'] })

  async function checkStatus() {
    const state = applicationState(await userApi.verifyAuthentication())
    if (state.kind === 'leave') {
      msg_(state.msg)
      back.after(LEAVE_DELAY)
    } else if (state.kind === 'rejected') {
      msg_(REJECTED)
      reason.value = state.reason
    }
  }

  async function loadMethods() {
    const list = methodsOf((await userApi.method()).data)
    // an empty or failed list keeps the default method
    if (list.length === 0) return
    methodList.value = list
    method.value = { ...list[0]! }
  }

  function load() {
    void checkStatus()
    void loadMethods()
  }

  function chooseMethod(index: number) {
    const chosen = methodList.value[index]
    if (chosen) method.value = { ...chosen }
  }

  async function pick(side: Side) {
    if (busy.active.value) return
    await photos.pick(SIDE_SLOT[side])
  }

  function clear(side: Side) {
    if (busy.active.value) return
    photos.remove(SIDE_SLOT[side])
  }

  function submit() {
    return busy.run(async (leave) => {
      const problem = autonymProblem({
        real_name: form.real_name,
        id_number: form.id_number,
        frontChosen: photos.has(SIDE_SLOT.front),
        versoChosen: photos.has(SIDE_SLOT.verso),
      })
      if (problem) return msg_(problem)
      // both sides side by side; an attempt never reuses what an earlier one uploaded
      const paths = await photos.uploadAll({ together: true, again: true })
      if (!paths) return
      const [front, verso] = paths
      const reply = await userApi.authentication({
        method_name: method.value.method_name,
        real_name: form.real_name,
        id_number: form.id_number,
        identity_card_front: front,
        identity_card_verso: verso,
      })
      if (!(await actionSucceeded(reply))) return
      toastReply(reply)
      leave()
      back.after(LEAVE_DELAY)
    })
  }

  return { reason, methodList, method, form, photos, submitting: busy.active, load, chooseMethod, pick, clear, submit }
}
