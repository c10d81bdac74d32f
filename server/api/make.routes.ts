/*
 * Answers the viewing-appointment calls by reading and changing `state.appointments` directly. A
 * submitted booking goes through `book`, which makes all its checks before it stores anything, so
 * a refused request leaves no part behind. No timer closes lapsed appointments: the handlers that
 * depend on a status call `closeLapsed` before they look at one, and a new handler must do the
 * same. `appointmentFor` settles who may see a record, `MOVES` which status may follow, and
 * `appointmentRow` builds the reply with the user and listing as they are now.
 */
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text, wholeNumber } from '../fields'
import type { DemoAppointment } from '../seed/leases'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { Appointment, MakeCalls } from '../../src/api/make'
import { dayNumber, freeUnits, isLandlord, landlordIdOf, listingById, listingRow, today, weekdayOf } from './leaseRecords'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get, post } = family<MakeCalls>()

// /api/make/*: viewing appointments. A tenant books one or more listings of a landlord; only
// the listing's landlord answers (accepts or refuses a waiting one, confirms the arrival of an
// accepted one); a waiting appointment whose day has passed is closed.

export const CHECK_TIMES = ['随时入住', '一周内', '两周内', '一个月内', '一个月以后']
/**
 * The accepted values of `see_time_str`. The last three also bind the date, which `timeProblem`
 * checks; the first leaves it free.
 */
const DAY_CHIPS = ['随时可看', '今天', '明天', '仅周末']
/** The listing booked and the others shown on the same visit. */
const MAX_LISTINGS = 11
/** What one user may have booked: all told, and waiting or accepted at once. */
export const APPOINTMENT_CAPS = { total: 100, open: 20 }
/**
 * Inclusive: a day 365 ahead is taken, 366 is refused.
 */
const MAX_DAYS_AHEAD = 365

/** The moves of the status machine: from a status, what the landlord may make of it. */
export const MOVES: Record<string, readonly number[]> = { '0': [1, 3], '1': [2], '2': [], '3': [], '-1': [] }

/**
 * Needs a text for each target status in `MOVES`, or a successful move would answer without a
 * message.
 */
const MOVE_DONE: Record<number, string> = { 1: '已通过预约', 2: '已确认到达', 3: '已拒绝预约' }

/** Closes what waited past its day: the landlord never answered. */
function closeLapsed(state: DemoState, now = Date.now()): void {
  const day = today(now)
  for (const a of state.appointments) {
    const at = dayNumber(a.see_time_date)
    // Only waiting appointments lapse; an accepted one keeps its status. The day itself still
    // counts as open, so one for today closes tomorrow, and a date that cannot be read is left
    // alone.
    if (a.status === 0 && at !== null && at < day) a.status = -1
  }
}

function appointmentRow(state: DemoState, a: DemoAppointment): Appointment {
  // The user is the tenant who booked, whoever is asking. If that account is not found the names
  // go out blank, and a listing not found goes out as null.
  const applicant = state.users.find((u) => u.id === a.user_id)
  return {
    id: a.id,
    status: a.status,
    see_time_str: a.see_time_str,
    see_time_date: a.see_time_date,
    see_time_detail: a.see_time_detail,
    check_time: a.check_time,
    createtime: a.createtime,
    user: { nickname: applicant?.nickname ?? '', mobile: applicant?.mobile ?? '' },
    housing: listingRow(state.listings.find((l) => l.id === a.housing_id)),
    landlord_is_comment: a.landlord_is_comment,
    user_is_comment: a.user_is_comment,
  }
}

/** The appointment, when the user booked it or lets the listing; none otherwise. */
export function appointmentFor(state: DemoState, user: DemoUser, id: unknown): DemoAppointment | undefined {
  const wanted = wholeNumber(id)
  const a = wanted === null ? undefined : state.appointments.find((x) => x.id === wanted)
  // A stranger gets the same undefined as an unknown id, so callers answer both alike and do not
  // reveal that the appointment exists.
  return a && (a.user_id === user.id || isLandlord(user, a.landlord_id)) ? a : undefined
}

/** What is wrong with the day and hours asked, or null. */
function timeProblem(chip: string, date: string, detail: string, now = Date.now()): string | null {
  if (!DAY_CHIPS.includes(chip)) return '请选择看房时间'
  const day = dayNumber(date)
  if (day === null) return '请选择看房日期'
  const first = today(now)
  if (day < first) return '您不能选择早于今日的时间'
  if (day > first + MAX_DAYS_AHEAD) return '看房日期不能晚于一年以后'
  if (chip === '今天' && day !== first) return '看房日期与所选时间不符'
  // Day numbers run on without gaps, so adding 1 is right across the end of a month or year too.
  if (chip === '明天' && day !== first + 1) return '看房日期与所选时间不符'
  if (chip === '仅周末' && weekdayOf(day) !== 0 && weekdayOf(day) !== 6) return '您选择的不是周末日期'
  const hours = /^(\d{2}):00-(\d{2}):00$/.exec(detail)
  const [from, to] = hours ? [Number(hours[1]), Number(hours[2])] : [NaN, NaN]
  // Equal hours pass, so 24:00-24:00 is a valid window, while 18:00-09:00 and 09:00-25:00 fail.
  // `from` needs no limit of its own, being at most `to`. Comparisons with NaN are false, so text
  // that did not match is caught by `!hours`.
  if (!hours || from > to || to > 24) return '看房时间不正确'
  return null
}

