// Company and landlord applications: each user's last one. An application waits for review; a
// reviewer (or a test, through POST /__test/state) moves it to "approved" or "rejected" with a
// reason. No user has one at first.

export type ReviewState = 'pending' | 'approved' | 'rejected'

export type CompanyApplication = {
  status: ReviewState
  reason: string
  qualification: 1 | 2
  category: 1 | 2
  type: 1 | 2 | 3
  name: string
  phone: string
  company_name: string
  business_images: string[]
  createtime: number
}

export type LandlordApplication = {
  status: ReviewState
  reason: string
  city_id: number
  call_name: string
  phone: string
  createtime: number
}

/** user id -> the user's last company application */
export const COMPANY_APPLICATIONS: Record<number, CompanyApplication> = {}

/** user id -> the user's last landlord application */
export const LANDLORD_APPLICATIONS: Record<number, LandlordApplication> = {}
