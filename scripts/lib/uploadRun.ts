/*
 * Measures how much JS heap a page uses while it publishes a listing with a large video. A clip is
 * recorded in the page itself, padded to full size and written to the temp directory, then every
 * form field is filled and the files are picked. Only after that does heap sampling begin, so the
 * cost of recording and filling stays out of the figures. A sampling loop runs beside the submit
 * tap until the page reports success, and the browser context is closed whether the run succeeds
 * or throws.
 */
import { writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { recordClip } from './videoClip'
import { PHONE, waitForFirstScreen } from './chromium'

// A large video sent through the publication form's own upload path: the form filled as a
// landlord would, a 60 MB clip picked, "提交" tapped, and the page's JS heap sampled from before
// the tap until the listing is published. The file must go from disk to the network without
// passing through the page's memory.

const FORM = '/pages/landlords/pushHousing'
/**
 * Both the route and the active flag must match, so a test id in an inactive section is never
 * picked.
 */
const f = (sel: string) => `section[data-route="${FORM}"][data-active="true"] [data-testid="${sel}"]`
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
export const UPLOAD_MB = 60
const CHOICE = {
  rent_time: '',
  house_unit_bedroom: [{ unit_type: 2, unit_name: '卧室', number: 2 }],
  house_unit_else: [
    { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
    { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
    { unit_type: 4, unit_name: '卫生间', number: 1, is_rent: 0 },
  ],
  facility_id: '',
  deploy_id: '',
  housing_type: 1,
  rent_way: 1,
  rent_type: 1,
}

export interface UploadRun {
  /** bytes of the video sent */
  fileBytes: number
  /** JS heap in use before the tap (after garbage collection), the highest seen until published, and after */
  before: number
  /**
   * Taken from samples about 50 ms apart, so a shorter spike between two of them can go unseen.
   */
  peak: number
  after: number
  /**
   * From just before the submit tap until the success text has been noticed.
   */
  ms: number
}

/**
 * Confirms whatever option the picker has preselected. The wait for the popup to hide keeps it
 * from covering the next field's click.
 */
async function pickOption(page: Page, field: string) {
  await page.locator(f(field)).click()
  await page.locator('.van-popup--bottom .van-picker__confirm').last().click()
  await page.locator('.van-popup--bottom').last().waitFor({ state: 'hidden' })
}

/**
 * The wait for the chooser is set up before the click, since an event fired earlier would be
 * missed. A string in `list` is a path on disk; an array carries the contents.
 */
async function files(page: Page, sel: string, list: Array<{ name: string; mimeType: string; buffer: Buffer }> | string) {
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  await page.locator(f(sel)).click()
  await (await chooser).setFiles(list)
}

async function fill(page: Page, video: string) {
  await pickOption(page, 'identity')
  await page.locator(f('community')).click()
  // A locator is looked up anew at each use, so the later columns may be filled after this line.
  const column = (i: number) => page.locator('.van-popup--bottom .van-picker-column').nth(i)
  await column(0).locator('.van-picker-column__item', { hasText: '首字母H' }).click()
  await column(1).locator('.van-picker-column__item', { hasText: '杭州市' }).click()
  await column(2).locator('.van-picker-column__item').first().waitFor()
  await page.waitForTimeout(400)
  await page.locator('.van-popup--bottom .van-picker__confirm').last().click()
  await page.locator(f('name') + ' input').fill('大文件上传')
  // the place chooser opens at the phone's place; its centre is confirmed as it is
  await page.locator(f('place')).click()
  const chooser = page.locator('[data-testid="place-chooser"]')
  await chooser.locator('[data-testid="place-address"]').waitFor({ timeout: 10000 })
  await chooser.locator('[data-testid="place-confirm"]').click()
  await chooser.waitFor({ state: 'detached' })
  // The field begins with this prompt until an address has been taken over, so its disappearance
  // shows the confirmed place has reached the form.
  await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent?.startsWith('设置地址确认坐标'), f('place'))
  await page.waitForTimeout(300)
  for (const [field, value] of [['address', '1幢101'], ['area', '60'], ['floor', '低/6'], ['check-in', '随时入住']]) await page.locator(f(field) + ' input').fill(value)
  await pickOption(page, 'towards')
  await pickOption(page, 'elevator')
  await pickOption(page, 'lease-time')
  await page.locator(f('payment') + ' .van-radio').first().click()
  for (const field of ['pledge', 'chummage', 'water', 'tel', 'network', 'manage']) await page.locator(f(field) + ' input').fill('10')
  await page.locator(f('landlord') + ' input').fill('房东')
  await page.locator(f('look') + ' input').fill('随时')
  await files(page, 'certificate', [{ name: 'c.png', mimeType: 'image/png', buffer: PNG }])
  await files(page, 'add-picture', [{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await page.locator(f('picture-name') + ' input').fill('客厅')
  // Handed over as a path because Playwright refuses in-memory files above 50 MB.
  await files(page, 'pick-video', video)
  await page.locator(f('video-name') + ' input').waitFor({ timeout: 30000 })
  await page.locator(f('video-name') + ' input').fill('大视频')
}

export async function timeBigUpload(browser: Browser, origin: string): Promise<UploadRun> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })
  const page = await context.newPage()
  try {
    // Runs before the page's own scripts, so the login and the housing choice are already stored
    // when the app starts. Both values are written as JSON text.
    await page.addInitScript((choice) => {
      localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-landlord'))
      localStorage.setItem('apply-housing-json', JSON.stringify(choice))
    }, CHOICE)
    await page.goto(`${origin}/#${FORM}`, { waitUntil: 'domcontentloaded' })
    await waitForFirstScreen(page)
    await page.locator(f('payment') + ' .van-radio').first().waitFor({ timeout: 15000 })
    // a real clip the player can read, grown to the size with bytes after its end
    const clip = await recordClip(page, 1)
    // The process id keeps runs in separate processes from writing to the same file.
    const path = join(tmpdir(), `bench-upload-${process.pid}.webm`)
    // 60 * 1024 * 1024 = 62,914,560 bytes, clip and zero padding together. A clip longer than that
    // would make Buffer.alloc throw on a negative size.
    const size = UPLOAD_MB * 1024 * 1024
    await writeFile(path, Buffer.concat([clip, Buffer.alloc(size - clip.length)]))
    await fill(page, path)

    const cdp = await context.newCDPSession(page)
    const heap = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    // Clears what recording and filling left behind, so the baseline holds only live objects.
    await cdp.send('HeapProfiler.collectGarbage')
    const before = await heap()
    // Starting at the baseline means `peak` can never be reported below `before`.
    let peak = before
    let done = false
    const started = Date.now()
    // Started without await so that it runs alongside the tap and the upload; it stops once `done`
    // is set.
    const sampling = (async () => {
      while (!done) {
        peak = Math.max(peak, await heap())
        await new Promise((r) => setTimeout(r, 50))
      }
    })()
    await page.locator(f('submit')).click()
    // The null fills the argument slot, so that the timeout is read as an option.
    await page.waitForFunction(() => document.querySelector('[data-testid="ring-line"]')?.textContent === '提交成功', null, { timeout: 120000 })
    const ms = Date.now() - started
    // Set after `ms` is taken, so the sampler's last pause is not counted. Awaiting the sampler
    // then lets its final reading finish before the collection below.
    done = true
    await sampling
    await cdp.send('HeapProfiler.collectGarbage')
    const after = await heap()
    return { fileBytes: size, before, peak, after, ms }
  } finally {
    await context.close()
  }
}
