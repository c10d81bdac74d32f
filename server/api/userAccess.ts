import { createUser, LOGIN_EVENT, MOBILE, REGISTER_EVENT, RESET_EVENT, startSession, userByInvitation, userByMobile } from '../accounts'
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { hashPassword, PASSWORD_RULE, verifyPassword } from '../passwords'
import { CODE_REFUSAL, takeCode } from '../smsCodes'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UserCalls } from '../../src/api/user'
import { family, type Route } from './route'

const { get, post } = family<UserCalls>()

// /api/user/*, getting in: the mobile look-up, log-in and registration, the two password
// changes and the feedback. Listed in user.routes.ts.

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const BAD_MOBILE = '手机号格式不正确'
const BAD_PASSWORD = '密码长度为6-20位'
const MAX_FEEDBACK = 500

function loggedIn(state: DemoState, user: DemoUser, msg: string) {
  const token = startSession(state, user)
  return ok({ userinfo: { ...user, token } }, msg)
}

const setPassword = (state: DemoState, user: DemoUser, password: string) => {
  state.accounts.passwords[user.id] = hashPassword(password)
}

export const accessRoutes: Route[] = [
  get('/api/user/mobileUser', ({ query, state }) => {
    const mobile = text(query.mobile)
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    return ok(userByMobile(state, mobile) ? LOGIN_EVENT : REGISTER_EVENT)
  }),

  // type 2: by SMS code (registering a number without an account, with a password); type 1: by password
  get('/api/user/mobilelogin', ({ query, state }) => {
    const mobile = text(query.mobile)
    const captcha = text(query.captcha)
    const password = typeof query.password === 'string' ? query.password : ''
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    const user = userByMobile(state, mobile)

    if (!user) {
      if (query.type !== '2') return fail('该手机号未注册')
      if (!PASSWORD_RULE.test(password)) return fail(BAD_PASSWORD)
      const invitation = text(query.invitation_code)
      const inviter = userByInvitation(state, invitation)
      if (invitation !== '' && !inviter) return fail('邀请码不存在')
      const check = takeCode(state, mobile, REGISTER_EVENT, captcha)
      if (check !== 'ok') return fail(CODE_REFUSAL[check])
      const created = createUser(state, mobile)
      setPassword(state, created, password)
      if (inviter) state.accounts.invitedBy[created.id] = inviter.id
      return loggedIn(state, created, '注册成功')
    }

    if (query.type === '1') {
      const stored = Object.hasOwn(state.accounts.passwords, user.id) ? state.accounts.passwords[user.id] : undefined
      if (!stored) return fail('未设置密码,请使用验证码登录')
      if (!verifyPassword(password, stored)) return fail('密码错误')
      return loggedIn(state, user, '登录成功')
    }
    if (query.type !== '2') return fail('登录方式不正确')
    const check = takeCode(state, mobile, LOGIN_EVENT, captcha)
    if (check !== 'ok') return fail(CODE_REFUSAL[check])
    return loggedIn(state, user, '登录成功')
  }),

  post('/api/user/resetpwd', ({ body, state }) => {
    const mobile = text(body.mobile)
    const password = typeof body.newpassword === 'string' ? body.newpassword : ''
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    const user = userByMobile(state, mobile)
    if (!user) return fail('该手机号未注册')
    if (!PASSWORD_RULE.test(password)) return fail(BAD_PASSWORD)
    const check = takeCode(state, mobile, RESET_EVENT, text(body.captcha))
    if (check !== 'ok') return fail(CODE_REFUSAL[check])
    setPassword(state, user, password)
    return ok(null, '密码已重置,请使用新密码登录')
  }),

  post('/api/user/changepwd', withUser(({ body, state }, user) => {
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    const [oldpassword, newpassword, renewpassword] = [str(body.oldpassword), str(body.newpassword), str(body.renewpassword)]
    if (text(body.mobile) !== user.mobile) return fail('手机号与当前账号不符')
    if (!verifyPassword(oldpassword, state.accounts.passwords[user.id])) return fail('旧密码错误')
    if (!PASSWORD_RULE.test(newpassword)) return fail(BAD_PASSWORD)
    if (newpassword !== renewpassword) return fail('两次输入的新密码不一致')
    setPassword(state, user, newpassword)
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
