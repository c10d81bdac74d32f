import type { Page } from 'playwright-core'

// A real short video for the journeys that publish one: the demo holds no video files and the
// machine may have no encoder, so Chromium records one of a canvas (WebM, VP8, no sound).

// a text, not a function: the test runner's transform would name the inner functions with a helper the page lacks
const RECORD = `(async ({ seconds, width, height }) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const type = MediaRecorder.isTypeSupported('video/webm;codecs=vp8') ? 'video/webm;codecs=vp8' : 'video/webm'
  const recorder = new MediaRecorder(stream, { mimeType: type })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const stopped = new Promise((resolve) => { recorder.onstop = resolve })
  recorder.start()
  const started = performance.now()
  for (let t = 0; t < seconds; t = (performance.now() - started) / 1000) {
    g.fillStyle = 'hsl(' + (Math.round(t * 360) % 360) + ' 70% 55%)'
    g.fillRect(0, 0, width, height)
    g.fillStyle = '#fff'
    g.fillRect(((t * width) % width) | 0, height / 3, 20, height / 3)
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
})`

/** A WebM clip of `seconds` seconds of moving colour, `width`×`height`, recorded in `page`. */
export async function recordClip(page: Page, seconds = 1, width = 160, height = 120): Promise<Buffer> {
  const base64 = await page.evaluate(`${RECORD}(${JSON.stringify({ seconds, width, height })})`)
  return Buffer.from(String(base64), 'base64')
}
