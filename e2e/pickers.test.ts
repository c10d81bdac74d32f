/*
 * Tests the picture and video pickers and the cleaning of rich text in a real browser, through the
 * media object the app puts on window. The picker journeys feed files into the browser's file
 * chooser and check the returned local path, or the refusal and its toast. The cleaning journeys
 * draw hostile HTML and look for a flag it would set on window, first with the page's content
 * policy bypassed and then with it in force. One picture fetched from the server serves the
 * picture journeys.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)
let png: Buffer

beforeAll(async () => {
  const res = await fetch(`${baseUrl}/uploads/housing/1.png`)
  png = Buffer.from(await res.arrayBuffer())
})

/**
 * Needed after openApp and before the first use of window.__heyan.media, which may not be there
 * yet when the page has opened.
 */
async function bridge(page: Page) {
  await page.waitForFunction(() => window.__heyan?.media !== undefined, undefined, { timeout: 5000 })
}

/**
 * Waits until no animation is running, so the screenshot does not catch the preview halfway
 * through opening.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible')
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return (await toast.innerText()).trim()
}

describe('media pickers', () => {
  it('picks a picture through the file chooser and previews it full screen', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await bridge(page)

      // The order matters in each pick. The wait for the chooser starts first so that the event is
      // not missed, and chooseImage is not awaited yet, because it settles after the files are set
      // further down.
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
      const chosen = page.evaluate(() => window.__heyan!.media.chooseImage())
      const fc = await chooser
      expect(fc.isMultiple()).toBe(false)
      await fc.setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
      const paths = await chosen
      // A successful pick gives an array of paths; a refused one gives an empty string, as the
      // next journey shows.
      expect(Array.isArray(paths) && paths.length === 1).toBe(true)
      const path = (paths as string[])[0]
      expect(path.endsWith('.png')).toBe(true)

      // the local path draws as a picture
      const width = await page.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const img = new Image()
            img.onload = () => resolve(img.naturalWidth)
            // Resolves with -1 on failure, so a broken path fails the width check at once instead
            // of hanging.
            img.onerror = () => resolve(-1)
            img.src = src
          }),
        path,
      )
      expect(width).toBe(750)

      await page.evaluate((p) => window.__heyan!.media.lookImg([p]), path)
      const preview = page.locator('.van-image-preview')
      await preview.waitFor({ state: 'visible', timeout: 5000 })
      const img = preview.locator('img').first()
      await img.waitFor({ state: 'visible', timeout: 5000 })
      expect(await img.getAttribute('src')).toBe(path)
      // complete is true for a picture that failed as well, so the natural width must also be
      // above zero.
      await page.waitForFunction(() => {
        const el = document.querySelector('.van-image-preview img') as HTMLImageElement | null
        return !!el && el.complete && el.naturalWidth > 0
      })
      const box = await img.boundingBox()
      // scaled to the phone's width
      expect(Math.round(box!.width)).toBe(375)
      await settled(page)
      await shot(page, 'image-preview')
    })
  })

  it('refuses by the rules and says why', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await bridge(page)

      let chooser = page.waitForEvent('filechooser', { timeout: 5000 })
      // Up to three pictures, from album or camera, of at most 300 kB each. A limit above one is
      // also what makes the chooser accept several files.
      let chosen = page.evaluate(() => window.__heyan!.media.chooseImage(3, ['album', 'camera'], 300))
      let fc = await chooser
      expect(fc.isMultiple()).toBe(true)
      // The first file, 100 bytes, is within the limit. The second is one byte over 300 × 1000, so
      // a refusal shows that a kilobyte counts as 1000 here; by 1024 the limit would be 307200 and
      // the file would pass. One file too large refuses the whole pick, and the message counts
      // from 1.
      await fc.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png.subarray(0, 100) },
        { name: 'b.png', mimeType: 'image/png', buffer: Buffer.alloc(300001) },
      ])
      expect(await chosen).toBe('')
      expect(await toastText(page)).toBe('第2张图片超过300kb')

      chooser = page.waitForEvent('filechooser', { timeout: 5000 })
      chosen = page.evaluate(() => window.__heyan!.media.chooseImage())
      fc = await chooser
      // These are the same bytes that were accepted as room.png; the name and the declared type
      // alone make the difference.
      await fc.setFiles({ name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: png })
      expect(await chosen).toBe('')
      // The toast of the first refusal may still be on show, so its replacement is waited for
      // before the text is read.
      await page.waitForFunction(() => document.querySelector('.van-toast')?.textContent?.includes('jpeg'))
      expect(await toastText(page)).toBe('不支持jpeg类型的图片')
    })
  })

  it('picks a video and reads its length', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await bridge(page)
      // a 1.5 s recording made in the page
      const base64 = await page.evaluate(async () => {
        const canvas = document.createElement('canvas')
        canvas.width = 64
        canvas.height = 64
        const ctx = canvas.getContext('2d')!
        // 25 frames a second is one every 40 ms, the same step as the timer that repaints the
        // canvas.
        const stream = canvas.captureStream(25)
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
        const parts: Blob[] = []
        recorder.ondataavailable = (e) => parts.push(e.data)
        // The recorder hands over its last data before it reports the stop, so parts is complete
        // once this promise resolves.
        const stopped = new Promise((r) => (recorder.onstop = r))
        let frame = 0
        const timer = setInterval(() => {
          // The hue moves by 20 degrees each time, because a canvas stream yields a frame when
          // something was painted.
          ctx.fillStyle = `hsl(${(frame += 20) % 360},80%,50%)`
          ctx.fillRect(0, 0, 64, 64)
        }, 40)
        recorder.start()
        await new Promise((r) => setTimeout(r, 1500))
        recorder.stop()
        await stopped
        clearInterval(timer)
        const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
        let text = ''
        // One character per byte keeps the codes at 255 or below, the range btoa accepts. The
        // recording can then leave the page as text.
        for (const b of bytes) text += String.fromCharCode(b)
        return btoa(text)
      })
      const video = Buffer.from(base64, 'base64')

      // Offers the same clip under different limits, a size in kB and a length in seconds. Waiting
      // for the chooser comes before the call here too.
      const pick = async (sizeKB: number, seconds: number) => {
        const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
        const chosen = page.evaluate(([s, d]) => window.__heyan!.media.chooseVideo(s, d), [sizeKB, seconds])
        const fc = await chooser
        expect(fc.isMultiple()).toBe(false)
        await fc.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video })
        return chosen
      }

      const path = await pick(102400, 90)
      expect(typeof path === 'string' && path.endsWith('.webm')).toBe(true)

      // The size limit is unchanged and the clip runs for about 1.5 seconds, so its length is what
      // refuses it. A refused video gives false, not the empty string of the pictures.
      expect(await pick(102400, 1)).toBe(false)
      expect(await toastText(page)).toBe('视频时长不能超过1s')
    })
  })
})

describe('rich text cleaning in the browser', () => {
  // Each entry would set window.__pwned if it ran. Some use event handlers, others a frame or a
  // script link, and several rely on how the parser rearranges badly nested markup, which a check
  // of the text alone would not show.
  const PAYLOADS = [
    '<img src=x onerror="window.__pwned=1">',
    '<svg onload="window.__pwned=1"></svg>',
    '<svg><animate onbegin="window.__pwned=1" attributeName="x" dur="1s"></animate></svg>',
    '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
    '<details open ontoggle="window.__pwned=1">x</details>',
    '<video><source onerror="window.__pwned=1"></video>',
    '<body onload="window.__pwned=1">',
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math>',
    '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img src=x onerror=window.__pwned=1>">',
    '<a href="javascript:window.__pwned=1" id="go">tap</a>',
  ]

  it('none of the payloads runs once cleaned and drawn', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await bridge(page)
      const draw = (html: string, clean: boolean) =>
        page.evaluate(
          async ([h, c]) => {
            const w = window as unknown as { __pwned?: number }
            // Clears the flag, so that a payload that ran earlier cannot count for this one.
            delete w.__pwned
            const box = document.createElement('div')
            box.innerHTML = c ? window.__heyan!.media.cleanHtml(h) : h
            document.body.appendChild(box)
            // A script link does nothing until it is tapped; payloads without a link skip this.
            box.querySelector('a')?.click()
            // Error, load and toggle events arrive later than the insertion, so the flag is read
            // after a pause and the box stays in the document until then.
            await new Promise((r) => setTimeout(r, 300))
            box.remove()
            return w.__pwned === 1
          },
          [html, clean] as const,
        )
      // the harness does see a payload that runs
      expect(await draw(PAYLOADS[0], false)).toBe(true)
      for (const payload of PAYLOADS) expect(await draw(payload, true), payload).toBe(false)
      // the cleaning alone: the page's policy, which stops inline handlers too, is left out here
    }, { bypassCsp: true })
  })

  it('under the page\'s policy not even an uncleaned payload runs', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      // Repeats the drawing without cleaning and without bypassCsp. The payload is the one seen to
      // run above when the policy was bypassed, so a false here is the policy's doing.
      const ran = await page.evaluate(async (h) => {
        const w = window as unknown as { __pwned?: number }
        const box = document.createElement('div')
        box.innerHTML = h
        document.body.appendChild(box)
        await new Promise((r) => setTimeout(r, 300))
        box.remove()
        return w.__pwned === 1
      }, PAYLOADS[0])
      expect(ran).toBe(false)
    })
  })
})
