/*
 * Runs the whole submission against a fake transport: files are picked into real slots, uploaded
 * one by one, and the request is then posted. No upload or request finishes until the test answers
 * it, so each case can look at the state between two steps. The arrays of uploads and requests
 * grow across attempts within a test, which is why a retry's entries start at a later index. The
 * ring, popup and toasts are read along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { registerFile } from '@/platform/files/files'
import { setFilePicker, type PickedFile } from '@/platform/files/filePicker'
import type { Http, HttpReply, HttpRequest, HttpUpload } from '@/platform/device/http'
import { usePictureSlots } from '@/composables/usePictureSlots'
import { fakeFeedback } from '@/test/fakeFeedback'
import { isChecked } from './request'
import { filledForm, sharedChoice } from './formSamples'
import { ringLine, ringText } from './uploadRing'
import { usePublishSubmit } from './uploadSubmit'

/**
 * One upload waiting for its answer. A transport failure is also given through `answer`, as a
 * record with `errMsg`, so the promise resolves and does not reject.
 */
interface Sent {
  req: HttpUpload
  answer(reply: HttpReply | { errMsg: string }): void
  progress(percent: number): void
}

let uploads: Sent[]
let applies: Array<{ req: HttpRequest; answer(reply: HttpReply | { errMsg: string }): void }>
let pickerAnswers: PickedFile[][]
let fb: ReturnType<typeof fakeFeedback>

/**
 * A zero timer fires after the promise callbacks already queued, so the code under test can go on
 * to its next wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Gives the code up to 50 timer turns to reach a state, then throws, so a step that never happens
 * fails at once instead of hanging until the test's time limit.
 */
async function until(test: () => unknown) {
  for (let i = 0; i < 50 && !test(); i++) await settle()
  if (!test()) throw new Error('never came')
}
// each file's size tells it apart in what was sent
const SIZES: Record<string, number> = { 'cert.png': 11, 'p0.png': 12, 'p1.png': 13, 'v.mp4': 14 }
/**
 * The blob really holds as many bytes as the table says, because the size is what identifies the
 * file once it reaches the transport.
 */
const file = (name: string, type = 'image/png'): PickedFile => {
  const size = SIZES[name]
  const entry = registerFile(new Blob([new Uint8Array(size)], { type }), name)
  return { path: entry.path, name, size, type }
}
/**
 * Turns each upload's file size back into its name: 12 bytes is p0.png. Sizes in the table must
 * stay distinct.
 */
const sentNames = (list: Sent[]) => list.map((u) => Object.keys(SIZES).find((k) => SIZES[k] === u.req.file.size))
const ok = (url: string): HttpReply => ({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: { url } }) })
/**
 * A refusal also comes with HTTP status 200; the `code` in the body tells it from a success, 1 for
 * accepted and 0 for refused.
 */
const reply = (code: number, msg: string): HttpReply => ({ status: 200, text: JSON.stringify({ code, msg, data: null }) })

// Every test gets new queues and a new transport, so no pending answer or queued pick leaks into
// the next one.
beforeEach(() => {
  resetPlatform()
  uploads = []
  applies = []
  pickerAnswers = []
  fb = fakeFeedback()
  const http: Http = {
    // The resolver is stored with the request, leaving the submission waiting until the test calls
    // `answer`.
    request: (req) => new Promise((resolve) => applies.push({ req, answer: resolve })),
    upload: (req) => new Promise((resolve) => uploads.push({ req, answer: resolve, progress: (p) => req.onProgress?.(p) })),
  }
  setPlatform({ http, feedback: fb.feedback })
  setFilePicker({
    // Each pick takes the next queued answer; an empty queue counts as a cancelled pick.
    pickImages: async () => pickerAnswers.shift() ?? null,
    pickVideo: async () => {
      const f = pickerAnswers.shift()
      return f ? { ...f[0], duration: 30 } : null
    },
  })
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => setFilePicker(null)
})

