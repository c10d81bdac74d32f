// Real-name authentication: the kinds of document accepted, and each user's last application.
// An application waits for review; a reviewer (or a test, through POST /__test/state) moves it
// to "approved" or "rejected" with a reason.

export type AuthMethodRow = { id: number; method_name: string }

export const AUTH_METHODS: AuthMethodRow[] = [
  { id: 1, method_name: '大陆居民身份证' },
  { id: 2, method_name: '港澳居民来往内地通行证' },
  { id: 3, method_name: '台湾居民来往大陆通行证' },
]

export type AuthApplication = {
  status: 'pending' | 'approved' | 'rejected'
  /** why it was rejected */
  reason: string
  method_name: string
  real_name: string
  id_number: string
  identity_card_front: string
  identity_card_verso: string
  createtime: number
}

/** user id -> the user's last application */
export const AUTHENTICATIONS: Record<number, AuthApplication> = {}
