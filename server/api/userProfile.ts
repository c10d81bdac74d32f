/*
 * Lets a logged-in user edit their profile, apply for real-name authentication and cancel the
 * account. The handlers check all their input first and write to the in-memory user or state only
 * once nothing is refused, so a failed call leaves the data as it was. Both authentication calls
 * take their decision from the same status function, which reads the flag on the user and the one
 * application kept under the user's id.
 */
import { removeAccount } from '../accounts'
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text } from '../fields'
import { validIdNumber } from '../idNumber'
import { knownPicture } from '../images/pictures'
import { AUTH_METHODS } from '../seed/authentications'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UserCalls } from '../../src/api/user'
import { family, type Route } from './route'

const { get } = family<UserCalls>()

// /api/user/*, the account itself: profile writes, real-name authentication and cancellation.
// Listed in user.routes.ts.

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/
const MAX_NAME = 20

/**
 * Date rolls impossible days over instead of failing, so month and day are compared with what was
 * typed: 2023-02-30 becomes 2 March and is refused. Today passes, since its local midnight is not
 * after now.
 */
function validBirthday(value: string, now = new Date()): boolean {
  const m = YMD.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 && date.getDate() === d && y >= 1900 && date.getTime() <= now.getTime()
}

const AUTHENTICATED = '您已完成实名认证'
const UNDER_REVIEW = '您的实名认证正在审核中,请耐心等待'

/** What stands in the way of a new application: null when the user may apply. */
function applicationStatus(state: DemoState, user: DemoUser): { code: 0 | -1 | -2; msg: string } | null {
  // The flag on the user wins over the stored record, so an authenticated user without any
  // application still gets -2. A rejection with an empty reason falls back to a general message.
  const last = state.authentications[user.id]
  if (user.is_authentication || last?.status === 'approved') return { code: -2, msg: AUTHENTICATED }
  if (last?.status === 'pending') return { code: 0, msg: UNDER_REVIEW }
  if (last?.status === 'rejected') return { code: -1, msg: last.reason || '资料审核未通过' }
  return null
}

export const profileRoutes: Route[] = [
  get(
    '/api/user/editUserInfo',
    withUser(async ({ query, uploads }, user) => {
      const nickname = text(query.nickname)
      if (nickname === '') return fail('请输入昵称')
      // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
      // counts as one character, not two.
      if ([...nickname].length > MAX_NAME) return fail(`昵称不能超过${MAX_NAME}个字`)
      const avatar = text(query.avatar)
      if (!(knownPicture(uploads, avatar, user.avatar))) return fail('头像不存在,请重新上传')
      const birthday = text(query.birthday)
      if (birthday !== '' && !validBirthday(birthday)) return fail('生日格式不正确')
      user.nickname = nickname
      user.avatar = avatar
      // a birthday is set once
      if (!user.birthday && birthday) user.birthday = birthday
      return ok(null, '修改成功')
    }),
  ),

  get(
    '/api/user/verifyAuthentication',
    withUser(({ state }, user) => {
      const stop = applicationStatus(state, user)
      return stop ? fail(stop.msg, stop.code) : ok(null)
    }),
  ),

  get('/api/user/method', () => ok(AUTH_METHODS.map((m) => ({ ...m })))),

  get(
    '/api/user/authentication',
    withUser(async ({ query, state, uploads }, user) => {
      const stop = applicationStatus(state, user)
      // A rejected applicant (code -1) passes and may apply again; approved and pending ones are
      // stopped here.
      if (stop && stop.code !== -1) return fail(stop.msg)
      const method = AUTH_METHODS.find((m) => m.method_name === text(query.method_name))
      if (!method) return fail('请选择认证方式')
      const real_name = text(query.real_name)
      if (real_name === '' || [...real_name].length > MAX_NAME) return fail('请输入您的真实姓名')
      // Upper-casing comes before the check because the pattern below knows capitals only:
      // e12345678 becomes E12345678, nine characters, and passes.
      const id_number = text(query.id_number).toUpperCase()
      const numberOk = method.id === 1 ? validIdNumber(id_number) : /^[A-Z0-9]{8,18}$/.test(id_number)
      if (!numberOk) return fail('证件号码不正确')
      const front = text(query.identity_card_front)
      const verso = text(query.identity_card_verso)
      for (const photo of [front, verso]) {
        if (!uploads.hasPicture(photo)) return fail('证件照片不存在,请重新上传')
      }
      // There is one record per user, so a new application replaces a rejected one along with its
      // reason. From here on verifyAuthentication answers that the review is pending.
      state.authentications[user.id] = {
        status: 'pending',
        reason: '',
        method_name: method.method_name,
        real_name,
        id_number,
        identity_card_front: front,
        identity_card_verso: verso,
        createtime: Math.floor(Date.now() / 1000),
      }
      return ok(null, '提交成功,请等待审核')
    }),
  ),

  // the account goes with everything that lets anyone act as it
  get(
    '/api/user/cancel',
    withUser(({ state }, user) => {
      removeAccount(state, user.id)
      return ok(null, '注销成功')
    }),
  ),
]
