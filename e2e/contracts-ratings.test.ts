/*
 * Walks a tenant and a landlord through contract lists, the document viewer, saved files and
 * ratings against the demo server. Each test first asks the API for a contract or viewing in the
 * state it needs, then opens a phone with that side's token and follows the record by its id
 * through list, detail and rating form. What was sent is read back from the server's request
 * record. Answers can be planned through a test hook and have to be cleared again before the
 * server's own answer is wanted.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, newPhone, openApp, picturesLoaded, serverRequests, settled, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const TENANT = 'demo-token-tenant'
const LANDLORD = 'demo-token-landlord'
const LIST = '/pages/min/contract'
const DETAIL = '/pages/min/newContract'
const SCORE = '/pages/min/score'
const EVALUATE = '/pages/min/evaluate'

/**
 * Limits a selector to the screen on top. Without data-active, a screen kept in the document
 * beneath it could match the same test id.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, id: string) => `${active(route)} [data-testid="${id}"]`
/**
 * Reads the API directly with the given side's token, past the app. The result type is only a
 * cast, so callers guard against missing data themselves.
 */
const api = async (path: string, token: string) => (await (await fetch(`${baseUrl}${path}`, { headers: { token } })).json()) as { code: number; msg: string; data: unknown }

/**
 * The marks may come as numbers or as strings, so the comparisons below pass them through Number
 * first: "2" and 2 both count as status 2.
 */
type Row = { id: number; status?: number | string; landlord_is_comment?: number | string; user_is_comment?: number | string; sign_contract_file?: string; housing?: { rent_landlord_id?: number | string } }

async function contracts(token: string): Promise<Row[]> {
  // Missing data becomes an empty list, so a search in it ends in the caller's readable
  // expectation and not in a type error.
  return ((await api('/api/sign_contract/mySignContract?page=1&limit=16', token)).data as Row[]) ?? []
}

/**
 * Plans the server's answer for a path. Called without a body it sends the path alone, which gives
 * the path back to the server's own answer.
 */
async function replyWith(path: string, body?: unknown) {
  const res = await fetch(new URL('/__test/reply', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body === undefined ? { path } : { path, body }),
  })
  // fetch does not reject on an HTTP error. Without this throw a test would go on against an
  // answer it did not plan.
  if (!res.ok) throw new Error(`reply hook: HTTP ${res.status}`)
}

/**
 * A phone logged in as `token` whose home tab has stored the user record (as any launch does),
 * then reloaded at `hash`: the screen as opened by address on a phone in use.
 */
async function phoneAs(token: string, hash?: string) {
  const phone = await newPhone(suite.browser)
  // An init script runs before the page's own scripts on each load, so the token is also there
  // after a reload. It is stored as JSON, quotes included.
  await phone.page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
  await openApp(phone.page, baseUrl)
  // The user record must be stored before the jump to the wanted screen, since the start at the
  // hash below is meant to find it already there.
  await phone.page.waitForFunction(() => !!localStorage.getItem('brevin_rental_userinfo'), null, { timeout: 10000 })
  if (hash) {
    await openApp(phone.page, baseUrl, hash)
    // A change of the hash alone keeps the running document. The reload makes the app start afresh
    // at this address.
    await phone.page.reload()
    // After the reload the app has to put its handle on window again before a test may act on the
    // page.
    await phone.page.waitForFunction(() => window.__heyan !== undefined, null, { polling: 20 })
  }
  return phone
}

/** The viewer is up with the PDF's first page drawn. */
async function viewerDrawn(page: Page) {
  await page.locator('[data-testid="document-viewer"] canvas.hy-document__page').first().waitFor({ timeout: 15000 })
  await page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="document-viewer"] canvas.hy-document__page')
    return !!c && c.width > 0 && c.height > 0
  })
}

async function detailReady(page: Page) {
  // The element can be there before its text, so the wait is for a text that is not blank. A
  // missing element counts as blank and keeps the poll going.
  await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').trim() !== '', on(DETAIL, 'contract-order'), { timeout: 10000 })
}

