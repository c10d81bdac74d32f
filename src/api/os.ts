import type { Call, NoFields } from './contract'
import { family } from './contract'

// /api/os/*: the texts the server keeps for the app. The rich texts are HTML, drawn through RichText.

export interface Agreements {
  /** the mobile operator's authentication terms */
  move_content: string
  service_content: string
  privacy_content: string
}

export interface SiteInfo {
  tips: string
  risk_hint_image: string
  deal_risk_hint: string
  msg_risk_hint: string
  complain_phone: string
  about: string
}

export interface OsCalls {
  '/api/os/agreement': Call<NoFields, Agreements>
  '/api/os/os': Call<NoFields, SiteInfo>
}

const call = family<OsCalls>()

export const osApi = {
  agreement: () => call('/api/os/agreement', 'GET'),
  os: () => call('/api/os/os', 'GET'),
}
