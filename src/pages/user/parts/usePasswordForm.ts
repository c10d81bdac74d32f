/*
 * Handles both ways to a new password on one form, whose type decides the visible fields, the
 * title and the request sent. `load` picks the type and fills in the phone number from the address
 * or the stored user. A submit is checked locally, sent, and on success followed by a delayed exit
 * that differs between the two types.
 */
import { computed, reactive, watch } from 'vue'
import { smsApi } from '@/api/sms'
import { userApi } from '@/api/user'
import { HOME_ROUTE } from '@/config/routes'
import { platform } from '@/platform'
import { useScreen } from '@/platform/screen'
import { useBusy } from '@/composables/useBusy'
import { useTimers } from '@/composables/useTimers'
import {
  handedPhone, passwordRefusal, passwordSubmitAble, passwordTitle, passwordVisibility, sendAble, sendRefusal, type PasswordForm,
} from '@/domains/account'
import { msg_ } from '@/core/feedback/msg'
import { toastReply } from '@/core/feedback/messages'
import { succeeded } from '@/transport/replies'
import { actionSucceeded } from '@/core/nav/actionReply'
import { navBack, navTab } from '@/core/nav/nav'
import { globalData } from '@/core/session/globalData'
import { getUserInfo } from '@/transport/store'

// The password screen: change with the old password, or reset with an SMS code on the
// password countdown of the app.

export const LEAVE_DELAY = 1500

export function usePasswordForm() {
  const screen = useScreen()
  const { later } = useTimers()
  const busy = useBusy()
  const form = reactive<PasswordForm>({ type: 'edit', mobile: '', oldPassword: '', newPassword: '', newPasswordAgain: '', code: '' })

  const visible = computed(() => passwordVisibility(form.type))
  const seconds = computed(() => globalData.sendEditCodeAgainTime)
  const sendReady = computed(() => sendAble(form.mobile, seconds.value))
  const submitReady = computed(() => passwordSubmitAble(form))

  // Runs at once as well as on each change, so the title is right from the start and follows a
  // flip.
  watch(() => form.type, (type) => {
    if (screen) screen.title.value = passwordTitle(type)
  }, { immediate: true })

  function load(query: Record<string, string>) {
    // Any other value, or none, leaves the form on 'edit'.
    if (query.type === 'forget') form.type = 'forget'
    form.mobile = handedPhone(query.phone)
    if (form.type === 'edit') {
      // When changing, the stored user's number replaces the one handed over; in a reset, or with
      // no stored number, the handed one stays.
      const mine = (getUserInfo() || {}).mobile
      if ((typeof mine === 'string' || typeof mine === 'number') && String(mine) !== '') form.mobile = String(mine)
    }
  }

  async function sendCode() {
    const refusal = sendRefusal(form.mobile, globalData.sendEditCodeAgainTime)
    if (refusal) return msg_(refusal)
    // Started before the request goes out, so a second tap meanwhile is refused by the check
    // above.
    globalData.startEditCode()
    const reply = await smsApi.send({ mobile: form.mobile, event: 'resetpwd' })
    // a failed send frees the button at once, so no send goes out without its countdown
    if (!succeeded(reply)) globalData.stopEditCode()
    toastReply(reply)
  }

  // After a change the app goes to the home tab; after a reset it returns to the screen before. If
  // the user has already moved on, nothing happens.
  function leave(changed: boolean) {
    if (screen && platform.screens.top() !== screen) return
    void (changed ? navTab(HOME_ROUTE) : navBack())
  }

  const submit = () =>
    busy.run(async (leaving) => {
      const refusal = passwordRefusal(form)
      if (refusal) return msg_(refusal)
      // Remembered before the request, because a flip while it runs would change `form.type` and
      // send the user to the wrong place afterwards.
      const changing = form.type === 'edit'
      const reply = changing
        ? await userApi.changepwd({ mobile: form.mobile, oldpassword: form.oldPassword, newpassword: form.newPassword, renewpassword: form.newPasswordAgain })
        : await userApi.resetpwd({ mobile: form.mobile, newpassword: form.newPassword, captcha: form.code })
      if (!(await actionSucceeded(reply))) return
      toastReply(reply)
      leaving()
      later(LEAVE_DELAY, () => leave(changing))
    })

  // Only the type changes: the number and whatever was typed stay in the form.
  const flip = () => (form.type = form.type === 'edit' ? 'forget' : 'edit')

  return { form, visible, seconds, sendReady, submitReady, load, sendCode, submit, flip }
}
