// The listing detail's records, read once where their replies arrive: every text a text (an object
// or a list is none), every rent and count a sensible number or none, every list a list of records.
// The sections then draw the fields as they are.
import type { CommunityInfo, CommunityNote, HouseUnit, ListingDetail, ListingLandlord } from '@/api/housing'
import type { FlashItem, HousePayment, ListingScreen } from '@/api/rows'
import { amountOf, countOf, numericOf, numTextOf, pathOf, recordOf, recordsOf, textOf } from '@/core/format/fields'

function readPayment(p: Record<string, unknown>): HousePayment {
  return { ...p, chummage: amountOf(p.chummage), payment_name: textOf(p.payment_name), pledge: amountOf(p.pledge) }
}

function readScreen(s: Record<string, unknown>): ListingScreen {
  return { ...s, area: textOf(s.area), direction: textOf(s.direction), finish: textOf(s.finish), elevator: textOf(s.elevator), deadline: textOf(s.deadline) }
}

/** A highlight with neither a name nor a description to write is none. */
function readFlash(list: unknown): FlashItem[] {
  return recordsOf(list)
    .map((f) => ({ ...f, name: textOf(f.name), flash_describe: textOf(f.flash_describe) }))
    .filter((f) => f.name !== '' || f.flash_describe !== '')
}

/** A facility or furnishing entry, its name under `key`. */
function readNamed<K extends 'facility' | 'deploy'>(list: unknown, key: K) {
  return recordsOf(list).map((e) => ({ ...e, [key]: { name: textOf(recordOf(e[key])?.name) } }))
}

function readUnit(u: Record<string, unknown>): HouseUnit {
  const payment = recordOf(u.payment)
  return { ...u, id: numTextOf(u.id), unit_name: textOf(u.unit_name), payment: payment ? readPayment(payment) : null }
}

/** The `/api/housing/info` record; undefined for a reply without one. */
export function readListing(data: unknown): ListingDetail | undefined {
  const r = recordOf(data)
  if (!r) return undefined
  return {
    ...r,
    id: numTextOf(r.id),
    house_name: textOf(r.house_name),
    house_images: pathOf(r.house_images),
    house_files: pathOf(r.house_files),
    address: textOf(r.address),
    detail_address: textOf(r.detail_address),
    unit: textOf(r.unit),
    floor: textOf(r.floor),
    check: textOf(r.check),
    see_house: textOf(r.see_house),
    house_describe: textOf(r.house_describe),
    lat: numericOf(r.lat),
    lng: numericOf(r.lng),
    landlord_id: numTextOf(r.landlord_id),
    rent_landlord_id: numTextOf(r.rent_landlord_id),
    plot_id: numTextOf(r.plot_id),
    payment: recordsOf(r.payment).map(readPayment),
    screen: recordsOf(r.screen).map(readScreen),
    flash: readFlash(r.flash),
    facility: readNamed(r.facility, 'facility'),
    deploy: readNamed(r.deploy, 'deploy'),
    houseunit: recordsOf(r.houseunit).map(readUnit),
  }
}

/** The `/api/housing/landlord` record; undefined for a reply without one. */
export function readLandlord(data: unknown): ListingLandlord | undefined {
  const r = recordOf(data)
  if (!r) return undefined
  const user = recordOf(r.user)
  return {
    ...r,
    head_image: pathOf(r.head_image),
    call_name: textOf(r.call_name),
    user: user ? { ...user, member_icon: pathOf(user.member_icon) } : null,
    label: recordsOf(r.label).map((g) => ({ ...g, label: recordsOf(g.label).map((l) => ({ ...l, label_name: textOf(l.label_name) })) })),
    Information: textOf(r.Information),
    total_score: numericOf(r.total_score),
    make_score: numericOf(r.make_score),
    sign_score: numericOf(r.sign_score),
    phone: textOf(r.phone),
  }
}

const readNotes = (list: unknown): CommunityNote[] => recordsOf(list).map((n) => ({ ...n, content: textOf(n.content) }))

/** The `/api/housing/plot` record; undefined for a reply without one. */
export function readCommunity(data: unknown): CommunityInfo | undefined {
  const r = recordOf(data)
  if (!r) return undefined
  return {
    ...r,
    name: textOf(r.name),
    rent_num: countOf(r.rent_num),
    metro_name: textOf(r.metro_name),
    metro_line: textOf(r.metro_line),
    metro_distance: amountOf(r.metro_distance),
    min: amountOf(r.min),
    max: amountOf(r.max),
    basic_arr: readNotes(r.basic_arr),
    context_arr: readNotes(r.context_arr),
    rests_arr: readNotes(r.rests_arr),
  }
}

/** The review count reply: a count, 0 for anything else. */
export const reviewCount = (data: unknown): number => countOf(data) ?? 0
