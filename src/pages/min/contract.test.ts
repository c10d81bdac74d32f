/*
 * Checks the contract list page against canned replies of its one list call: which rows appear,
 * where a tap leads, and what happens to the signed document. `open` starts the page with the
 * reply under test, and `row` builds the records for it. Tests about the document put
 * `fakeDocuments` in place after the page is up and before the tap, then read the recorded calls
 * to see whether a file was downloaded and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform, setPlatform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Contract from './contract.vue'

const PAGE = '/pages/min/contract'
const DETAIL = '/pages/min/newContract'

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  // Undoes the spy on the app object, so the next `beforeEach` starts from the real method.
  vi.restoreAllMocks()
})

/**
 * The id runs through the order number, the listing name and the file name, so row 7 can be
 * recognised as HY7 or 7.pdf. `extra` comes last and replaces any of these values.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_number: `HY${id}`,
  start_time_text: '2027-01-05 00:00:00',
  end_time_text: '2028-01-04 00:00:00',
  chummage: '3200.00',
  payment_name: '押一付三',
  status_text: '已签约',
  sign_contract_file: `/uploads/contracts/${id}.pdf`,
  housing: { house_name: `西溪花园${id}` },
  ...extra,
})

/**
 * The downloaded path keeps the last part of the address, for example `blob:doc#7.pdf`. This lets
 * a test prove that the viewer got the result of the download and not the address itself.
 */
function fakeDocuments() {
  const documents = {
    download: vi.fn(async (url: string) => `blob:doc#${url.split('/').pop()}`),
    open: vi.fn(async () => true),
    save: vi.fn(async () => 'saved:contract.pdf'),
  }
  setPlatform({ documents })
  return documents
}

async function open(reply: Answer, route = PAGE) {
  const kit = await startScreen(route, { component: Contract, token: 'demo-token-tenant', answers: { '/api/sign_contract/mySignContract': reply } })
  return kit
}
const rows = (kit: ScreenKit) => kit.screen().findAll('[data-testid="contract-row"]')

describe('contract list', () => {
  it('asks page 1 of 16 once and shows each contract as it comes', async () => {
    // The second record has no listing and an ended status: it must still get a row with its order
    // number, and it alone gets the ended style.
    const kit = await open({ code: 1, msg: '', data: [row(7), row(8, { status_text: '已结束', housing: null })] })
    expect(kit.calls('/api/sign_contract/mySignContract').map((c) => c.query)).toEqual([{ page: '1', limit: '16' }])
    expect(rows(kit)).toHaveLength(2)
    const first = rows(kit)[0].text()
    expect(first).toContain('西溪花园7')
    expect(first).toContain('HY7')
    expect(first).toContain('2027-01-05 00:00:00至2028-01-04 00:00:00')
    expect(first).toContain('¥3200.00/月·押一付三')
    const status = kit.screen().findAll('[data-testid="contract-status"]')
    expect(status[0].classes()).not.toContain('contract__status--ended')
    expect(status[1].classes()).toContain('contract__status--ended')
    expect(rows(kit)[1].text()).toContain('HY8')
    expect(kit.screen().text()).not.toContain('暂无合同!')
  })

  it('more than 16 contracts: only the first 16, and no further page', async () => {
    // The fake server ignores the limit and answers 20 records, so the cut to 16 has to come from
    // the page.
    const kit = await open({ code: 1, msg: '', data: Array.from({ length: 20 }, (_, i) => row(i + 1)) })
    expect(rows(kit)).toHaveLength(16)
    expect(kit.toasts()).toEqual([])
    expect(kit.calls('/api/sign_contract/mySignContract')).toHaveLength(1)
  })

  // A refusal, a 401 and a transport failure must all look like an empty list, without a message.
  it.each([
    ['no contracts', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '请先登录', data: null }],
    ['a 401', { code: 401, msg: '请先登录', data: null }],
    ['a transport failure', FAIL],
  ])('%s: "暂无合同!" and nothing said', async (_, reply) => {
    const kit = await open(reply)
    expect(rows(kit)).toHaveLength(0)
    expect(kit.screen().get('[data-testid="contract-empty"]').text()).toBe('暂无合同!')
    expect(kit.toasts()).toEqual([])
  })

  it('a tap opens the contract by its id', async () => {
    const kit = await open({ code: 1, msg: '', data: [row(7)] })
    await rows(kit)[0].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(DETAIL)
    // The id leaves the record as the number 7 and arrives in the route query as text.
    expect(kit.stack.top()?.query).toMatchObject({ id: '7' })
  })

  it('the document picture shows the signed file in the viewer and opens the contract as well', async () => {
    const kit = await open({ code: 1, msg: '', data: [row(7)] })
    const documents = fakeDocuments()
    await kit.screen().get('[data-testid="contract-file"]').trigger('click')
    await kit.settle()
    // The record holds a path without a host; the page has to put the server's address in front
    // before the download.
    expect(documents.download).toHaveBeenCalledWith('http://127.0.0.1:8787/uploads/contracts/7.pdf', 60000)
    expect(documents.open).toHaveBeenCalledWith('blob:doc#7.pdf')
    // One tap has two results: the file opens in the viewer and the row's own tap still leads to
    // the contract.
    expect(kit.top()).toBe(DETAIL)
  })

  // An empty path gives nothing to load. The second value starts with two slashes and so names a
  // host of its own, which must not be fetched.
  it.each([
    ['no file', ''],
    ['a file of another host', '//evil.example/x.pdf'],
  ])('%s: the picture downloads nothing', async (_, file) => {
    const kit = await open({ code: 1, msg: '', data: [row(7, { sign_contract_file: file })] })
    const documents = fakeDocuments()
    await kit.screen().get('[data-testid="contract-file"]').trigger('click')
    await kit.settle()
    expect(documents.download).not.toHaveBeenCalled()
    expect(documents.open).not.toHaveBeenCalled()
  })

  it('a failed download opens nothing', async () => {
    const kit = await open({ code: 1, msg: '', data: [row(7)] })
    const documents = fakeDocuments()
    // Null stands for the failed download. The cast is needed because the fake's type promises a
    // string.
    documents.download.mockResolvedValue(null as unknown as string)
    await kit.screen().get('[data-testid="contract-file"]').trigger('click')
    await kit.settle()
    expect(documents.open).not.toHaveBeenCalled()
    expect(kit.toasts()).toEqual([])
  })

  it('by address and after a reload the list reads the same', async () => {
    const kit = await open({ code: 1, msg: '', data: [row(7)] })
    expect(kit.top()).toBe(PAGE)
    // Opens the page a second time by its address. The list must hold one row again and not two,
    // and the login token must still be in storage.
    await kit.stack.openAddress(PAGE)
    await kit.settle()
    await kit.settle()
    expect(rows(kit)).toHaveLength(1)
    expect(platform.storage.get('brevin_rental_token')).toBe('demo-token-tenant')
  })
})
