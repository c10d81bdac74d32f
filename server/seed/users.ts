/** A user as /api/user/index answers it (UserInfo) plus the fields the demo keeps beside it. */
// a type, not an interface: its rows must fit the app's row types, which take any further field
export type DemoUser = {
  id: number
  nickname: string
  avatar: string
  mobile: string
  birthday: string
  gender: 0 | 1 | 2
  invitation_code: string
  /** The id of the user's landlord profile; 0 for users who are not landlords. */
  landlord_id: number
  member_status: 0 | 1
  is_authentication: 0 | 1
  member_icon: string
  /** Seconds; 0 when the user has never been a member. */
  member_end_time: number
  score: number
  jointime: number
  jointime_text: string
}

/** Fixed log-in tokens, so tests and the browser can act as a given user without logging in. */
export const TOKENS = {
  tenant: 'demo-token-tenant',
  landlord: 'demo-token-landlord',
  newUser: 'demo-token-new',
} as const

export const USER_IDS = { tenant: 1, landlord: 2, newUser: 3 } as const

export const USERS: DemoUser[] = [
  {
    id: USER_IDS.tenant,
    nickname: '林晓雨',
    avatar: '/images/moren.jpg',
    mobile: '13800138000',
    birthday: '1996-05-12',
    gender: 2,
    invitation_code: 'HY6Q2M',
    landlord_id: 0,
    member_status: 1,
    is_authentication: 1,
    member_icon: '/uploads/static/30.png',
    member_end_time: 1798732799,
    score: 1280,
    jointime: 1710469440,
    jointime_text: '2024-03-15',
  },
  {
    id: USER_IDS.landlord,
    nickname: '陈建国',
    avatar: '/images/moren.jpg',
    mobile: '13800138001',
    birthday: '1978-11-02',
    gender: 1,
    invitation_code: 'HY3K8P',
    landlord_id: 1,
    member_status: 1,
    is_authentication: 1,
    member_icon: '/uploads/static/30.png',
    member_end_time: 1814371199,
    score: 560,
    jointime: 1692493920,
    jointime_text: '2023-08-20',
  },
  {
    id: USER_IDS.newUser,
    nickname: '禾砚用户8002',
    avatar: '/images/moren.jpg',
    mobile: '13800138002',
    birthday: '',
    gender: 0,
    invitation_code: 'HY9T4W',
    landlord_id: 0,
    member_status: 0,
    is_authentication: 0,
    member_icon: '',
    member_end_time: 0,
    score: 0,
    jointime: 1748774400,
    jointime_text: '2025-06-01',
  },
]

/** token -> user id; a log-in adds to this, so it lives in the state. */
export const SESSIONS: Record<string, number> = {
  [TOKENS.tenant]: USER_IDS.tenant,
  [TOKENS.landlord]: USER_IDS.landlord,
  [TOKENS.newUser]: USER_IDS.newUser,
}
