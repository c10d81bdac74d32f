/*
 * Plays an entrust from offer to rating with two phones on one server, then tests the application
 * screen alone under reload, back, refusal and lost network. In the first journey the listing's
 * name, read when it is offered, finds the same entrust in the lists of both users. Its steps
 * cannot be reordered, as each needs the state the server holds after the one before. Screens are
 * checked by their active section, and double taps by counting the requests the server recorded.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { touchTap } from '../scripts/lib/signatureStroke'
import { drawSignature, journeySuite, newPhone, openApp, picturesLoaded, serverRequests, settled, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const LANDLORD = 'demo-token-landlord'
const APPLICANT = 'demo-token-tenant'
const MINE = '/pages/user/user'
const MY = '/pages/user/my-housing'
const HUB = '/pages/home/sublet/entrust2'
const APPLY = '/pages/home/sublet/apply-entrust'
const PAD = '/pages/min/signature'
const SCORE = '/pages/min/score'
const APPLY_CALL = '/api/entrust/applyEntrust'
const TAKE_CALL = '/api/entrust/takeEntrust'
const VIEWER = '[data-testid="document-viewer"]'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, id: string) => `${active(route)} [data-testid="${id}"]`

/**
 * Each call makes a separate phone, so two users can be logged in side by side. The caller has to
 * close the returned context.
 */
async function phoneAs(token: string, hash?: string) {
  const phone = await newPhone(suite.browser, { geolocation: HANGZHOU })
  await phone.page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
  await openApp(phone.page, baseUrl, hash)
  return phone
}

/**
 * With a body, later calls to `path` get that answer. Without one just the path is posted, which
 * the journeys do to get the ordinary reply back before they go on.
 */
async function replyWith(path: string, body?: unknown) {
  const res = await fetch(new URL('/__test/reply', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body === undefined ? { path } : { path, body }),
  })
  // fetch does not reject on an HTTP error status, so a failed hook would otherwise show up much
  // later as a puzzling test failure.
  if (!res.ok) throw new Error(`reply hook: HTTP ${res.status}`)
}

/** A finger's tap in the middle of what `sel` finds, as on the phone. */
async function fingerTap(page: Page, sel: string) {
  // The box is in viewport pixels. With x 20, y 600, width 100 and height 40 the finger lands at
  // 70, 620.
  const box = await page.locator(sel).boundingBox()
  if (!box) throw new Error(`${sel} is not on the screen`)
  const cdp: CDPSession = await page.context().newCDPSession(page)
  try {
    await touchTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  } finally {
    // The session is detached even when the tap throws, so failed taps leave none open.
    await cdp.detach()
  }
}

/** Two taps of one finger 80 ms apart. */
async function doubleTap(page: Page, sel: string) {
  await page.locator(sel).click()
  await page.waitForTimeout(80)
  // The first tap may already have taken the button away or covered it. The second therefore skips
  // the usual readiness checks, and its failure is ignored; the request counts afterwards tell
  // whether it had an effect.
  await page.locator(sel).click({ force: true }).catch(() => undefined)
}

/** The viewer shows the PDF's first page, drawn. */
async function viewerDrawn(page: Page) {
  await page.locator(VIEWER).waitFor({ timeout: 15000 })
  await page.waitForFunction(
    (sel) => {
      // This function runs inside the page and cannot see the test's constants, which is why the
      // selector is handed over as an argument.
      const canvas = document.querySelector<HTMLCanvasElement>(`${sel} canvas`)
      return !!canvas && canvas.width > 0 && canvas.height > 0
    },
    VIEWER,
    { timeout: 15000 },
  )
  // the viewer counts as opened once its first page has been drawn, a little after the canvas is sized
  await settled(page)
  await page.waitForTimeout(300)
}

/** Opens the pad from the application's signature box, writes by touch, taps "完成" and waits to be back. */
async function signOnPad(page: Page, name: string) {
  await page.locator(on(APPLY, 'signature')).click()
  await page.locator(active(PAD)).waitFor()
  await drawSignature(page)
  await settled(page)
  await shot(page, name)
  await fingerTap(page, on(PAD, 'finish'))
  // The image is looked for inside the active application screen, so its arrival proves both the
  // return from the pad and the taking over of the signature.
  await page.locator(on(APPLY, 'signature') + ' img').waitFor({ timeout: 10000 })
}

