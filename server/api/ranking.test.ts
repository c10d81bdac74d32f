// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { decodePng } from '../test/png'

/**
 * Filled by beforeAll, so call and the tests may read it only from inside a hook or a test body.
 */
let server: DemoServer
const call = async (path: string) => (await fetch(server.url + path)).json()

// One server serves the whole file. Port 0 asks the system for any free port, so every request is
// built from server.url instead of a fixed address.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The tests share that server, so its state is put back before each one and their order does not
// matter.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/**
 * Reads pages of 10 until one comes back short, and returns the rows with the number of pages
 * asked for. 25 rows arrive as 10, 10 and 5, giving 3 pages; exactly 30 rows need a fourth, empty
 * page to show the end. After 19 full pages it throws, so a board that ignores the page number
 * cannot loop forever.
 */
async function allPages(type: number) {
  const rows: Array<Record<string, unknown>> = []
  for (let page = 1; page < 20; page++) {
    const reply = await call(`/api/index/top?type=${type}&page=${page}&limit=10`)
    expect(reply.code).toBe(1)
    rows.push(...reply.data)
    if (reply.data.length < 10) return { rows, pages: page }
  }
  throw new Error('the board never ends')
}

describe('/api/index/top', () => {
  it('type 1: communities by leases signed, over several pages, each with a served cover', async () => {
    const { rows, pages } = await allPages(1)
    // Three pages mean the first two were full, so the board holds at least 20 rows and the paging
    // is really used.
    expect(pages).toBeGreaterThanOrEqual(3)
    // The sorted key list must match exactly, so a field added to the row fails here as well as
    // one taken away.
    expect(Object.keys(rows[0]).sort()).toEqual(['cover_image', 'id', 'name', 'sign_num'])
    const signed = rows.map((r) => Number(r.sign_num))
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. Ties pass, since only the values are compared.
    expect(signed).toEqual([...signed].sort((a, b) => b - a))
    const cover = await fetch(server.url + String(rows[0].cover_image))
    expect(cover.status).toBe(200)
    expect(decodePng(Buffer.from(await cover.arrayBuffer())).width).toBeGreaterThan(0)
  })

  it('type 2: landlords by signing score, the seeded profile among them, each head picture served', async () => {
    const { rows, pages } = await allPages(2)
    expect(pages).toBeGreaterThanOrEqual(3)
    expect(Object.keys(rows[0]).sort()).toEqual(['call_name', 'head_image', 'id', 'sign_number', 'sign_score'])
    const scores = rows.map((r) => Number(r.sign_score))
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(rows.find((r) => r.id === 1)).toMatchObject({ call_name: '陈先生' })
    // The Set asks for each distinct picture once, however many landlords share it.
    for (const head of new Set(rows.map((r) => String(r.head_image)))) expect((await fetch(server.url + head)).status).toBe(200)
  })

  it('is the same for every city, and an unknown type has no rows', async () => {
    expect((await call('/api/index/top?type=1&page=1&limit=10&city_id=21')).data).toEqual((await call('/api/index/top?type=1&page=1&limit=10')).data)
    expect((await call('/api/index/top?type=3&page=1&limit=10')).data).toEqual([])
  })
})

describe('/api/os/os for the tips and the risk notices', () => {
  it('holds HTML texts and a served picture', async () => {
    const { data } = await call('/api/os/os')
    // The s flag lets the dot cross line breaks, so a text of several paragraphs or one ending in
    // a list still matches from its first tag to its last.
    for (const key of ['tips', 'deal_risk_hint', 'msg_risk_hint']) expect(data[key]).toMatch(/^<p>.*<\/(p|ol)>$/s)
    expect((await fetch(server.url + data.risk_hint_image)).status).toBe(200)
  })

  it.each(['/uploads/static/1.png', '/uploads/static/48.png', '/uploads/static/51.png', '/uploads/assets/home/ranking/ranking_bg.png', '/uploads/assets/home/ranking/list_bg_front.png'])(
    'serves %s',
    async (path) => expect((await fetch(server.url + path)).status).toBe(200),
  )
})
