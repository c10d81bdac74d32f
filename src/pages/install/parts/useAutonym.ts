import { reactive, ref } from 'vue'
import type { ProgressEventName } from '@/config/events'
import { userApi, type AuthMethod } from '@/api/user'
import { useScreen } from '@/platform/screen'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { actionSucceeded } from '@/core/nav/actionReply'
import { uploadChecked } from '@/core/http/uploadChecked'
import { chooseImage } from '@/core/input/pickers'
import { applicationState, autonymProblem, DEFAULT_METHOD, methodsOf, REJECTED } from '@/domains/account'

// Real-name authentication: the state of an earlier application, the form, and one attempt =
// both photos uploaded side by side, then one application once both have answered.

export type Side = 'front' | 'verso'

const LEAVE_DELAY = 1200
const PROGRESS: Record<Side, ProgressEventName> = { front: 'identity_card_front_load', verso: 'identity_card_verso_load' }

interface Slot {
  /** upload progress, percent */
  process: number
  /** the server path of the uploaded photo */
  path: string
}

export function useAutonym() {
  const screen = useScreen()
  const busy = useBusy()
  const back = useDelayedBack()
  const reason = ref('')
  const methodList = ref<AuthMethod[]>([])
  const method = ref<AuthMethod>({ ...DEFAULT_METHOD })
  const form = reactive({ real_name: '', id_number: '' })
  /** the local picture of each side; "" while the box shows its placeholder */
  const photos = reactive<Record<Side, string>>({ front: '', verso: '' })
  const slots = reactive<Record<Side, Slot>>({ front: { process: 0, path: '' }, verso: { process: 0, path: '' } })

  const resetSlot = (side: Side) => Object.assign(slots[side], { process: 0, path: '' })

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
    // the screen's listeners go with it, so a later visit's uploads never reach this one
    for (const side of ['front', 'verso'] as const) {
      screen?.events.on(PROGRESS[side], (percent) => {
        slots[side].process = percent
      })
    }
    void checkStatus()
    void loadMethods()
  }

  function chooseMethod(index: number) {
    const chosen = methodList.value[index]
    if (chosen) method.value = { ...chosen }
  }

  // a cancelled or refused pick keeps what the box shows
  async function pick(side: Side) {
    if (busy.active.value) return
    const paths = await chooseImage(1, ['album', 'camera'])
    if (!Array.isArray(paths) || !paths[0]) return
    photos[side] = paths[0]
    resetSlot(side)
  }

  function clear(side: Side) {
    if (busy.active.value) return
    photos[side] = ''
    resetSlot(side)
  }

  async function uploadSide(side: Side): Promise<string | null> {
    const path = await uploadChecked(photos[side], PROGRESS[side])
    if (path !== null) slots[side].path = path
    return path
  }

  function submit() {
    return busy.run(async (leave) => {
      const problem = autonymProblem({
        real_name: form.real_name,
        id_number: form.id_number,
        frontChosen: photos.front !== '',
        versoChosen: photos.verso !== '',
      })
      if (problem) return msg_(problem)
      // an attempt never reuses what an earlier one uploaded
      resetSlot('front')
      resetSlot('verso')
      const [front, verso] = await Promise.all([uploadSide('front'), uploadSide('verso')])
      if (front === null || verso === null) return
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

  return { reason, methodList, method, form, photos, slots, submitting: busy.active, load, chooseMethod, pick, clear, submit }
}
