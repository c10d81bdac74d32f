// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { LANDLORD_LISTINGS } from '../seed/landlordListings'
import { caller, type Who } from '../test/leaseCalls'
import { publication, uploadFiles } from '../test/publishCalls'

let server: DemoServer
/**
 * The callers take a function rather than the server itself, because `server` is still unset when
 * this line runs and gets its value in beforeAll.
 */
const { get, post } = caller(() => server)
/**
 * Calls made as 'landlord' act for the owner of this list; the two lists below belong to other
 * landlords and serve the refused cases.
 */
const chen = LANDLORD_LISTINGS[1]!
const company = LANDLORD_LISTINGS[2]!
const lin = LANDLORD_LISTINGS[3]!

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The tests change listing statuses on one shared server, so each starts again from a reset state.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

const listing = (id: number) => server.state.listings.find((l) => l.id === id)!
/**
 * Reads the live state at the moment of the call, so once a status has changed the same call may
 * pick another listing. It works only after the server is up.
 */
const firstOf = (status: 0 | 1 | 2) => chen.find((id) => listing(id).entrust_status === status)!

describe("the seed's entrust offers", () => {
  it('has 陈先生 with listings not offered, offered and applied for', () => {
    const statuses = chen.map((id) => listing(id).entrust_status)
    expect(statuses.filter((s) => s === 0).length).toBeGreaterThan(10)
    expect(statuses.filter((s) => s === 1).length).toBeGreaterThanOrEqual(2)
    expect(statuses).toContain(2)
  })
})

describe('who may offer a listing for entrust or withdraw the offer', () => {
  type Call = '/api/entrust/entrust' | '/api/entrust/landlordCancelApply'
  // [call, who, the listing, code, msg, its status after]
  const table: Array<[Call, Who, () => number, number, string, number | 'same']> = [
    ['/api/entrust/entrust', null, () => firstOf(0), 401, '请先登录', 0],
    ['/api/entrust/entrust', 'tenant', () => firstOf(0), 0, '只有房源的房东才能操作委托', 0],
    ['/api/entrust/entrust', 'newUser', () => firstOf(0), 0, '只有房源的房东才能操作委托', 0],
    ['/api/entrust/entrust', 'landlord', () => company[0]!, 0, '只有房源的房东才能操作委托', 'same'],
    ['/api/entrust/entrust', 'landlord', () => lin[0]!, 0, '只有房源的房东才能操作委托', 'same'],
    ['/api/entrust/entrust', 'landlord', () => firstOf(0), 1, '申请委托成功', 1],
    ['/api/entrust/entrust', 'landlord', () => firstOf(1), 0, '该房源已申请委托', 1],
    ['/api/entrust/entrust', 'landlord', () => firstOf(2), 0, '该房源已有人申请委托', 2],
    ['/api/entrust/landlordCancelApply', null, () => firstOf(1), 401, '请先登录', 1],
    ['/api/entrust/landlordCancelApply', 'tenant', () => firstOf(1), 0, '只有房源的房东才能操作委托', 1],
    ['/api/entrust/landlordCancelApply', 'landlord', () => firstOf(1), 1, '已取消委托申请', 0],
    ['/api/entrust/landlordCancelApply', 'landlord', () => firstOf(0), 0, '该房源未申请委托', 0],
    ['/api/entrust/landlordCancelApply', 'landlord', () => firstOf(2), 0, '已有人申请委托,请在委托房源中处理', 2],
  ]
  it.each(table)('%s by %s', async (path, who, id, code, msg, after) => {
    // Resolved once and kept: after a successful offer firstOf(0) would name the next listing not
    // yet offered, and the check below would look at the wrong one.
    const housing = id()
    const before = listing(housing).entrust_status
    expect(await get(path, { housing_id: housing }, who)).toMatchObject({ code, msg, data: null })
    expect(listing(housing).entrust_status).toBe(after === 'same' ? before : after)
  })

  // Number() would read '0x65' as 101, '1e2' as 100 and ' 101' as 101, so these check that such
  // spellings are not taken for ids. '99999' is well formed but belongs to no listing.
  it.each(['', '0x65', '1e2', '99999', ' 101'])('answers a listing id %j as no listing', async (id) => {
    expect(await get('/api/entrust/entrust', { housing_id: id }, 'landlord')).toMatchObject({ code: 0, msg: '房源不存在' })
    expect(await get('/api/entrust/landlordCancelApply', { housing_id: id }, 'landlord')).toMatchObject({ code: 0, msg: '房源不存在' })
  })

  it('offers, withdraws and offers again', async () => {
    const id = firstOf(0)
    for (const [path, status] of [['/api/entrust/entrust', 1], ['/api/entrust/landlordCancelApply', 0], ['/api/entrust/entrust', 1]] as const) {
      expect((await get(path, { housing_id: id }, 'landlord')).code).toBe(1)
      expect(listing(id).entrust_status).toBe(status)
    }
    // One page of 50 holds all 23 of the landlord's listings, so the row is found whatever its
    // place in the order.
    const mine = (await get('/api/landlord/myHousing', { page: 1, limit: 50 }, 'landlord')).data
    expect(mine.find((l: { id: number }) => l.id === id).entrust_status).toBe(1)
  })

  it('offers a listing the landlord published', async () => {
    const { data } = await post('/api/housing_apply/apply', publication(await uploadFiles(server)), 'landlord')
    // The tenant's refusal comes first and must leave the listing unoffered, or the landlord's
    // call after it would be answered with code 0.
    expect((await get('/api/entrust/entrust', { housing_id: data.id }, 'tenant')).code).toBe(0)
    expect((await get('/api/entrust/entrust', { housing_id: data.id }, 'landlord')).code).toBe(1)
    expect(listing(data.id).entrust_status).toBe(1)
  })
})

describe("the landlord's own listings", () => {
  it('pages through 陈先生\'s listings newest first with their entrust status', async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await get('/api/landlord/myHousing', { page, limit: 10 }, 'landlord')).data)
    // 23 listings at 10 a page give 10, 10 and 3, and a page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flat()
    // Sorted copies compare the two lists whatever their order, with a numeric comparison since
    // the default sort compares text. The spread leaves the shared seed array as it was.
    expect(rows.map((r: { id: number }) => r.id).sort((a: number, b: number) => a - b)).toEqual([...chen].sort((a, b) => a - b))
    const times = rows.map((r: { createtime: number }) => r.createtime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows.every((r: { entrust_status: number }) => [0, 1, 2, 3].includes(r.entrust_status))).toBe(true)
  })

  // null stands for the 401 answer; a logged-in user without listings gets a successful empty list
  // instead.
  it.each<[Who, number | null]>([
    ['tenant', 0],
    ['newUser', 0],
    [null, null],
  ])('answers %s none of them', async (who, rows) => {
    const reply = await get('/api/landlord/myHousing', { page: 1, limit: 10 }, who)
    if (rows === null) expect(reply).toMatchObject({ code: 401 })
    else expect(reply).toMatchObject({ code: 1, data: [] })
  })

  it('shows a published listing first, on the landlord tab\'s call and nobody else\'s', async () => {
    const { data } = await post('/api/housing_apply/apply', publication(await uploadFiles(server)), 'landlord')
    const first = (await get('/api/landlord/myHousing', { page: 1, limit: 10 }, 'landlord')).data[0]
    expect(first).toMatchObject({ id: data.id, entrust_status: 0, total_views: 0 })
    expect(first).not.toHaveProperty('detail')
    expect((await get('/api/landlord/myHousing', { page: 1, limit: 10 }, 'tenant')).data).toEqual([])
  })
})