/**
 * The application screen calls this path as soon as it opens, so the list holds more than
 * submitted applications. The cast checks nothing at run time.
 */
const applies = async () => (await serverRequests(baseUrl, APPLY_CALL)).map((r) => r.body as { housing_id?: unknown; signature?: string; preview_path?: string })
/**
 * A submitted application carries a signature, which sets it apart from the call made on opening.
 */
const finals = async () => (await applies()).filter((b) => b.signature)

/** The row of a hub tab that shows the listing `name`. */
const hubRow = (page: Page, tab: number, name: string) => page.locator(`${on(HUB, 'hub-list-' + tab)} [data-testid="hub-row"]`, { hasText: name }).first()

/**
 * This waits for the tab's list alone; a caller that needs a certain row has to wait for it too.
 */
async function hubTab(page: Page, tab: number) {
  await page.locator(on(HUB, 'hub-tab-' + tab)).click()
  await page.locator(on(HUB, 'hub-list-' + tab)).waitFor()
}

/** Picks the first answer of every question, the first label and four stars, and sends the rating. */
async function rate(page: Page, name: string) {
  await page.locator(active(SCORE)).waitFor({ timeout: 10000 })
  // The button counts as ready once it is no longer disabled, so nothing is tapped too early.
  await page.locator(`${active(SCORE)} [data-testid="score-submit"]:not([disabled])`).waitFor({ timeout: 10000 })
  await page.locator(on(SCORE, 'score-answer')).first().waitFor({ timeout: 10000 })
  const questions = page.locator(on(SCORE, 'score-question'))
  // Each question is answered inside its own block, so first() means that question's first answer
  // and not the first on the screen.
  for (let i = 0; i < (await questions.count()); i++) await questions.nth(i).locator('[data-testid="score-answer"]').first().click()
  const labels = page.locator(on(SCORE, 'score-label'))
  // Labels may be absent, and then the rating is sent without one.
  if ((await labels.count()) > 0) await labels.first().click()
  // Positions count from zero, so 3 is the fourth star.
  await page.locator(`${active(SCORE)} .van-rate__item`).nth(3).click()
  await picturesLoaded(page, active(SCORE))
  await settled(page)
  await shot(page, name)
  await doubleTap(page, on(SCORE, 'score-submit'))
  // Leaving the rating route is taken as the sign that the rating went through.
  await page.waitForFunction((u) => !location.hash.includes(u), SCORE, { timeout: 10000 })
}

/** The signed contract of a hub record, opened in the app's document viewer. */
async function openSignedContract(page: Page, file: string) {
  await page.evaluate(async (url) => {
    const docs = window.__heyan!.platform.documents
    // Opening is not awaited, so evaluate may return before the viewer is up, and viewerDrawn does
    // the waiting. If the download yields nothing, no viewer opens and that wait times out.
    const local = await docs.download(url, 60000)
    if (local) void docs.open(local)
  }, baseUrl + file)
  await viewerDrawn(page)
}