/** A direct rent with a certificate, two pictures and a video: four files. */
async function setup() {
  // The scope lets the composables be set up outside a component.
  const scope = effectScope()
  let published = 0
  const made = scope.run(() => {
    const rows = {
      certificate: usePictureSlots({ max: 1, fixed: true }),
      pictures: usePictureSlots({ max: 3 }),
      video: usePictureSlots({ max: 1, fixed: true, kind: 'video', sizeKB: 102400, maxDuration: 90 }),
    }
    return { rows, sub: usePublishSubmit(rows, () => published++) }
  })!
  // Answers are taken in queue order, so these must stay in the order of the three picks below:
  // certificate, both pictures, video.
  pickerAnswers.push([file('cert.png')], [file('p0.png'), file('p1.png')], [file('v.mp4', 'video/mp4')])
  await made.rows.certificate.pick(0)
  await made.rows.pictures.add()
  await made.rows.video.pick(0)
  const form = filledForm()
  if (!isChecked(form)) throw new Error('form')
  // The same form object is used for each attempt, while the slots keep the upload state between
  // attempts.
  const submit = () => made.sub.submit(form, sharedChoice(), [{ name: '近地铁', colour: '#f00' }])
  return { ...made, submit, published: () => published }
}

describe('the submission under the ring', () => {
  it('uploads one file at a time in order, the ring the sum of percents over 100 × files, then publishes', async () => {
    const { sub, submit, published } = await setup()
    const done = submit()
    expect(sub.showUpload.value).toBe(true)
    const ring: number[] = []
    const names = ['cert.png', 'p0.png', 'p1.png', 'v.mp4']
    // Only one upload may be open at a time: upload i + 1 must not appear before upload i is
    // answered.
    for (let i = 0; i < 4; i++) {
      await until(() => uploads.length === i + 1)
      // the next waits for the one before
      expect(sentNames(uploads)).toEqual(names.slice(0, i + 1))
      uploads[i].progress(50)
      ring.push(sub.uploadProcess.value)
      uploads[i].answer(ok(`/uploads/${i}`))
      await settle()
      ring.push(sub.uploadProcess.value)
    }
    // Four files make a total of 400. Half of the first is 50/400 = 12.5, its completion 25, and
    // half of the second 150/400 = 37.5.
    expect(ring).toEqual([12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100])
    expect(ringText(sub.uploadProcess.value)).toBe('上传成功')
    // The ring is full once the files are sent, but the line must not claim success before the
    // server has accepted the request.
    expect(ringLine(sub.uploadProcess.value, sub.submitOver.value)).toBe('···提交中···')
    await until(() => applies.length === 1)
    const body = applies[0].req.json as Record<string, unknown>
    expect(body).toMatchObject({ house_property_images: '/uploads/0', house_images: '/uploads/1,/uploads/2', house_files: '/uploads/3', rent_way: 2 })
    applies[0].answer(reply(1, '发布成功'))
    await expect(done).resolves.toBe(true)
    expect(sub.submitOver.value).toBe(true)
    expect(ringLine(100, true)).toBe('提交成功')
    expect(fb.toasts.map((t) => t.title)).toContain('发布成功')
    expect(published()).toBe(1)
  })

  // The second call returns false at once, while the first still waits on its upload.
  it('a second 提交 while one runs sends nothing more', async () => {
    const { submit } = await setup()
    const first = submit()
    await expect(submit()).resolves.toBe(false)
    await until(() => uploads.length === 1)
    await settle()
    expect(uploads).toHaveLength(1)
    // Failing the open upload lets the first submission end, so none is left pending when the test
    // finishes.
    uploads[0].answer({ errMsg: 'fail' })
    await first
  })

  // The certificate succeeds and the first picture fails, which leaves one sent slot, one failed
  // and two untouched.
  it('a failed upload stops the chain with "上传失败,请重试", closes the popup, and a retry sends only the files not yet sent', async () => {
    const { sub, submit, rows } = await setup()
    const first = submit()
    await until(() => uploads.length === 1)
    uploads[0].answer(ok('/uploads/c'))
    await until(() => uploads.length === 2)
    uploads[1].progress(50)
    uploads[1].answer({ errMsg: 'uploadFile:fail' })
    await expect(first).resolves.toBe(false)
    // One more turn gives a chain that wrongly went on the chance to show another upload before
    // the count is checked.
    await settle()
    expect(uploads).toHaveLength(2)
    expect(applies).toHaveLength(0)
    expect(fb.toasts.map((t) => t.title)).toContain('上传失败,请重试')
    expect(sub.showUpload.value).toBe(false)
    expect(rows.certificate.slots[0]).toMatchObject({ status: 'done', path: '/uploads/c' })
    // The second picture was never tried, so it stays ready while the first is marked failed.
    expect(rows.pictures.slots.map((s) => s.status)).toEqual(['failed', 'ready'])

    const again = submit()
    // Indexes go on from 2 because the first attempt left two uploads in the list.
    for (const [i, url] of [[2, '/uploads/p0'], [3, '/uploads/p1'], [4, '/uploads/v']] as const) {
      await until(() => uploads.length === i + 1)
      // the ring counts this attempt's three files
      uploads[i].progress(100)
      uploads[i].answer(ok(url))
    }
    await until(() => applies.length === 1)
    expect(sentNames(uploads.slice(2))).toEqual(['p0.png', 'p1.png', 'v.mp4'])
    // The certificate path comes from the first attempt, the other paths from the retry.
    expect(applies[0].req.json).toMatchObject({ house_property_images: '/uploads/c', house_images: '/uploads/p0,/uploads/p1', house_files: '/uploads/v' })
    applies[0].answer(reply(1, 'ok'))
    await expect(again).resolves.toBe(true)
  })

  // Here all files arrive and the publication itself is refused, so unlike after a failed upload,
  // nothing counts as sent any more.
  it('a refusal toasts its words, closes the popup, and the next attempt sends every file again, counted afresh', async () => {
    const { sub, submit } = await setup()
    const first = submit()
    for (let i = 0; i < 4; i++) {
      await until(() => uploads.length === i + 1)
      uploads[i].answer(ok(`/uploads/${i}`))
    }
    await until(() => applies.length === 1)
    applies[0].answer(reply(0, '房源信息不完整'))
    await expect(first).resolves.toBe(false)
    expect(fb.toasts.map((t) => t.title)).toContain('房源信息不完整')
    expect(sub.showUpload.value).toBe(false)
    expect(sub.submitOver.value).toBe(false)

    const again = submit()
    await until(() => uploads.length === 5)
    // The ring must start again from 0 although the previous attempt ended at 100.
    expect(sub.uploadProcess.value).toBe(0)
    expect(ringText(sub.uploadProcess.value)).toBe('上传中')
    uploads[4].progress(100)
    // One complete file of four again: 100/400 = 25, which shows the earlier uploads are not
    // counted.
    expect(sub.uploadProcess.value).toBe(25)
    // Upload 4 is already open, so the first wait returns at once and the loop answers it before
    // the next three.
    for (let i = 4; i < 8; i++) {
      await until(() => uploads.length === i + 1)
      uploads[i].answer(ok(`/uploads/b${i}`))
    }
    await until(() => applies.length === 2)
    expect(applies[1].req.json).toMatchObject({ house_property_images: '/uploads/b4' })
    // This time the request itself fails in transport, so there are no server words to show and
    // the general network message is expected.
    applies[1].answer({ errMsg: 'request:fail' })
    await expect(again).resolves.toBe(false)
    expect(fb.toasts.map((t) => t.title)).toContain('网络异常,请稍后重试')
  })

  // Combines both rules: the refusal resets every slot, then the second attempt sends the
  // certificate anew and fails on the first picture. The third attempt must keep that new
  // certificate and send the remaining three files.
  it('after a refusal, an upload failing in the new attempt leaves a retry that sends only what this attempt has not sent', async () => {
    const { submit } = await setup()
    const first = submit()
    for (let i = 0; i < 4; i++) {
      await until(() => uploads.length === i + 1)
      uploads[i].answer(ok(`/uploads/${i}`))
    }
    await until(() => applies.length === 1)
    applies[0].answer(reply(0, '房源信息不完整'))
    await first
    const second = submit()
    await until(() => uploads.length === 5)
    uploads[4].answer(ok('/uploads/c2'))
    await until(() => uploads.length === 6)
    uploads[5].answer({ errMsg: 'uploadFile:fail' })
    await expect(second).resolves.toBe(false)
    const third = submit()
    for (let i = 6; i < 9; i++) {
      await until(() => uploads.length === i + 1)
      uploads[i].answer(ok(`/uploads/t${i}`))
    }
    await until(() => applies.length === 2)
    expect(sentNames(uploads.slice(6))).toEqual(['p0.png', 'p1.png', 'v.mp4'])
    // The path must be the second attempt's; "/uploads/0" from the refused publication would mean
    // the reset was lost.
    expect(applies[1].req.json).toMatchObject({ house_property_images: '/uploads/c2' })
    applies[1].answer(reply(1, 'ok'))
    await expect(third).resolves.toBe(true)
  })
})
