// The listing detail's rules: what its sections show of the listing, the community and the
// points of interest, which tab the scrolling highlights, and the share text.
import type { CommunityNote, HouseUnit, ListingDetail } from '@/api/housing'
import type { NumText } from '@/api/rows'
import { SHARE_PREFIX } from '@/core/app/shareIntake'
import { routeUrl } from '@/core/nav/nav'
import { LISTING_ROUTE } from '@/domains/listing'
import { amountOf, countOf, numericOf, textOf } from '@/core/format/fields'

export { bannerOf } from '@/domains/listing'

/** A room's picture: the picture at its place, else the cover, else none. */
export function roomPicture(banner: readonly string[], index: number): string {
  return banner[index] ?? banner[0] ?? ''
}

export interface FactCell {
  title: string
  value: string
}

/** The seven facts in their order; four from the first `screen` entry, the rest from the listing. */
export function factCells(detail: ListingDetail | null | undefined): FactCell[] {
  const screen = Array.isArray(detail?.screen) ? detail.screen[0] : undefined
  const floor = textOf(detail?.floor)
  return [
    { title: '朝向', value: textOf(screen?.direction) },
    { title: '面积', value: textOf(screen?.area) },
    { title: '户型', value: textOf(detail?.unit) },
    { title: '装修', value: textOf(screen?.finish) },
    { title: '楼层', value: floor === '' ? '1' : floor },
    { title: '电梯', value: textOf(screen?.elevator) },
    { title: '入住', value: textOf(detail?.check) },
  ]
}

/** The first rent terms of the listing. */
export function firstPayment(detail: ListingDetail | null | undefined) {
  return Array.isArray(detail?.payment) ? detail.payment[0] : undefined
}

/** The shown monthly rent: the first terms' `chummage`, 0 without terms or without a sensible amount. */
export function rentOf(detail: ListingDetail | null | undefined): NumText {
  return amountOf(firstPayment(detail)?.chummage) ?? 0
}

export interface FeeCell {
  value: string
  title: string
}

/** The fee block: mode, rent, the listing's own deposit; the service fee is the landlord's to tell. */
export function feeCells(detail: ListingDetail | null | undefined): FeeCell[] {
  const pay = firstPayment(detail)
  return [
    { value: textOf(pay?.payment_name), title: '付款方式' },
    { value: textOf(rentOf(detail)), title: '租金(元/月)' },
    { value: textOf(pay?.pledge) || '0', title: '押租(元)' },
    { value: '需咨询房东', title: '服务费(元)' },
  ]
}

/** A community note list as one text: every entry followed by ","; nothing for a missing list. */
export function communityText(list: readonly CommunityNote[] | null | undefined): string {
  if (!Array.isArray(list)) return ''
  return list.map((entry) => textOf(entry?.content) + ',').join('')
}

/** A plain number, or a decimal text of one, as a number; null for anything else. */
function asNumber(v: unknown): number | null {
  const n = numericOf(v)
  return n === undefined ? null : Number(n)
}

/** Where the rent stands between the community's lowest and highest reference rent, in percent (not clipped). */
export function settingPer(rent: unknown, min: unknown, max: unknown): number {
  const r = asNumber(rent)
  const lo = asNumber(min)
  const hi = asNumber(max)
  if (r === null || lo === null || hi === null) return 0
  const range = hi - lo
  return range === 0 ? 0 : ((r - lo) / range) * 100
}

/** The bubble's rent: above 10000 in "w", above 1000 in "k", else as it is. */
export function ruleNumber(rent: unknown): string {
  const n = asNumber(rent) ?? 0
  if (n > 10000) return `${n / 10000}w`
  if (n > 1000) return `${n / 1000}k`
  return String(n)
}

/** The price bar's moves in screen units: the marker over a 560 wide bar, the bubble centred on it. */
export const BAR_LENGTH = 560
export const markerOffset = (per: number): number => (per / 100) * BAR_LENGTH
export const bubbleOffset = (per: number, cmpWidth: number): number => markerOffset(per) + 63 - cmpWidth / 2

/** A width in px as screen units (1/750 of the screen width). */
export function toScreenUnits(px: number, screenWidth: number): number {
  return screenWidth > 0 ? (px / screenWidth) * 750 : 0
}

/** The five kinds of nearby place, in the order they are tested, with their marker icons. */
export const POI_KINDS = [
  { word: '公交', icon: '/static/map-icon1.png', legend: '/uploads/static/map-icon1.png' },
  { word: '学校', icon: '/static/map-icon2.png', legend: '/uploads/static/map-icon2.png' },
  { word: '地铁', icon: '/static/map-icon3.png', legend: '/uploads/static/map-icon3.png' },
  { word: '餐饮', icon: '/static/map-icon4.png', legend: '/uploads/static/map-icon4.png' },
  { word: '医疗', icon: '/static/map-icon5.png', legend: '/uploads/static/map-icon5.png' },
] as const