describe('an entrust between two users', () => {
  it('the landlord offers a listing, the other user applies with a signed contract, the landlord accepts with a signature, both see the contract and rate each other', async () => {
    const landlord = await phoneAs(LANDLORD, MINE)
    const applicant = await phoneAs(APPLICANT, HUB)
    try {
      const l = landlord.page
      const a = applicant.page

      // 1. the landlord offers one of his listings from my listings
      await l.locator(`${active(MINE)} [data-row="9"]`).click()
      await l.locator(active(MY)).waitFor()
      await l.locator(on(MY, 'entrust-control')).first().waitFor()
      const rows = l.locator(on(MY, 'my-listing'))
      const texts = (await rows.allInnerTexts()).map((t) => t.trim())
      // A row is free to offer when its text ends in 申请委托. One already offered ends in 申请委托中, so
      // endsWith passes it over where includes would take it.
      const i = texts.findIndex((t) => t.endsWith('申请委托'))
      // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last row, so
      // the test has to stop here.
      expect(i, 'a listing not offered yet').toBeGreaterThanOrEqual(0)
      // The row is held by position, not by name, so the later check relies on the list keeping
      // its order after the tap.
      const offered = rows.nth(i)
      const name = (await offered.locator('.home-list__name').first().innerText()).trim()
      await offered.locator('[data-testid="entrust-control"]').click()
      await toastShown(l, '申请委托成功')
      await expect.poll(() => offered.innerText()).toContain('申请委托中')

      // 2. the other user finds it among the landlords' offers
      await a.locator(on(HUB, 'hub-list-0')).waitFor()
      // The applicant's hub was opened before the offer existed, so its list has to be loaded
      // afresh.
      await a.reload()
      await a.locator(on(HUB, 'hub-list-0')).waitFor()
      const offer = hubRow(a, 0, name)
      await offer.waitFor({ timeout: 10000 })
      await picturesLoaded(a, active(HUB))
      await settled(a)
      await shot(a, 'entrust-hub-offers')
      await offer.locator('[data-testid="hub-apply"]').click()
      await a.locator(active(APPLY)).waitFor()
      // Opening the screen already sends one apply call, before anything is signed.
      await expect.poll(async () => (await applies()).length).toBe(1)
      expect(await a.locator(on(APPLY, 'preview')).innerText()).toBe('预览合同')
      await settled(a)
      await shot(a, 'entrust-apply')

      // 提交申请 unsigned, then signed but not previewed
      await a.locator(on(APPLY, 'submit')).click()
      await toastShown(a, '请签字')
      await signOnPad(a, 'entrust-pad-applicant')
      // The two refusals show the order of the checks: the signature is asked for first, the
      // preview second. Signing alone is not enough.
      await a.locator(on(APPLY, 'submit')).click()
      await toastShown(a, '请先预览合同')
      await settled(a)
      await shot(a, 'entrust-apply-signed')

      // the contract in the viewer; the back button closes it and leaves the screen
      await a.locator(on(APPLY, 'preview')).click()
      await viewerDrawn(a)
      await settled(a)
      await shot(a, 'entrust-apply-contract')
      await a.goBack()
      await a.locator(VIEWER).waitFor({ state: 'detached' })
      expect(await a.locator(active(APPLY)).count()).toBe(1)
      // The signature has to outlast the viewer, or the submission further down would be turned
      // away as unsigned.
      expect(await a.locator(on(APPLY, 'signature') + ' img').count()).toBe(1)

      // a refused final call keeps the signature and the screen
      await replyWith(APPLY_CALL, { code: 0, msg: '委托暂不可申请', data: null })
      await a.locator(on(APPLY, 'submit')).click()
      await toastShown(a, '委托暂不可申请')
      // The pause gives the screen time to close; checking at once could pass although it was
      // about to leave.
      await a.waitForTimeout(2000)
      expect(await a.locator(active(APPLY)).count()).toBe(1)
      expect(await a.locator(on(APPLY, 'signature') + ' img').count()).toBe(1)
      await settled(a)
      await shot(a, 'entrust-apply-refused')
      // The ordinary reply has to be back before the next submission, or that one would be refused
      // too.
      await replyWith(APPLY_CALL)

      // a double tap applies once, and the hub shows 委托我的 with the application
      const before = (await finals()).length
      // The count taken before matters because the refused submission was signed as well. If
      // finals() held one entry, it must now hold two, not three.
      await doubleTap(a, on(APPLY, 'submit'))
      await a.locator(on(HUB, 'hub-list-1')).waitFor({ timeout: 5000 })
      // A second request from the double tap could arrive late, so the count waits a little.
      await a.waitForTimeout(500)
      const sent = await finals()
      expect(sent.length - before).toBe(1)
      // The path of the previewed contract goes along with the signature, which ties the
      // submission to the preview opened earlier.
      expect(String(sent.at(-1)!.preview_path)).toMatch(/^\//)
      expect(String(sent.at(-1)!.signature)).toMatch(/^\/uploads\//)
      const mine = hubRow(a, 1, name)
      await mine.waitFor({ timeout: 10000 })
      expect(await mine.innerText()).toContain('申请中')
      expect(await hubRow(a, 0, name).count()).toBe(0)
      await picturesLoaded(a, active(HUB))
      await settled(a)
      await shot(a, 'entrust-hub-applied')

      // 3. the landlord accepts it from the applications of his listings, with a signature
      await l.goto(`${baseUrl}/#${HUB}?current=3`)
      const application = hubRow(l, 3, name)
      await application.waitFor({ timeout: 10000 })
      await picturesLoaded(l, active(HUB))
      await settled(l)
      await shot(l, 'entrust-hub-applications')
      await application.locator('[data-testid="hub-accept"]').click()
      await l.locator(active(APPLY)).waitFor()
      // Accepting uses the same route as applying. The address carries landlords=1 here, and the
      // screen then has no contract preview, so a signature is enough to submit.
      expect(l.url()).toContain('landlords=1')
      expect(await l.locator(on(APPLY, 'preview')).count()).toBe(0)
      await settled(l)
      await shot(l, 'entrust-accept')
      await l.locator(on(APPLY, 'submit')).click()
      await toastShown(l, '请签字')
      await signOnPad(l, 'entrust-pad-landlord')
      // Taken just before the double tap, so that the difference counts what these two taps sent.
      const takesBefore = (await serverRequests(baseUrl, TAKE_CALL)).length
      await doubleTap(l, on(APPLY, 'submit'))
      await l.locator(on(HUB, 'hub-list-4')).waitFor({ timeout: 5000 })
      await l.waitForTimeout(500)
      expect((await serverRequests(baseUrl, TAKE_CALL)).length - takesBefore).toBe(1)
      const granted = hubRow(l, 4, name)
      await granted.waitFor({ timeout: 10000 })
      expect(await hubRow(l, 3, name).count()).toBe(0)
      await picturesLoaded(l, active(HUB))
      await settled(l)
      await shot(l, 'entrust-hub-granted')

      // 4. both open the signed contract
      const recordOf = async (token: string, type: number) => {
        // Just the first seven records are read, so the entrust has to be among them. The type is
        // again one above the tab index: tab 4 is type 5, tab 1 is type 2.
        const res = await fetch(`${baseUrl}/api/entrust/entrustHousingList?page=1&limit=7&type=${type}`, { headers: { token } })
        const rows = ((await res.json()) as { data: Array<{ id: number; sign_contract_file?: string; housing?: Array<{ house_name?: string }> }> }).data
        const row = rows.find((r) => r.housing?.[0]?.house_name === name)
        // A missing record stops the test here with its name and list, which is what makes the
        // `row!` below hold.
        expect(row, `the entrust of ${name} in list ${type}`).toBeDefined()
        return row!
      }
      const grantedRecord = await recordOf(LANDLORD, 5)
      const heldRecord = await recordOf(APPLICANT, 2)
      // The landlord's granted list and the applicant's own list must lead to one shared record,
      // not to two copies.
      expect(heldRecord.id).toBe(grantedRecord.id)
      // The file is a path from the server's root, which openSignedContract joins directly to
      // baseUrl.
      expect(String(grantedRecord.sign_contract_file)).toMatch(/^\//)
      await openSignedContract(l, grantedRecord.sign_contract_file!)
      await settled(l)
      await shot(l, 'entrust-contract-landlord')
      await l.goBack()
      await l.locator(VIEWER).waitFor({ state: 'detached' })
      await openSignedContract(a, heldRecord.sign_contract_file!)
      await settled(a)
      await shot(a, 'entrust-contract-applicant')
      await a.goBack()
      await a.locator(VIEWER).waitFor({ state: 'detached' })

      // 5. both rate: the user who took the entrust (委托我的), then the landlord (委托成功)
      await a.reload()
      await a.locator(on(HUB, 'hub-list-0')).waitFor()
      await hubTab(a, 1)
      const held = hubRow(a, 1, name)
      await held.waitFor({ timeout: 10000 })
      expect(await held.innerText()).toContain('受委托中')
      await held.locator('[data-testid="hub-rate"]').click()
      await rate(a, 'entrust-score-applicant')
      // `granted` was defined in step 3 but is looked up again now. It works because closing the
      // viewer left the landlord on that hub tab.
      await granted.locator('[data-testid="hub-rate"]').click()
      await rate(l, 'entrust-score-landlord')
      const ratings = (await serverRequests(baseUrl, '/api/comment/submit')).map((r) => r.body as Record<string, unknown>)
      // Two entries mean one rating per user, although each submit was tapped twice. String()
      // accepts the type as a number or as text.
      expect(ratings.map((r) => String(r.type))).toEqual(['3', '3'])
    } finally {
      // Both phones were made outside withPhone, so they are closed here, also after a failure.
      await landlord.context.close()
      await applicant.context.close()
    }
  })

  it('the application by address, after a reload and with the back button', async () => {
    await suite.withPhone(async (page) => {
      await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), APPLICANT)
      await openApp(page, baseUrl, HUB)
      const offer = page.locator(`${on(HUB, 'hub-list-0')} [data-testid="hub-row"]`).first()
      await offer.waitFor({ timeout: 10000 })
      await offer.locator('[data-testid="hub-apply"]').click()
      await page.locator(active(APPLY)).waitFor()
      // The exact count needs a request log that starts empty for this test; the reload below
      // raises it to two.
      await expect.poll(async () => (await applies()).length).toBe(1)
      const address = page.url()

      // a reload opens the same screen and asks for its contract again
      await page.reload()
      await page.locator(active(APPLY)).waitFor()
      expect(page.url()).toBe(address)
      await expect.poll(async () => (await applies()).length).toBe(2)
      // The box shows its prompt again: the address survives a reload. A drawn signature would be
      // an image here.
      expect(await page.locator(on(APPLY, 'signature')).innerText()).toBe('签字')
      await page.locator(on(APPLY, 'preview')).click()
      await viewerDrawn(page)
      // back closes the viewer first, then the screen
      await page.goBack()
      await page.locator(VIEWER).waitFor({ state: 'detached' })
      expect(await page.locator(active(APPLY)).count()).toBe(1)
      await page.goBack()
      await page.locator(active(APPLY)).waitFor({ state: 'detached' })

      // a listing already applied for: the server's words, then back
      const body = (await applies())[0]
      // The refusal is set before the address is opened, because the screen makes its apply call
      // on opening.
      await replyWith(APPLY_CALL, { code: 0, msg: '您已申请过该委托', data: null })
      await page.goto(`${baseUrl}/#${APPLY}?id=${String(body.housing_id)}`)
      // A goto that changes just the part after # does not load the document again, so the reload
      // makes the app start from this address.
      await page.reload()
      await toastShown(page, '您已申请过该委托')
      await page.locator(active(APPLY)).waitFor({ state: 'detached', timeout: 5000 })
      await replyWith(APPLY_CALL)

      // offline: the upload fails and says so, the screen stays
      await page.goto(`${baseUrl}/#${APPLY}?id=${String(body.housing_id)}`)
      await page.reload()
      await page.locator(active(APPLY)).waitFor()
      await page.locator(on(APPLY, 'preview')).click()
      await viewerDrawn(page)
      await page.goBack()
      await page.locator(VIEWER).waitFor({ state: 'detached' })
      await signOnPad(page, 'entrust-pad-offline')
      // The preview and the signature are finished while the network is up. Otherwise 提交申请 would
      // stop at one of its own checks and never reach the upload.
      await page.context().setOffline(true)
      await page.locator(on(APPLY, 'submit')).click()
      await toastShown(page, '上传失败,请重试')
      await page.context().setOffline(false)
      expect(await page.locator(active(APPLY)).count()).toBe(1)
      // The signature is still in its box after the failed upload, so the user need not draw it
      // again.
      expect(await page.locator(on(APPLY, 'signature') + ' img').count()).toBe(1)
      await settled(page)
      await shot(page, 'entrust-apply-offline')
    })
  })
})
