import { LOGIN_EVENT, MOBILE, REGISTER_EVENT, RESET_EVENT, userByMobile } from '../accounts'
import { fail, ok } from '../envelope'
import { text } from '../fields'
import { smsRefusal } from '../loginLimits'
import { issueCode } from '../smsCodes'
import type { SmsCalls } from '../../src/api/sms'
import { family, type Route } from './route'

const { post } = family<SmsCalls>()

// /api/sms/*: a code is sent only for what the number can do: register when it has no account,
// log in or reset a password when it has one; and only as often as loginLimits.ts allows.
const routes: Route[] = [
  post('/api/sms/send', ({ body, state, client }) => {
    const mobile = text(body.mobile)
    const event = text(body.event)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    const known = userByMobile(state, mobile) !== undefined
    if (event === REGISTER_EVENT && known) return fail('该手机号已注册,请直接登录')
    if ((event === LOGIN_EVENT || event === RESET_EVENT) && !known) return fail('该手机号未注册')
    if (![REGISTER_EVENT, LOGIN_EVENT, RESET_EVENT].includes(event)) return fail('发送失败,请重试')
    const refused = smsRefusal(state, mobile, client)
    if (refused) return fail(refused)
    issueCode(state, mobile, event)
    return ok(null, '验证码已发送')
  }),
]
export default routes