/** The icon of a place by its type text: the first kind it names; undefined for none. */
export function poiIcon(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined
  return POI_KINDS.find((kind) => type.includes(kind.word))?.icon
}

export interface PoiMark {
  id: number | string
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

/** The markers of the places of the five kinds, in order, each with its icon and size 20. */
export function poiMarks(
  markers: ReadonlyArray<{ id?: number | string; latitude?: unknown; longitude?: unknown }> | null | undefined,
  poisData: ReadonlyArray<{ type?: unknown } | null | undefined> | null | undefined,
  iconUrl: (path: string) => string = (p) => p,
): PoiMark[] {
  if (!Array.isArray(markers)) return []
  const out: PoiMark[] = []
  markers.forEach((marker, i) => {
    const icon = poiIcon(poisData?.[i]?.type)
    const latitude = Number(marker?.latitude)
    const longitude = Number(marker?.longitude)
    if (!icon || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    out.push({ id: marker.id ?? i, latitude, longitude, iconPath: iconUrl(icon), width: 20, height: 20 })
  })
  return out
}

export const DETAIL_TABS = [
  { name: '房源', anchor: 'top' },
  { name: '详情', anchor: 'details' },
  { name: '小区', anchor: 'community' },
  { name: '推荐', anchor: 'recommend' },
] as const

export type DetailAnchor = (typeof DETAIL_TABS)[number]['anchor']

/**
 * The highlighted tab from the anchors' tops (px from the screen top; undefined when not drawn):
 * the lowest section whose anchor is above the line at the tab strip's height plus 50 px.
 */
export function sectionInView(tops: Partial<Record<'details' | 'community' | 'recommend', number>>, tabHeight: number): number {
  const line = tabHeight + 50
  const above = (top: number | undefined) => top !== undefined && top < line
  if (above(tops.recommend)) return 3
  if (above(tops.community)) return 2
  if (above(tops.details)) return 1
  return 0
}

/** The video has scrolled under the tab strip: its bottom edge is above the strip's. */
export function videoUnderTabs(video: { top: number; height: number } | undefined, tab: { bottom: number } | undefined): boolean {
  return !!video && !!tab && video.top + video.height < tab.bottom
}

/** A room is still to let while its `is_rent` is set (the server may send "0"). */
export const roomFree = (unit: HouseUnit | null | undefined): boolean => !!unit?.is_rent && unit.is_rent !== '0'

/** A listing counts as free while one of its rooms is still to let. */
export function hasFreeRoom(units: readonly HouseUnit[] | null | undefined): boolean {
  return Array.isArray(units) && units.some(roomFree)
}

/** What stops booking and signing once the user passed the gates: null while a room is free. */
export function soldOutText(detail: ListingDetail | null | undefined): string | null {
  if (hasFreeRoom(detail?.houseunit)) return null
  return Number(detail?.rent_way) === 1 ? '房源已出租' : '合租房已租满'
}

/** The review heading, with the count only when there is one. */
export function commentHeading(count: unknown): string {
  const n = countOf(count) ?? 0
  return n === 0 ? '网友点评' : `网友点评(${n})`
}

/** The share token: the route of this listing with the sharer's invitation code. */
export function shareToken(id: unknown, invitation: unknown): string {
  return SHARE_PREFIX + routeUrl(LISTING_ROUTE, { id: textOf(id), invitation: textOf(invitation) })
}

export interface ShareTextInput {
  platform: string
  head: string
  id: unknown
  invitation: unknown
}

/** The WeChat text of a shared listing; the iPhone text has no download line. */
export function shareText({ platform, head, id, invitation }: ShareTextInput): string {
  const lines =
    platform === 'ios'
      ? ['禾砚房源，邀您进入!', '', '复制这段文字进入app查看分享房源吧']
      : ['禾砚房源，邀您进入!', '', '安卓app下载地址:', head + '/vesko.apk', '', '复制这段文字进入app查看分享房源吧']
  return [...lines, shareToken(id, invitation)].join('\n')
}

/** Whether the listing can be opened in the map application: both coordinates read as numbers. */
export function mapPosition(detail: ListingDetail | null | undefined): { latitude: number; longitude: number } | null {
  const latitude = asNumber(detail?.lat)
  const longitude = asNumber(detail?.lng)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The map's centre: the listing's position, 0 where it has none. */
export function mapCenter(detail: ListingDetail | null | undefined): { latitude: number; longitude: number } {
  return { latitude: asNumber(detail?.lat) ?? 0, longitude: asNumber(detail?.lng) ?? 0 }
}

/** Whether a listing id field holds an id (guards the landlord links). */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== '' && String(v) !== '0'
}
