/*
 * Takes a lease from the tenant's form to the landlord's signature on two phones that share one
 * server, then enters the same screens by address, after a reload and with the back button. The
 * two sides meet through the server alone, so the landlord's page has to be reloaded to see what
 * the tenant sent. Previews and final submissions go to the same endpoint and are told apart by
 * the signature in the body. Refusals are staged with replyWith, and a second call with the path
 * alone must follow before the real submission. Request counts are mostly compared with an earlier
 * reading, because previous steps add to the same log.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { LANDLORD_LISTINGS } from '../server/seed/landlordListings'
import { touchTap } from '../scripts/lib/signatureStroke'
import { drawSignature, journeySuite, newPhone, openApp, serverRequests, settled, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const TENANT = 'demo-token-tenant'
const LANDLORD = 'demo-token-landlord'
const HOME = '/pages/home/home'
const DETAIL = '/pages/subordinate/length'
const FORM = '/pages/min/newSign'
const PAD = '/pages/min/signature'
const LETTERS = '/pages/min/sign'
const SIGNING = '/pages/min/sign-details'
const SUBMIT = '/api/sign_contract/submit'

/**
 * Matches a screen while it is marked active, so an inactive one left in the document with the
 * same test ids cannot satisfy a wait or receive a tap.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, id: string) => `${active(route)} [data-testid="${id}"]`
const VIEWER = '[data-testid="document-viewer"]'

/**
 * Asks the server straight from the test process, without the browser. The reply's code is not
 * checked, so a caller has to test the shape of the data itself.
 */
const api = async (path: string, token: string) => (await (await fetch(`${baseUrl}${path}`, { headers: { token } })).json()) as { code: number; data: unknown }

/**
 * Sets the answer the server gives for a path; the tests send the path without a body to end that.
 * A failing hook throws at once, since the refusal steps would otherwise run against ordinary
 * answers and fail somewhere less clear.
 */
async function replyWith(path: string, body?: unknown) {
  const res = await fetch(new URL('/__test/reply', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body === undefined ? { path } : { path, body }),
  })
  if (!res.ok) throw new Error(`reply hook: HTTP ${res.status}`)
}

/** A listing of 陈先生 (the seeded landlord's profile 1) with a unit that can be signed for. */
async function signableListing(): Promise<{ id: number; name: string }> {
  for (const id of LANDLORD_LISTINGS[1]) {
    const units = (await api(`/api/sign_contract/getUnit?housing_id=${id}`, TENANT)).data
    // A reply without a list of units, or with an empty one, rules the listing out; the first that
    // passes is used.
    if (!Array.isArray(units) || units.length === 0) continue
    const data = (await api(`/api/housing/info?housing_id=${id}`, TENANT)).data as { house_name?: string }
    return { id, name: data.house_name ?? '' }
  }
  throw new Error('no listing of landlord 1 with a unit to sign for')
}

/**
 * Each phone has its own browser context and therefore its own localStorage, which lets the tenant
 * and the landlord be logged in side by side. The token is written again on every load, so it
 * survives a reload. The caller must close the context.
 */
async function phoneAs(token: string, hash?: string) {
  const phone = await newPhone(suite.browser, { geolocation: HANGZHOU })
  await phone.page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
  await openApp(phone.page, baseUrl, hash)
  return phone
}

/** A finger's tap in the middle of what `sel` finds, as on the phone. */
async function fingerTap(page: Page, sel: string) {
  const box = await page.locator(sel).boundingBox()
  if (!box) throw new Error(`${sel} is not on the screen`)
  const cdp: CDPSession = await page.context().newCDPSession(page)
  try {
    await touchTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  } finally {
    // Detached even when the tap fails, so that repeated taps do not pile up sessions on the page.
    await cdp.detach()
  }
}

/** Two taps of one finger 80 ms apart. */
async function doubleTap(page: Page, sel: string) {
  await page.locator(sel).click()
  await page.waitForTimeout(80)
  // Forced, so the second tap does not wait for the button to be ready again. Its failure is
  // ignored, because the first tap may already have taken the button off the screen.
  await page.locator(sel).click({ force: true }).catch(() => undefined)
}

/** The viewer shows the PDF's first page, drawn. */
async function viewerDrawn(page: Page) {
  await page.locator(VIEWER).waitFor({ timeout: 15000 })
  await page.waitForFunction(
    (sel) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`${sel} canvas`)
      return !!canvas && canvas.width > 0 && canvas.height > 0
    },
    VIEWER,
    { timeout: 15000 },
  )
}

