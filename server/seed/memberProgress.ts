import { USER_IDS } from './users'

/** A member's progress towards the next level, as /api/member/myMember answers it. */
export interface DemoMemberProgress {
  need_sort: number
  meet_sort: number
  superior_level: { id: number; member_name: string }
}

export const MEMBER_PROGRESS: Record<number, DemoMemberProgress> = {
  [USER_IDS.tenant]: { need_sort: 2000, meet_sort: 1280, superior_level: { id: 2, member_name: '黄金会员' } },
  [USER_IDS.landlord]: { need_sort: 1000, meet_sort: 560, superior_level: { id: 2, member_name: '黄金会员' } },
}
