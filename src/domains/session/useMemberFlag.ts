import { ref, type Ref } from 'vue'
import { userApi } from '@/api/user'
import { dataOf } from '@/core/format/fields'
import { getToken } from '@/transport/store'
import { checkUser, type UserCheck } from './userCheck'

// The signed-in user's member flag, as the screens that show members more learn it. Without a
// stored token it is 0 and nothing is asked. Two ways to ask, as the screens need:
// - `check`: the user check, which stores the fresh user record; the flag is the record's. A 401
//   (or 0) forgets the token and clears the flag when `forgetToken` is set; otherwise both stay.
//   A reply without a usable record changes nothing.
// - `reply`: only the flag is wanted; the reply's data record gives it whatever its code, nothing
//   is stored, and a reply without one leaves the flag as it was.

export type MemberAsk = { by: 'check'; forgetToken: boolean } | { by: 'reply' }

export interface MemberFlag<Result> {
  /** 0 or the server's flag as a number (a member is anything but 0) */
  member_status: Ref<number>
  refresh(): Promise<Result>
}

/** The flag as a number: the server sends 1, "1", 0 or "0"; anything that is no number is 0. */
export const memberFlagOf = (value: unknown): number => Number(value) || 0

export function useMemberFlag(ask: { by: 'check'; forgetToken: boolean }): MemberFlag<UserCheck>
export function useMemberFlag(ask: { by: 'reply' }): MemberFlag<void>
export function useMemberFlag(ask: MemberAsk): MemberFlag<UserCheck | void> {
  const member_status = ref(0)

  async function byCheck(forgetToken: boolean): Promise<UserCheck> {
    const result = await checkUser({ forgetToken })
    if (result.kind === 'user') member_status.value = memberFlagOf(result.user.member_status)
    else if (result.kind === 'no-token' || (result.kind === 'logged-out' && forgetToken)) member_status.value = 0
    return result
  }

  async function byReply(): Promise<void> {
    if (!getToken()) {
      member_status.value = 0
      return
    }
    const data = dataOf(await userApi.index())
    if (data) member_status.value = memberFlagOf(data.member_status)
  }

  return { member_status, refresh: () => (ask.by === 'check' ? byCheck(ask.forgetToken) : byReply()) }
}
