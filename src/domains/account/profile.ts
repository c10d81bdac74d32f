import type { NumText } from '@/api/rows'
import type { ServerCity } from '@/api/city'
import type { PlotOption } from '@/api/housing_apply'
import { time_ } from '@/core/format/time'
import { fileUrl } from '@/transport/head'
import { checkPhone } from '@/core/input/validators'

// The profile form's rules: what it shows, what it refuses, and where the landlord is placed.

export const DEFAULT_AVATAR = '/images/moren.jpg'
/** One picture of at most 1000 KB, from the album or the camera. */
export const PICTURE_LIMIT_KB = 1000

const YMD = /^\d{4}-\d{2}-\d{2}$/

/** The birthday as the form shows and sends it: seconds become "Y-M-D"; 0, "0" and empty are no birthday. */
export function birthdayText(value: unknown): string {
  if (typeof value === 'string' && YMD.test(value.trim())) return value.trim()
  if (value === null || value === undefined || value === '' || Number(value) === 0) return ''
  return typeof value === 'number' || typeof value === 'string' ? time_(value, 'y-m-d') : ''
}

/** The picture shown: the one just picked, else the stored one, else the default avatar. */
export const pictureUrl = (picked: string, stored: unknown): string =>
  picked || fileUrl(typeof stored === 'string' && stored !== '' ? stored : DEFAULT_AVATAR)

export interface ProfileDraft {
  picked: string
  avatar: unknown
  nickname: unknown
  birthday: string
}

export interface LandlordDraft {
  picked: string
  head_image: unknown
  call_name: unknown
  phone: unknown
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * The first reason not to send, or null. `landlord` is null when the landlord part does not
 * apply: no landlord, the ordinary-user mode, or a landlord record that never arrived.
 */
export function profileProblem(user: ProfileDraft, landlord: LandlordDraft | null): string | null {
  if (!user.picked && blank(user.avatar)) return '请选择个人头像'
  if (blank(user.nickname)) return '请输入昵称'
  if (blank(user.birthday)) return '请选择您的生日'
  if (!landlord) return null
  if (!landlord.picked && blank(landlord.head_image)) return '请选择房东头像'
  if (blank(landlord.call_name)) return '请输入房东称呼'
  if (blank(landlord.phone)) return '请输入联系方式'
  if (!checkPhone(String(landlord.phone))) return '请输入正确的电话号码'
  return null
}

export interface PlaceChoice {
  /** the city shown: the landlord's, or the one picked */
  city: ServerCity | null
  /** the user confirmed a city in the picker */
  cityPicked: boolean
  community: PlotOption[]
  /** null while no community of the list is chosen */
  communityIndex: number | null
  stored: { city_id?: NumText; plot_id?: NumText }
}

const known = (v: unknown): v is NumText => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) !== 0

/**
 * Where the landlord is sent as living. The stored city and community stay unless the user
 * picks others; a community the list does not hold is never replaced by the list's first.
 */
export function landlordPlace(p: PlaceChoice): { city_id: NumText; plot_id: NumText } | { problem: string } {
  const city_id = p.city ? p.city.id : p.stored.city_id
  if (!known(city_id)) return { problem: '请选择所在城市' }
  const chosen = p.communityIndex === null ? undefined : p.community[p.communityIndex]
  if (chosen && known(chosen.id)) return { city_id, plot_id: chosen.id }
  if (!p.cityPicked && known(p.stored.plot_id)) return { city_id, plot_id: p.stored.plot_id }
  return { problem: '请选择小区' }
}

/** The index of the landlord's community in a list, or null. */
export function communityOf(list: PlotOption[], plotId: unknown): number | null {
  if (!known(plotId)) return null
  const at = list.findIndex((p) => String(p.id) === String(plotId))
  return at === -1 ? null : at
}