async function scoreReady(page: Page) {
  // The form fills in stages, and the waits follow them: the landlord's name, a submit button that
  // is enabled, then the questions and labels. Filling earlier could miss questions that are not
  // drawn yet.
  await page.locator(on(SCORE, 'score-landlord-name')).waitFor({ timeout: 10000 })
  await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').trim() !== '', on(SCORE, 'score-landlord-name'))
  await page.locator(`${active(SCORE)} [data-testid="score-submit"]:not([disabled])`).waitFor()
  // the questions and labels come after the landlord (the seed has some for every kind and side)
  await page.locator(on(SCORE, 'score-answer')).first().waitFor()
  await page.locator(on(SCORE, 'score-label')).first().waitFor()
}

/** Picks the first answer of every question, the first label and four stars. */
async function fillRating(page: Page) {
  const questions = page.locator(on(SCORE, 'score-question'))
  // Questions without answer chips are passed over, so the helper suits whichever set of questions
  // the form shows.
  for (let i = 0; i < (await questions.count()); i++) {
    const chips = questions.nth(i).locator('[data-testid="score-answer"]')
    if ((await chips.count()) > 0) await chips.first().click()
  }
  const labels = page.locator(on(SCORE, 'score-label'))
  if ((await labels.count()) > 0) await labels.first().click()
  // nth counts from 0, so index 3 is the fourth star: the form names it 好 and the request carries
  // score 4.
  await page.locator(`${active(SCORE)} .van-rate__item`).nth(3).click()
  expect(await page.locator(on(SCORE, 'score-star-name')).innerText()).toBe('好')
}

async function saveAndOpen(page: Page, name: string) {
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a download that begins at once.
  const download = page.waitForEvent('download')
  await page.locator(on(DETAIL, 'contract-download')).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.pdf$/)
  const box = page.locator('.van-dialog')
  await box.waitFor()
  // The question appears after the file has been saved; confirming it opens the viewer on the
  // contract screen.
  expect((await box.locator('.van-dialog__header').innerText()).trim()).toBe('文件已保存,是否打开')
  expect((await box.locator('.van-dialog__confirm').innerText()).trim()).toBe('打开')
  await settled(page)
  await shot(page, `${name}-saved-question`)
  await box.locator('.van-dialog__confirm').click()
  await viewerDrawn(page)
  await settled(page)
  await shot(page, `${name}-saved-open`)
  // the back button closes the viewer and leaves the contract
  await page.goBack()
  await page.locator('[data-testid="document-viewer"]').waitFor({ state: 'detached' })
  expect(page.url()).toContain(DETAIL)
}