/** Opens the pad from a signature box, writes by touch, taps "完成" and waits to be back. */
async function signOnPad(page: Page, from: string) {
  await page.locator(on(from, 'signature')).click()
  await page.locator(active(PAD)).waitFor()
  await drawSignature(page)
  await settled(page)
  await shot(page, `signing-pad-${from === FORM ? 'tenant' : 'landlord'}`)
  await fingerTap(page, on(PAD, 'finish'))
  // The picture is looked for inside the active `from` screen, so finding it shows both that the
  // pad has gone and that the signature came back.
  await page.locator(on(from, 'signature') + ' img').waitFor({ timeout: 10000 })
}

/**
 * A body with a non-empty signature is a final submission; one without it, or with an empty one,
 * is a preview. Two previews followed by one signed submission give finals a length of 1 and
 * previews a length of 2.
 */
const finals = async () => (await serverRequests(baseUrl, SUBMIT)).filter((r) => (r.body as { signature?: string }).signature)
const previews = async () => (await serverRequests(baseUrl, SUBMIT)).filter((r) => !(r.body as { signature?: string }).signature)

/**
 * Waits until the listing's data has filled the form, so that a preview is not asked for with
 * empty fields. The rent must begin with a digit from 1 to 9: "该房屋租金2500" passes, "该房屋租金0" or a
 * text without a number does not.
 */
async function formReady(page: Page) {
  await page.locator(on(FORM, 'address') + ' input').waitFor()
  await page.waitForFunction((sel) => (document.querySelector<HTMLInputElement>(sel)?.value ?? '') !== '', on(FORM, 'address') + ' input', { timeout: 10000 })
  await page.waitForFunction((sel) => /该房屋租金[1-9]/.test(document.querySelector(sel)?.textContent ?? ''), on(FORM, 'rent'), { timeout: 10000 })
}

