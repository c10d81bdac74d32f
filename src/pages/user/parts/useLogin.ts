/*
 * Drives logging in by SMS code or password. A number is first looked up on the server, and the
 * kind of event that comes back decides which fields are visible, which refusals apply and what
 * the SMS is sent for. `load` has to run before the user acts, because it settles both the
 * invitation code and where the screen goes afterwards. A successful log-in stores the token and
 * the user, then closes the screen after a delay.
 */
import { computed, reactive, ref } from 'vue'
import { smsApi } from '@/api/sms'
import { userApi } from '@/api/user'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { platform } from '@/platform'
import { useScreen } from '@/platform/screen'
import { useBusy } from '@/composables/useBusy'
import { useTimers } from '@/composables/useTimers'
import {
  loginAble, loginFields, loginRefusalAfter, loginRefusalBefore, loginVisibility, registerSuffix, sendAble, sendRefusal, type LoginForm, type Refusal,
} from '@/domains/account'
import { msg_ } from '@/core/feedback/msg'
import { NETWORK_FAILURE } from '@/core/feedback/messages'
import { replyCode, succeeded } from '@/transport/replies'
import { actionSucceeded } from '@/core/nav/actionReply'
import { navBack, navTab } from '@/core/nav/nav'
import { globalData } from '@/core/session/globalData'
import { setToken, setUserInfo } from '@/transport/store'
import { stored } from '@/transport/stored'
import { dataOf } from '@/core/format/fields'

// The log-in screen's state and its two actions. The SMS countdown is the app's, so it goes on
// when the screen closes; the log-in is guarded from the tap until the screen has left.

export const LEAVE_DELAY = 1800
export const MINE_TAB = '/pages/user/user'

const say = (r: Refusal) => msg_(r.text, r.duration)

/**
 * Picks the words for a failed log-in. A msg of '密码错误' becomes '密码错误,请重新登录'; without a msg, a
 * reply that has no code counts as a network failure and any other gets the general text.
 */
function failureText(reply: unknown): string {
  const msg = (reply as { msg?: unknown } | null)?.msg
  if (typeof msg === 'string' && msg !== '') return msg + ',请重新登录'
  return replyCode(reply) === undefined ? NETWORK_FAILURE : '登录失败,请重新登录'
}

/**
 * The stored value may be a number, while the form field holds text; anything else counts as no
 * invitation.
 */
function storedInvitation(): string {
  const value = stored.get(STORAGE_KEYS.invitation)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function useLogin() {
  const screen = useScreen()
  const { later } = useTimers()
  const busy = useBusy()
  const form = reactive<LoginForm>({ consent: false, phone: '', code: '', password: '', invitation_code: '', mode: 'code', event_: '' })
  const codePopup = ref(false)
  // Not reactive, since nothing on screen shows it: `load` sets it and `leave` reads it.
  let relogin = false

  const visible = computed(() => loginVisibility(form.event_, form.mode))
  const seconds = computed(() => globalData.sendCodeAgainTime)
  const sendReady = computed(() => sendAble(form.phone, seconds.value))
  const loginReady = computed(() => loginAble(form))

  function load(query: Record<string, string>) {
    relogin = query.relogin === '1'
    form.invitation_code = relogin ? '' : storedInvitation()
  }

  async function lookUp(): Promise<void> {
    const reply = await userApi.mobileUser(form.phone)
    // A reply without text data clears the event, so the result for an earlier number doesn't
    // linger.
    form.event_ = typeof reply.data === 'string' ? reply.data : ''
  }

  async function sendCode(): Promise<void> {
    const refusal = sendRefusal(form.phone, globalData.sendCodeAgainTime)
    if (refusal) return msg_(refusal)
    // from here on a second tap meets the countdown
    globalData.startCode()
    // Must finish before the next two lines, as both the suffix and the SMS request read the event
    // it sets.
    await lookUp()
    const suffix = registerSuffix(form.event_)
    const reply = await smsApi.send({ mobile: form.phone, event: form.event_ })
    // The countdown began before the request, so a failed send has to end it or the user would
    // wait for a code that never comes.
    if (!succeeded(reply)) globalData.stopCode()
    const msg = reply.msg
    if (typeof msg === 'string' && msg !== '') msg_(msg + suffix, 2500)
    else if (!succeeded(reply)) msg_(NETWORK_FAILURE, 2500)
    if (succeeded(reply)) codePopup.value = true
  }

  function leave() {
    // the user may have gone elsewhere meanwhile: then nothing is closed
    if (screen && platform.screens.top() !== screen) return
    void (relogin ? navTab(MINE_TAB) : navBack())
  }

  const login = () =>
    busy.run(async (leaving) => {
      const before = loginRefusalBefore(form)
      if (before) return say(before)
      // The first check needs just the form; the second depends on the event found here, which is
      // why the refusals are split around the lookup.
      await lookUp()
      const after = loginRefusalAfter(form)
      if (after) return say(after)
      await platform.feedback.showLoading('登录中')
      const reply = await userApi.mobilelogin(loginFields(form))
      await platform.feedback.hideLoading()
      // here a 401 is a refusal like any other: its token, if any, is never stored
      if (!(await actionSucceeded(reply, { refusal: failureText, offerLogin: false }))) return
      const info = dataOf(reply)?.userinfo
      // Checked before anything is stored, so a reply without a usable token leaves the stored
      // session untouched.
      if (!info || typeof info.token !== 'string' || info.token === '') return msg_('登录失败,请重新登录')
      if (typeof reply.msg === 'string') msg_(reply.msg)
      setToken(info.token)
      setUserInfo({ ...info })
      // Reached on success alone: the early returns above skip it, so after a refusal the user can
      // try again at once.
      leaving()
      later(LEAVE_DELAY, leave)
    })

  function changeMode() {
    form.mode = form.mode === 'code' ? 'password' : 'code'
  }

  return { form, codePopup, visible, seconds, sendReady, loginReady, load, sendCode, login, changeMode }
}