function book(state: DemoState, user: DemoUser, body: Record<string, unknown>) {
  const parts = text(body.housing_ids).split(',')
  const ids = parts.map((p) => wholeNumber(p.trim()))
  // The set finds repeats: 101,101 gives one entry for two ids. Without this a single request
  // could book a listing twice, as the later check looks only at stored appointments.
  if (!parts.length || parts.length > MAX_LISTINGS || ids.some((id) => id === null) || new Set(ids).size !== ids.length) return fail('房源编号不正确')
  const listings = ids.map((id) => listingById(state, id))
  const first = listings[0]
  if (!first || listings.some((l) => !l)) return fail('房源不存在')
  const landlord = landlordIdOf(first)
  if (isLandlord(user, landlord)) return fail('不能预约自己的房源')
  // Landlord 0 means no profile, so two such listings cannot be taken as one owner's; with 0 only
  // the first listing is allowed.
  if (listings.some((l) => landlordIdOf(l!) !== landlord || (landlord === 0 && l !== first))) return fail('只能同时预约同一房东的房源')
  if (listings.some((l) => freeUnits(state, l!).length === 0)) return fail('房源已出租')

  const problem = timeProblem(text(body.see_time_str), text(body.see_time_date), text(body.see_time_detail))
  if (problem) return fail(problem)
  const checkTime = text(body.check_time)
  if (checkTime !== '' && !CHECK_TIMES.includes(checkTime)) return fail('入住时间不正确')

  // Must come before the counts, or a booking whose day has passed would still block its listing
  // and take up an open place.
  closeLapsed(state)
  const mine = state.appointments.filter((a) => a.user_id === user.id)
  const open = mine.filter((a) => a.status === 0 || a.status === 1)
  if (open.some((a) => ids.includes(a.housing_id))) return fail('您已预约过该房源,请等待房东处理')
  // The request is taken whole or not at all: with 18 open, three more make 21 and all three are
  // refused. The total also counts refused, closed and finished appointments.
  if (mine.length + ids.length > APPOINTMENT_CAPS.total || open.length + ids.length > APPOINTMENT_CAPS.open) return fail('预约数量已达上限')

  // Whole seconds, shared by all rows of the request; the list therefore breaks ties by id.
  const createtime = Math.floor(Date.now() / 1000)
  for (const listing of listings) {
    state.appointments.push({
      id: state.nextIds.appointment++,
      user_id: user.id,
      housing_id: listing!.id,
      landlord_id: landlord,
      status: 0,
      see_time_str: text(body.see_time_str),
      see_time_date: text(body.see_time_date),
      see_time_detail: text(body.see_time_detail),
      check_time: checkTime,
      createtime,
      landlord_is_comment: 0,
      user_is_comment: 0,
    })
  }
  return ok(null, '预约成功,请保持手机畅通')
}

const routes: Route[] = [
  get('/api/make/checkTime', () => ok(CHECK_TIMES.map((check_time_name) => ({ check_time_name })))),

  // the landlord's other listings still to let, newest first
  get('/api/make/housing', ({ query, state }) => {
    const listing = listingById(state, query.housing_id)
    if (!listing) return fail('房源不存在')
    const landlord = landlordIdOf(listing)
    // Without the test for 0, listings that have no profile would pass as one landlord's. The
    // filter returns a new array, so the sort below does not reorder `state.listings`.
    const others = landlord === 0 ? [] : state.listings.filter((l) => l.id !== listing.id && landlordIdOf(l) === landlord && freeUnits(state, l).length > 0)
    return ok(slicePage(others.sort((a, b) => b.createtime - a.createtime || a.id - b.id), query).map((l) => structuredClone(l)))
  }),

  post('/api/make/submit', withUser(({ body, state }, user) => book(state, user, body))),

  // the landlord's appointments with the profile's id, else the user's own; newest first
  get('/api/make/list', withUser(({ query, state }, user) => {
    closeLapsed(state)
    const landlord = text(query.landlord_id)
    const asLandlord = landlord !== '' && landlord !== '0'
    // another landlord's appointments are nobody else's business
    if (asLandlord && (wholeNumber(landlord) === null || !isLandlord(user, Number(landlord)))) return ok([])
    const city = wholeNumber(query.city_id)
    const search = text(query.search)
    const rows = state.appointments
      .filter((a) => (asLandlord ? a.landlord_id === user.landlord_id : a.user_id === user.id))
      .filter((a) => {
        const listing = state.listings.find((l) => l.id === a.housing_id)
        // An appointment whose listing is not found drops out once a city or search is given, and
        // stays when neither is.
        if (city !== null && listing?.city_id !== city) return false
        return search === '' || Boolean(listing && (listing.house_name.includes(search) || listing.plot.name.includes(search)))
      })
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(slicePage(rows, query).map((a) => appointmentRow(state, a)))
  })),

  get('/api/make/info', withUser(({ query, state }, user) => {
    closeLapsed(state)
    const a = appointmentFor(state, user, query.see_make_id)
    return a ? ok(appointmentRow(state, a)) : fail('预约单不存在')
  })),

  post('/api/make/operation', withUser(({ body, state }, user) => {
    closeLapsed(state)
    const a = appointmentFor(state, user, body.see_make_id)
    if (!a) return fail('预约单不存在')
    // A blank turns into 0 and a word into NaN. Neither is a target in `MOVES`, so both are
    // refused below.
    const to = Number(text(body.status))
    if (!isLandlord(user, a.landlord_id)) return fail('只有房东可以处理该预约')
    if (!(MOVES[String(a.status)] ?? []).includes(to)) return fail(a.status === -1 ? '该预约已关闭' : '当前状态不能进行该操作')
    a.status = to as DemoAppointment['status']
    return ok(null, MOVE_DONE[to])
  })),
]
export default routes