describe('a lease, previewed and signed by both sides', () => {
  it('the tenant previews and signs by touch, the landlord views and signs it', async () => {
    const listing = await signableListing()
    // Starts on the listing instead of the form, because the form has to return to this listing
    // after the submission.
    const tenant = await phoneAs(TENANT, `${DETAIL}?id=${listing.id}`)
    const landlord = await phoneAs(LANDLORD, LETTERS)
    try {
      const t = tenant.page
      await t.locator(on(DETAIL, 'sign')).click()
      await formReady(t)
      expect(await t.locator(on(FORM, 'landlord') + ' input').inputValue()).toBe('陈先生')
      await settled(t)
      await shot(t, 'signing-form')

      // 提交 before a preview
      await t.locator(on(FORM, 'submit')).click()
      await toastShown(t, '请先预览合同!')

      // the terms, then the preview: the PDF drawn in the viewer
      await t.locator(on(FORM, 'terms') + ' textarea').fill('每月5日前交租;可养一只猫。')
      await t.locator(on(FORM, 'preview')).click()
      await viewerDrawn(t)
      await settled(t)
      await shot(t, 'signing-preview-pdf')
      // the back button closes the viewer and leaves the form
      await t.goBack()
      await t.locator(VIEWER).waitFor({ state: 'detached' })
      // The signature box comes with a successful preview; the offline test further down checks
      // that it stays away after a failed one.
      await t.locator(on(FORM, 'signature-box')).waitFor()
      expect(await t.locator(on(FORM, 'terms') + ' textarea').inputValue()).toBe('每月5日前交租;可养一只猫。')
      await t.locator(on(FORM, 'submit')).click()
      await toastShown(t, '请先签字')

      await signOnPad(t, FORM)
      await settled(t)
      await shot(t, 'signing-form-signed')

      // terms changed after the preview: a new preview first, nothing uploaded
      const uploadsBefore = (await serverRequests(baseUrl, '/api/common/upload')).length
      await t.locator(on(FORM, 'terms') + ' textarea').fill('每月5日前交租。')
      await t.locator(on(FORM, 'submit')).click()
      await toastShown(t, '请先预览合同!')
      expect((await serverRequests(baseUrl, '/api/common/upload')).length).toBe(uploadsBefore)
      await t.locator(on(FORM, 'preview')).click()
      await viewerDrawn(t)
      // The first preview was left with the back button, this one with the viewer's own close
      // control, so both ways out are covered.
      await t.locator('.hy-document__close').click()
      await t.locator(VIEWER).waitFor({ state: 'detached' })
      // The two taps on the preview account for both requests; the submissions that the form
      // stopped added none.
      expect(await previews()).toHaveLength(2)

      // a refused final call keeps the form
      await replyWith(SUBMIT, { code: 0, msg: '房东暂停签约', data: null })
      await t.locator(on(FORM, 'submit')).click()
      await toastShown(t, '房东暂停签约')
      // Leaves time for a delayed return to the listing, which must not happen after a refusal.
      await t.waitForTimeout(2000)
      expect(await t.locator(active(FORM)).count()).toBe(1)
      expect(await t.locator(on(FORM, 'terms') + ' textarea').inputValue()).toBe('每月5日前交租。')
      expect(await t.locator(on(FORM, 'signature') + ' img').count()).toBe(1)
      await settled(t)
      await shot(t, 'signing-form-refused')
      await replyWith(SUBMIT)

      // a double tap signs once, and the form goes back to the listing
      const finalsBefore = (await finals()).length
      await doubleTap(t, on(FORM, 'submit'))
      await toastShown(t, '签约申请已提交,请等待房东确认')
      await t.locator(active(DETAIL)).waitFor({ timeout: 5000 })
      // A second request still on its way would reach the log within this pause.
      await t.waitForTimeout(500)
      const sent = await finals()
      expect(sent.length - finalsBefore).toBe(1)
      const body = sent.at(-1)!.body as Record<string, unknown>
      // The terms must be the edited ones, not those of the first preview. The two files are sent
      // as paths on the server, and the signature's path lies under /uploads/.
      expect(body).toMatchObject({ housing_id: String(listing.id), replenish: '每月5日前交租。' })
      expect(String(body.preview_path)).toMatch(/^\//)
      expect(String(body.signature)).toMatch(/^\/uploads\//)

      // the landlord: the new letter on top, waiting
      const l = landlord.page
      // This page was opened before the contract existed.
      await l.reload()
      // The same listing may have older letters, so the status is matched as well and the topmost
      // is taken.
      const letter = l.locator(`${active(LETTERS)} [data-testid="letter"]`, { hasText: listing.name }).filter({ hasText: '待房东签约' }).first()
      await letter.waitFor({ timeout: 10000 })
      await settled(l)
      await shot(l, 'signing-letters')
      // Kept because signing changes the status text: the locator above would no longer find this
      // letter, while the id still does.
      const contractId = await letter.getAttribute('data-id')
      await letter.locator('[data-testid="go-sign"]').click()
      await l.locator(on(SIGNING, 'view-contract')).waitFor()
      expect(l.url()).toContain(`${SIGNING}?id=${contractId}`)
      await settled(l)
      await shot(l, 'signing-landlord')

      // the contract file in the viewer
      await l.locator(on(SIGNING, 'view-contract')).click()
      await viewerDrawn(l)
      await settled(l)
      await shot(l, 'signing-landlord-pdf')
      await l.goBack()
      await l.locator(VIEWER).waitFor({ state: 'detached' })
      expect(await l.locator(active(SIGNING)).count()).toBe(1)

      await l.locator(on(SIGNING, 'sign')).click()
      // Unlike the tenant, the landlord is not made to open the document first; the signature is
      // the one thing asked for here.
      await toastShown(l, '请签字')
      await signOnPad(l, SIGNING)

      // a refused signature keeps the page and the picture
      await replyWith('/api/sign_contract/landlordSign', { code: 0, msg: '请稍后再试', data: null })
      await l.locator(on(SIGNING, 'sign')).click()
      await toastShown(l, '请稍后再试')
      // As on the tenant's side, time for a late departure from the page to show itself.
      await l.waitForTimeout(2000)
      expect(await l.locator(on(SIGNING, 'signature') + ' img').count()).toBe(1)
      await settled(l)
      await shot(l, 'signing-landlord-signed')
      await replyWith('/api/sign_contract/landlordSign')

      // a double tap signs once; back on the letters, the letter says so
      const signsBefore = (await serverRequests(baseUrl, '/api/sign_contract/landlordSign')).length
      await doubleTap(l, on(SIGNING, 'sign'))
      await toastShown(l, '签约成功')
      await l.locator(active(LETTERS)).waitFor({ timeout: 5000 })
      await l.locator(`${active(LETTERS)} [data-testid="letter"][data-id="${contractId}"]`, { hasText: '已签约' }).waitFor({ timeout: 5000 })
      expect((await serverRequests(baseUrl, '/api/sign_contract/landlordSign')).length - signsBefore).toBe(1)
      await settled(l)
      await shot(l, 'signing-letters-signed')
    } finally {
      await tenant.context.close()
      await landlord.context.close()
    }
  })
})

describe('the three screens by address, after a reload and with the back button', () => {
  // The address is a function, because the listing's id is known only once the test runs; the
  // letters ignore it. The last column is the test id whose appearance means that the screen is
  // ready.
  it.each([
    ['the lease form', (id: number) => `${FORM}?id=${id}&name=${encodeURIComponent('陈先生')}`, TENANT, FORM, 'preview'],
    ['the letters', () => LETTERS, LANDLORD, LETTERS, 'letter'],
  ])('%s', async (_, hash, token, route, ready) => {
    const listing = await signableListing()
    const phone = await phoneAs(token, hash(listing.id))
    try {
      const p = phone.page
      await p.locator(on(route, ready)).first().waitFor({ timeout: 10000 })
      await p.reload()
      await p.locator(on(route, ready)).first().waitFor({ timeout: 10000 })
      // The preview button can be there before the listing's data, so the form is also checked to
      // have filled itself again after the reload.
      if (route === FORM) await formReady(p)
      await p.goBack()
      // A screen entered by address still has the home tab behind it.
      await p.locator(active(HOME)).waitFor({ timeout: 5000 })
    } finally {
      await phone.context.close()
    }
  })

  it('the signing page after a reload reads its contract again; back leaves it; a refusal goes through once', async () => {
    const phone = await phoneAs(LANDLORD, LETTERS)
    try {
      const p = phone.page
      // Takes whichever waiting letter comes first, so the tests before this one must leave at
      // least one unsigned.
      const waiting = p.locator(`${active(LETTERS)} [data-testid="letter"]`, { hasText: '待房东签约' }).first()
      await waiting.waitFor({ timeout: 10000 })
      await waiting.locator('[data-testid="go-sign"]').click()
      await p.locator(on(SIGNING, 'contract-text')).waitFor({ timeout: 10000 })
      // The route and its query sit behind the "#", where searchParams does not look. With the "#"
      // removed, an address ending in "#/pages/min/sign-details?id=7" yields "7".
      const id = new URL(p.url().replace('#', '')).searchParams.get('id')
      await p.reload()
      await p.locator(on(SIGNING, 'contract-text')).waitFor({ timeout: 10000 })
      expect(p.url()).toContain(`${SIGNING}?id=${id}`)
      await settled(p)
      await shot(p, 'signing-landlord-reloaded')
      const before = (await serverRequests(baseUrl, '/api/sign_contract/refuse')).length
      await doubleTap(p, on(SIGNING, 'refuse'))
      await toastShown(p, '已拒绝签约')
      await p.locator(active(HOME)).waitFor({ timeout: 5000 })
      expect((await serverRequests(baseUrl, '/api/sign_contract/refuse')).length - before).toBe(1)
      // Refusing leads to the home tab, so the letters are opened again through the app's own
      // navigation, without loading the page anew.
      await p.evaluate((r) => window.__heyan!.nav.navTo(r as never), LETTERS)
      const refused = p.locator(`${active(LETTERS)} [data-testid="letter"]`, { hasText: '已拒绝' })
      await refused.first().waitFor({ timeout: 10000 })
    } finally {
      await phone.context.close()
    }
  })

  it('the lease form\'s pickers close on the back button; offline the preview says the network text; a tenant has no letters', async () => {
    const listing = await signableListing()
    const phone = await phoneAs(TENANT, `${FORM}?id=${listing.id}&name=${encodeURIComponent('陈先生')}`)
    try {
      const p = phone.page
      await formReady(p)
      await p.locator(on(FORM, 'start')).click()
      // A picker that closes stops matching ":visible", and waiting for the hidden state accepts a
      // locator that finds nothing, so the same locator serves for opening and closing.
      const datePicker = p.locator('.van-popup:visible .van-picker')
      await datePicker.waitFor()
      await settled(p)
      await shot(p, 'signing-form-date-picker')
      await p.goBack()
      await datePicker.waitFor({ state: 'hidden' })
      expect(await p.locator(active(FORM)).count()).toBe(1)

      await p.locator(on(FORM, 'unit')).click()
      const unitPicker = p.locator('.van-popup:visible .van-picker', { hasText: '选择户型' })
      await unitPicker.waitFor()
      await settled(p)
      await shot(p, 'signing-form-unit-picker')
      await p.locator('.van-popup:visible .van-picker__confirm').click()
      await unitPicker.waitFor({ state: 'hidden' })
      expect(await p.locator(active(FORM)).count()).toBe(1)

      // (the toasts' code comes with the first toast, or a few seconds after launch)
      await p.locator(on(FORM, 'submit')).click()
      await toastShown(p, '请先预览合同!')
      await phone.context.setOffline(true)
      await p.locator(on(FORM, 'preview')).click()
      await toastShown(p, '网络异常,请稍后重试')
      await phone.context.setOffline(false)
      expect(await p.locator(on(FORM, 'signature-box')).count()).toBe(0)

      await p.evaluate((r) => window.__heyan!.nav.navTo(r as never), LETTERS)
      await p.locator(on(LETTERS, 'empty')).waitFor({ timeout: 10000 })
      expect(await p.locator(on(LETTERS, 'empty')).innerText()).toBe('暂无确定函!')
      // the form's toast has run its time
      await p.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
      await settled(p)
      await shot(p, 'signing-letters-empty')
    } finally {
      await phone.context.close()
    }
  })
})
