import { createUser, endSessions, LOGIN_EVENT, MOBILE, REGISTER_EVENT, RESET_EVENT, startSession, userByInvitation, userByMobile } from '../accounts'
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { exactText, text } from '../fields'
import { clearFailures, countFailure, lockRefusal } from '../loginLimits'
import { hashPassword, passwordProblem, verifyPassword } from '../passwords'
import { checkCode, CODE_REFUSAL, spendCode } from '../smsCodes'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UserCalls } from '../../src/api/user'
import { family, type Route } from './route'

const { get, post } = family<UserCalls>()

// /api/user/*, getting in: the mobile look-up, log-in and registration, the two password
// changes and the feedback. Listed in user.routes.ts. Every wrong code or password counts
// against the number (loginLimits.ts), and a locked number is refused before anything is checked.

const BAD_MOBILE = '手机号格式不正确'
const MAX_FEEDBACK = 500

function loggedIn(state: DemoState, user: DemoUser, msg: string) {
  clearFailures(state, user.mobile)
  const token = startSession(state, user)
  return ok({ userinfo: { ...user, token } }, msg)
}

const setPassword = async (state: DemoState, user: DemoUser, password: string) => {
  state.accounts.passwords[user.id] = await hashPassword(password)
}

/** A wrong try: its own refusal, or the lock-out's once it is the last one allowed. */
const wrong = (state: DemoState, mobile: string, msg: string) => fail(countFailure(state, mobile) ?? msg)

/** The SMS code's answer, counted when wrong; null when it is right (and still unspent). */
function codeRefusal(state: DemoState, mobile: string, event: string, captcha: string) {
  const check = checkCode(state, mobile, event, captcha)
  return check === 'ok' ? null : wrong(state, mobile, CODE_REFUSAL[check])
}

export const accessRoutes: Route[] = [
  get('/api/user/mobileUser', ({ query, state }) => {
    const mobile = text(query.mobile)
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    return ok(userByMobile(state, mobile) ? LOGIN_EVENT : REGISTER_EVENT)
  }),

  // type 2: by SMS code (registering a number without an account, with a password); type 1: by password
  get('/api/user/mobilelogin', async ({ query, state }) => {
    const mobile = text(query.mobile)
    const captcha = text(query.captcha)
    const password = exactText(query.password)
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    const locked = lockRefusal(state, mobile)
    if (locked) return fail(locked)
    const user = userByMobile(state, mobile)

    if (!user) {
      if (query.type !== '2') return fail('该手机号未注册')
      const problem = passwordProblem(password)
      if (problem) return fail(problem)
      // the code first: without it, invitation codes cannot be tried at all
      const refused = codeRefusal(state, mobile, REGISTER_EVENT, captcha)
      if (refused) return refused
      const invitation = text(query.invitation_code)
      const inviter = userByInvitation(state, invitation)
      // a wrong invitation code counts like a wrong SMS code; the code stays good for another go
      if (invitation !== '' && !inviter) return wrong(state, mobile, '邀请码不存在')
      spendCode(state, mobile, REGISTER_EVENT)
      const created = createUser(state, mobile)
      await setPassword(state, created, password)
      if (inviter) state.accounts.invitedBy[created.id] = inviter.id
      return loggedIn(state, created, '注册成功')
    }

    if (query.type === '1') {
      const stored = Object.hasOwn(state.accounts.passwords, user.id) ? state.accounts.passwords[user.id] : undefined
      if (!stored) return fail('未设置密码,请使用验证码登录')
      if (!(await verifyPassword(password, stored))) return wrong(state, mobile, '密码错误')
      return loggedIn(state, user, '登录成功')
    }
    if (query.type !== '2') return fail('登录方式不正确')
    const refused = codeRefusal(state, mobile, LOGIN_EVENT, captcha)
    if (refused) return refused
    spendCode(state, mobile, LOGIN_EVENT)
    return loggedIn(state, user, '登录成功')
  }),

  // a reset ends every session of the account: whoever knew the old password is out
  post('/api/user/resetpwd', async ({ body, state }) => {
    const mobile = text(body.mobile)
    const password = exactText(body.newpassword)
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    const locked = lockRefusal(state, mobile)
    if (locked) return fail(locked)
    const user = userByMobile(state, mobile)
    if (!user) return fail('该手机号未注册')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    const refused = codeRefusal(state, mobile, RESET_EVENT, text(body.captcha))
    if (refused) return refused
    spendCode(state, mobile, RESET_EVENT)
    clearFailures(state, mobile)
    await setPassword(state, user, password)
    endSessions(state, user.id)
    return ok(null, '密码已重置,请使用新密码登录')
  }),

  // a change keeps the caller's session and ends the others
  post('/api/user/changepwd', withUser(async ({ body, state, token }, user) => {
    const [oldpassword, newpassword, renewpassword] = [exactText(body.oldpassword), exactText(body.newpassword), exactText(body.renewpassword)]
    if (text(body.mobile) !== user.mobile) return fail('手机号与当前账号不符')
    const locked = lockRefusal(state, user.mobile)
    if (locked) return fail(locked)
    if (!(await verifyPassword(oldpassword, state.accounts.passwords[user.id]))) return wrong(state, user.mobile, '旧密码错误')
    const problem = passwordProblem(newpassword)
    if (problem) return fail(problem)
    if (newpassword !== renewpassword) return fail('两次输入的新密码不一致')
    clearFailures(state, user.mobile)
    await setPassword(state, user, newpassword)
    endSessions(state, user.id, token)
    return ok(null, '密码修改成功')
  })),

  get('/api/user/feedback', withUser(({ query, state }, user) => {
    const type = query.type === '1' ? 1 : query.type === '2' ? 2 : 0
    if (type === 0) return fail('反馈类型不正确')
    const content = text(query.content)
    if (content === '') return fail('请填写反馈内容')
    if ([...content].length > MAX_FEEDBACK) return fail(`反馈内容不能超过${MAX_FEEDBACK}字`)
    state.accounts.feedback.push({ user_id: user.id, type, content, images: text(query.images), createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  })),
]
