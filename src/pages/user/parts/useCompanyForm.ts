import { reactive, ref } from 'vue'
import { companyApplyApi } from '@/api/company_apply'
import { useBusy } from '@/composables/useBusy'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { usePictureSlots } from '@/composables/usePictureSlots'
import { NETWORK_FAILURE, toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { textOf } from '@/core/format/fields'
import { actionSucceeded } from '@/core/nav/actionReply'
import { platform } from '@/platform'
import { replyCode } from '@/transport/replies'
import { getUserInfo } from '@/transport/store'
import {
  COMPANY_LEAVE_DELAY, companyApplication, companyProblem, companyState, emptyCompanyForm, LICENCE_SIZE_KB, type CompanyField,
} from '@/domains/apply'

// Company registration: the state of an earlier application, the form, and one attempt = the
// licences uploaded one after another, newest first, then one application.

export function useCompanyForm() {
  const busy = useBusy()
  const back = useDelayedBack()
  const reason = ref('')
  const params = reactive(emptyCompanyForm())
  const errors = reactive<Record<CompanyField, boolean>>({ name: false, phone: false, companyName: false })
  // one picture a pick, as many as wanted; the strip shows the newest first
  const licences = usePictureSlots({ max: Number.MAX_SAFE_INTEGER, perPick: 1, sizeKB: LICENCE_SIZE_KB })

  async function checkStatus() {
    const reply = await companyApplyApi.applyStatus()
    const state = companyState(reply)
    // the server's words in every case; a reply that never came says the network text
    const said = replyCode(reply) === undefined ? NETWORK_FAILURE : textOf((reply as { msg?: unknown }).msg)
    if (said) msg_(said)
    if (state.kind === 'leave') back.after(COMPANY_LEAVE_DELAY)
    else if (state.kind === 'rejected') reason.value = state.reason
  }

  /** The bound number is the stored user's, refilled on every show. */
  function fillPhone() {
    const user = getUserInfo()
    params.phone = user ? textOf(user.mobile) : ''
    if (params.phone) errors.phone = false
  }

  /** A change of a text field raises its flag when it is empty. */
  function changed(field: CompanyField) {
    errors[field] = params[field] === ''
  }

  async function pick() {
    if (busy.active.value) return
    await licences.add()
  }

  /** Local paths of the chosen licences, newest first. */
  const strip = () => [...licences.slots].reverse()

  function submit() {
    return busy.run(async (leave) => {
      const problem = companyProblem(params, licences.count.value)
      if (problem) {
        if (problem.field) errors[problem.field] = true
        return msg_(problem.text)
      }
      // every attempt sends its pictures again, in the strip's order
      const paths: string[] = []
      for (let i = licences.slots.length - 1; i >= 0; i--) {
        const path = await licences.upload(i)
        if (!path) return
        paths.push(path)
      }
      await platform.feedback.hideLoading().catch(() => undefined)
      await platform.feedback.showLoading('提交中')
      const reply = await companyApplyApi.apply(companyApplication(params, paths))
      await platform.feedback.hideLoading()
      if (!(await actionSucceeded(reply))) return
      toastReply(reply)
      leave()
      back.after(COMPANY_LEAVE_DELAY)
    })
  }

  return { reason, params, errors, licences, strip, submitting: busy.active, checkStatus, fillPhone, changed, pick, submit }
}