describe('contracts and ratings', () => {
  it('the tenant opens a contract in the viewer, saves it, rates the landlord; the landlord sees it under "签约"', async () => {
    const mine = await contracts(TENANT)
    // Picks a signed contract that the tenant can still rate and the landlord has already rated.
    // With status 2, user_is_comment 0 and landlord_is_comment 1 it is taken; with
    // landlord_is_comment 0 it is not.
    const rateable = mine.find((c) => Number(c.status) === 2 && [0, 3].includes(Number(c.user_is_comment)) && Number(c.landlord_is_comment) !== 0)
    expect(rateable, 'a signed contract the landlord rated first').toBeDefined()
    const { context, page } = await phoneAs(TENANT, LIST)
    try {
      await page.locator(on(LIST, 'contract-row')).first().waitFor({ timeout: 10000 })
      // The API was asked for one page of 16, so the screen's first page is held to the same
      // number.
      expect(await page.locator(on(LIST, 'contract-row')).count()).toBe(Math.min(mine.length, 16))
      await picturesLoaded(page, active(LIST))
      await settled(page)
      await shot(page, 'contracts-list-tenant')

      // the document picture: the file in the viewer, the contract opened beneath it
      const index = mine.indexOf(rateable!)
      await page.locator(on(LIST, 'contract-file')).nth(index).click()
      await viewerDrawn(page)
      await settled(page)
      await shot(page, 'contracts-viewer-first-page')
      const text = await page.evaluate(() => document.querySelector('[data-testid="document-viewer"]')?.textContent ?? '')
      expect(text).toBeDefined()
      // One click opened two layers, the viewer and the contract beneath it. The first back takes
      // off the viewer alone.
      await page.goBack()
      await page.locator('[data-testid="document-viewer"]').waitFor({ state: 'detached' })
      await detailReady(page)
      expect(page.url()).toContain(`${DETAIL}?id=${rateable!.id}`)
      expect(await page.locator(on(DETAIL, 'contract-contact')).innerText()).toBe('联系房东')
      await picturesLoaded(page, active(DETAIL))
      await settled(page)
      await shot(page, 'contracts-detail-tenant')

      // the contract text in its popup; back closes the popup first
      await page.locator(on(DETAIL, 'contract-text')).click()
      await page.locator(`${active(DETAIL)} .rich-text`).waitFor()
      // The stored text may name pictures by their path on the server's disk. Such a path must not
      // reach the page.
      expect(await page.locator(`${active(DETAIL)} .rich-text`).innerHTML()).not.toContain('/www/wwwroot')
      await settled(page)
      await shot(page, 'contracts-detail-text')
      await page.goBack()
      // Hidden is enough here, as the popup's text may stay in the document after closing.
      await page.locator(`${active(DETAIL)} .rich-text`).waitFor({ state: 'hidden' })
      expect(page.url()).toContain(DETAIL)

      await saveAndOpen(page, 'contracts-tenant')

      // reload: the same contract
      await page.reload()
      await detailReady(page)
      // The rating button is present exactly once while the contract is unrated; its absence is
      // what proves the rating further down.
      expect(await page.locator(on(DETAIL, 'contract-comment')).count()).toBe(1)

      // rate the landlord: a refusal keeps the form, a double tap sends once
      await page.locator(on(DETAIL, 'contract-comment')).click()
      await scoreReady(page)
      expect(page.url()).toContain(`${SCORE}?id=${rateable!.id}&landlord_id=`)
      // type=2 marks the rating of a contract and comes back as type '2' in the request. The
      // viewing in the next test uses 1.
      expect(page.url()).toContain('&type=2')
      expect(await page.locator(on(SCORE, 'score-heading')).innerText()).toBe('房东服务')
      await fillRating(page)
      await picturesLoaded(page, active(SCORE))
      await settled(page)
      await shot(page, 'contracts-score-tenant')

      // A planned refusal with code 0. The checks after it show that the message is passed on, and
      // that the address, the stars and the chosen answers survive.
      await replyWith('/api/comment/submit', { code: 0, msg: '评价内容审核中,请稍后再试', data: null })
      await page.locator(on(SCORE, 'score-submit')).click()
      await toastShown(page, '评价内容审核中,请稍后再试')
      expect(page.url()).toContain(SCORE)
      expect(await page.locator(on(SCORE, 'score-star-name')).innerText()).toBe('好')
      // Compares chips switched on with the number of questions, so one lost answer is enough to
      // fail.
      expect(await page.locator(`${active(SCORE)} [data-testid="score-answer"].hy-chip--on`).count()).toBe(await page.locator(on(SCORE, 'score-question')).count())
      // The planned refusal is cleared, otherwise the double tap below would be refused too and
      // never lead back to the contract.
      await replyWith('/api/comment/submit')

      // Submissions made earlier may already be in the record, so only the difference across the
      // double tap is compared with 1.
      const before = (await serverRequests(baseUrl, '/api/comment/submit')).length
      await page.locator(on(SCORE, 'score-submit')).dblclick()
      await page.waitForFunction((u) => location.hash.includes(u), DETAIL, { timeout: 5000 })
      expect((await serverRequests(baseUrl, '/api/comment/submit')).length - before).toBe(1)
      // back on the contract, read again: rated, so no "评论"
      await detailReady(page)
      // Polls for the button's absence, because the contract is read again after the return and
      // may first show its former state.
      await page.waitForFunction((sel) => !document.querySelector(sel), on(DETAIL, 'contract-comment'), { timeout: 5000 })
      const sent = (await serverRequests(baseUrl, '/api/comment/submit')).at(-1)
      // The id goes out as a string although the API gives a number. comment_type is 1 when the
      // tenant rates and 2 when the landlord does.
      expect(sent?.body).toMatchObject({ type: '2', comment_type: 1, relation_id: String(rateable!.id), score: 4 })

      // the contract was reloaded, so the home tab lies beneath it: back leaves for it
      await page.goBack()
      await page.waitForFunction((u) => !location.hash.includes(u), DETAIL, { timeout: 5000 })
    } finally {
      await context.close()
    }

    // the landlord sees the tenant's rating under "签约"
    const landlord = await phoneAs(LANDLORD, EVALUATE)
    try {
      const p = landlord.page
      await p.locator(on(EVALUATE, 'evaluate-nickname')).waitFor({ timeout: 10000 })
      await p.locator(on(EVALUATE, 'evaluate-tab-2')).click()
      // Scoped to the second list, so that an evaluation in another tab's list cannot end the
      // wait.
      await p.locator(`${active(EVALUATE)} [data-testid="evaluate-list-2"] [data-testid="evaluation"]`).first().waitFor({ timeout: 10000 })
      expect(await p.locator(`${active(EVALUATE)} [data-testid="evaluate-list-2"] [data-testid="evaluation-pill"]`).first().innerText()).toBe('查看合同')
      await picturesLoaded(p, active(EVALUATE))
      await settled(p)
      await shot(p, 'contracts-evaluate-signing')
      // Taken after the tab has been filled, so a rise beyond this number can only come from the
      // switching that follows.
      const asked = (await serverRequests(baseUrl, '/api/comment/list')).length
      await p.locator(on(EVALUATE, 'evaluate-tab-1')).click()
      await p.locator(on(EVALUATE, 'evaluate-tab-2')).click()
      // A request that should not happen cannot be waited for. The pause gives a stray one time to
      // reach the server's record.
      await p.waitForTimeout(300)
      // "预约" was filled at load, "签约" on its first show: neither is asked again
      expect((await serverRequests(baseUrl, '/api/comment/list')).length).toBe(asked)
      await p.reload()
      await p.locator(on(EVALUATE, 'evaluate-nickname')).waitFor({ timeout: 10000 })
      expect(p.url()).toContain(EVALUATE)
    } finally {
      await landlord.context.close()
    }
  })

  it('the landlord opens a contract, saves it, and rates the tenant; a viewing is rated by the tenant', async () => {
    const mine = await contracts(LANDLORD)
    // For the landlord only his own mark counts; unlike the tenant's choice above, nothing is
    // asked about the other side's rating.
    const rateable = mine.find((c) => Number(c.status) === 2 && [0, 3].includes(Number(c.landlord_is_comment)))
    expect(rateable, 'a signed contract the landlord has not rated').toBeDefined()
    const { context, page } = await phoneAs(LANDLORD, LIST)
    try {
      await page.locator(on(LIST, 'contract-row')).first().waitFor({ timeout: 10000 })
      await picturesLoaded(page, active(LIST))
      await settled(page)
      await shot(page, 'contracts-list-landlord')
      // A click on the row opens the contract directly, whereas the document picture used by the
      // tenant puts the viewer over it.
      await page.locator(on(LIST, 'contract-row')).nth(mine.indexOf(rateable!)).click()
      await detailReady(page)
      expect(await page.locator(on(DETAIL, 'contract-contact')).innerText()).toBe('联系租客')
      await settled(page)
      await shot(page, 'contracts-detail-landlord')
      await saveAndOpen(page, 'contracts-landlord')

      await page.locator(on(DETAIL, 'contract-comment')).click()
      await scoreReady(page)
      expect(await page.locator(on(SCORE, 'score-heading')).innerText()).toBe('给租客评分')
      // reload keeps the screen and its query
      await page.reload()
      // A reload starts the form from nothing, so the stages are waited for again before it is
      // filled.
      await scoreReady(page)
      expect(page.url()).toContain(`${SCORE}?id=${rateable!.id}`)
      await fillRating(page)
      await settled(page)
      await shot(page, 'contracts-score-landlord')
      await page.locator(on(SCORE, 'score-submit')).click()
      // opened by reload, back leaves for the home tab
      await page.waitForFunction((u) => !location.hash.includes(u), SCORE, { timeout: 5000 })
      const sent = (await serverRequests(baseUrl, '/api/comment/submit')).at(-1)
      // The same kind of record as the tenant's, type '2', but with comment_type 2 because the
      // landlord is rating.
      expect(sent?.body).toMatchObject({ type: '2', comment_type: 2, relation_id: String(rateable!.id) })
      // given once: the server refuses a second rating, and the form stays
      await page.goto(`${baseUrl}/#${SCORE}?id=${rateable!.id}&landlord_id=${rateable!.housing?.rent_landlord_id ?? ''}&housing_id=1&type=2`)
      await scoreReady(page)
      await fillRating(page)
      await page.locator(on(SCORE, 'score-submit')).click()
      await toastShown(page, '您已评价过了')
      // An accepted rating leaves this screen. The pause gives such a leave time to happen before
      // the address is checked.
      await page.waitForTimeout(1700)
      expect(page.url()).toContain(SCORE)
      expect(await page.locator(on(SCORE, 'score-star-name')).innerText()).toBe('好')
    } finally {
      await context.close()
    }

    // the tenant rates a viewing the landlord rated first
    const make = ((await api('/api/make/list?landlord_id=&city_id=&search=&page=1&limit=10', TENANT)).data as Row[]) ?? []
    // The marks are read from each viewing's own record, fetched side by side for those with
    // status 2. The id is spread last, so the id from the list wins over one in the record.
    const infos = await Promise.all(make.filter((a) => Number(a.status) === 2).map(async (a) => ({ ...((await api(`/api/make/info?see_make_id=${a.id}`, TENANT)).data as Row & { housing?: { id?: number; rent_landlord_id?: number } }), id: a.id })))
    // The same condition as for the tenant's contract: the landlord has rated, the tenant still
    // can.
    const info = infos.find((i) => Number(i.landlord_is_comment) !== 0 && [0, 3].includes(Number(i.user_is_comment)))
    expect(info, 'a viewing the landlord rated first').toBeDefined()
    const viewing = { id: info!.id }
    // Opens the form straight at its address. The landlord and housing ids that a tap would have
    // passed along come from the viewing's record.
    const tenant = await phoneAs(TENANT, `${SCORE}?id=${viewing.id}&landlord_id=${info!.housing?.rent_landlord_id}&housing_id=${info!.housing?.id}&type=1`)
    try {
      const t = tenant.page
      await scoreReady(t)
      await fillRating(t)
      await picturesLoaded(t, active(SCORE))
      await settled(t)
      await shot(t, 'contracts-score-viewing')
      await t.locator(on(SCORE, 'score-submit')).click()
      await t.waitForFunction((u) => !location.hash.includes(u), SCORE, { timeout: 5000 })
      const sent = (await serverRequests(baseUrl, '/api/comment/submit')).at(-1)
      // type '1' tells a viewing from a contract, and relation_id is then the viewing's id.
      expect(sent?.body).toMatchObject({ type: '1', comment_type: 1, relation_id: String(viewing.id) })
    } finally {
      await tenant.context.close()
    }
  })

  it('a contract text with handlers and server paths: the paths become the server\'s addresses, nothing runs', async () => {
    // Which signed contract is used makes no difference, since its text is replaced below.
    const signed = (await contracts(TENANT)).find((c) => Number(c.status) === 2)!
    // The real record serves as the base, so fields such as the order number stay filled;
    // detailReady waits for that one.
    const real = (await api(`/api/sign_contract/info?sign_contract_id=${signed.id}`, TENANT)).data as Record<string, unknown>
    // The picture has a path on the server's disk and an error handler, the link a script address.
    // Either would leave a mark on window if it ran, 1 from the picture and 2 from the link.
    const hostile = '<p>条款<img src="/www/wwwroot/vesko/public/uploads/static/28.png" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">链接</a></p>'
    // Planned before the phone is opened, because the contract screen reads the record as it
    // loads.
    await replyWith('/api/sign_contract/info', { code: 1, msg: '', data: { ...real, sign_contract: hostile } })
    const { context, page } = await phoneAs(TENANT, `${DETAIL}?id=${signed.id}`)
    try {
      await detailReady(page)
      await page.locator(on(DETAIL, 'contract-text')).click()
      const text = page.locator(`${active(DETAIL)} .rich-text`)
      await text.waitFor()
      await picturesLoaded(page, `${active(DETAIL)} .rich-text`, true)
      // Everything up to and including /public is replaced by the server's address, and the rest,
      // /uploads/static/28.png, is kept.
      expect(await text.locator('img').getAttribute('src')).toBe(`${baseUrl}/uploads/static/28.png`)
      expect(await text.locator('img').getAttribute('onerror')).toBeNull()
      // null means the attribute is gone altogether, not merely emptied.
      expect(await text.locator('a').getAttribute('href')).toBeNull()
      // The click comes before the last check, as a script address would do nothing until the link
      // is used.
      await text.locator('a').click()
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    } finally {
      await context.close()
      // In finally, so that the planned text does not stay behind for other tests when an
      // expectation fails.
      await replyWith('/api/sign_contract/info')
    }
  })
})
