/*
 * Drives rows of picture and video slots through picking, uploading, removal and progress, with
 * the device picker and the upload channel replaced by fakes that the test answers by hand. A test
 * queues picker answers or leaves the picker hanging, starts an operation without awaiting it,
 * waits until a request lands in `sent`, and then reports progress or answers it. That control
 * over timing is what lets it look at states in between, such as a slot being picked into while
 * the row is cleared. The shared variables are rebuilt before each test, so the indexes into
 * `sent` count from that test's first upload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { lookupFile, registerFile } from '@/platform/files/files'
import { setFilePicker, type FilePicker, type PickedFile } from '@/platform/files/filePicker'
import type { Http, HttpReply, HttpUpload } from '@/platform/device/http'
import { fakeFeedback } from '@/test/fakeFeedback'
import { overallProgress, uploadInTurn, usePictureSlots } from './usePictureSlots'

// The device picker and the upload channel, driven by the test.
interface Sent {
  req: HttpUpload
  /**
   * Settles the upload's promise. A transport failure comes this way too, as a resolved `{ errMsg
   * }` and not as a rejection.
   */
  answer(reply: HttpReply | { errMsg: string }): void
  progress(percent: number): void
}

/**
 * Requests in the order they were started, so `sent[1]` does not exist until a second upload has
 * begun; wait for the length before indexing.
 */
let sent: Sent[]
/**
 * A queue, one entry per opening of the picker; null stands for a cancel. With the queue empty the
 * image picker stays open until `openPicker` is called, while the video picker answers null at
 * once.
 */
let pickerAnswers: Array<PickedFile[] | null>
let pickerCalls: Array<{ count: number; sources: string[] } | 'video'>
let fb: ReturnType<typeof fakeFeedback>
/**
 * Resolver of the image picker left hanging. It stays set after use, so waiting for it a second
 * time within one test would return at once.
 */
let openPicker: ((files: PickedFile[] | null) => void) | null

/**
 * Registers a real blob, so the path can be looked up in the file registry and a test can tell
 * whether the file was released.
 */
const picked = (name: string, bytes = 10, type = 'image/png'): PickedFile => {
  const entry = registerFile(new Blob([new Uint8Array(bytes)], { type }), name)
  return { path: entry.path, name, size: bytes, type }
}

const ok = (url: string): HttpReply => ({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: { url } }) })
/**
 * The HTTP status is still 200: the refusal is carried by the body's `code` 0 alone, so this
 * covers the case where the transport succeeded and the server said no.
 */
const refused: HttpReply = { status: 200, text: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }

/**
 * A timer turn, which comes after the promise callbacks already queued; pending continuations get
 * to run before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Gives up silently after 50 turns instead of throwing, so a condition that never comes true shows
 * up as a failure in the lines after the wait.
 */
async function until(test: () => unknown) {
  for (let i = 0; i < 50 && !test(); i++) await settle()
}

beforeEach(() => {
  resetPlatform()
  sent = []
  pickerAnswers = []
  pickerCalls = []
  openPicker = null
  fb = fakeFeedback()
  const http: Http = {
    request: async () => ({ errMsg: 'not here' }),
    upload: (req) =>
      new Promise((resolve) => {
        // The executor runs synchronously, so the entry is in `sent` as soon as `upload` is
        // called. Nothing resolves it but the test's own `answer`.
        sent.push({ req, answer: resolve, progress: (p) => req.onProgress?.(p) })
      }),
  }
  setPlatform({ http, feedback: fb.feedback })
  const picker: FilePicker = {
    pickImages: async (opts) => {
      pickerCalls.push({ count: opts.count, sources: opts.sources })
      // The length is tested rather than the value because null is a valid answer (a cancel). The
      // `!` only drops undefined from the type; a queued null still passes through.
      if (pickerAnswers.length) return pickerAnswers.shift()!
      return new Promise((resolve) => (openPicker = resolve))
    },
    pickVideo: async () => {
      pickerCalls.push('video')
      const files = pickerAnswers.shift()
      // An empty queue and a queued null both end as a cancel. The 30 seconds stay below the 90
      // second limit the video test sets.
      return files ? { ...files[0], duration: 30 } : null
    },
  }
  setFilePicker(picker)
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so the fake
  // picker does not outlive it.
  return () => setFilePicker(null)
})

describe('a fixed row (the two sides of a card)', () => {
  const row = () => usePictureSlots({ max: 2, fixed: true, progressEvent: (i) => (i === 0 ? 'identity_card_front_load' : 'identity_card_verso_load') })

  it('starts with two empty slots', () => {
    const photos = row()
    expect(photos.slots.map((s) => s.status)).toEqual(['empty', 'empty'])
    expect(photos.count.value).toBe(0)
    expect(photos.has(0)).toBe(false)
  })

  it('a pick fills its slot, ready to be sent, and the picker is asked for one from album and camera', async () => {
    const photos = row()
    const front = picked('front.png')
    pickerAnswers.push([front])
    await expect(photos.pick(0)).resolves.toBe(true)
    expect(photos.slots[0]).toMatchObject({ status: 'ready', local: front.path, path: '', percent: 0 })
    expect(photos.slots[1].status).toBe('empty')
    expect(pickerCalls).toEqual([{ count: 1, sources: ['album', 'camera'] }])
  })

  it('the slot shows "picking" while the picker is open', async () => {
    const photos = row()
    // Not awaited, since the promise settles only once the picker answers. The slot turns
    // "picking" synchronously, but the picker itself opens some steps later, hence the wait.
    const answer = photos.pick(1)
    await until(() => openPicker)
    expect(photos.slots[1].status).toBe('picking')
    // a second tap while it is open opens nothing
    await expect(photos.pick(1)).resolves.toBe(false)
    // A null answer leaves `pick` without a path; it puts back the status it remembered before
    // opening, here "empty".
    openPicker!(null)
    await answer
    expect(photos.slots[1].status).toBe('empty')
  })

  // Both answers reach `pick` as an empty list of paths, so a refusal and a cancel take the same
  // branch. With `onCancel` absent that branch leaves the slot alone.
  it.each([
    ['cancelled', null],
    ['refused (a GIF)', [{ path: 'blob:x#file.gif', name: 'a.gif', size: 1, type: 'image/gif' }]],
  ])('a %s pick keeps what the slot had', async (_, answer) => {
    const photos = row()
    const first = picked('front.png')
    pickerAnswers.push([first], answer)
    await photos.pick(0)
    await expect(photos.pick(0)).resolves.toBe(false)
    expect(photos.slots[0]).toMatchObject({ status: 'ready', local: first.path })
  })

  it('a new pick replaces the file and lets the old one go', async () => {
    const photos = row()
    const first = picked('a.png')
    const second = picked('b.png')
    pickerAnswers.push([first], [second])
    await photos.pick(0)
    await photos.pick(0)
    expect(photos.slots[0].local).toBe(second.path)
    // Filling a slot first forgets what it held, which releases the old local path; without that
    // each replaced picture would stay registered.
    expect(lookupFile(first.path)).toBeUndefined()
  })

  it('removal empties the slot; the row keeps its two slots', async () => {
    const photos = row()
    pickerAnswers.push([picked('a.png')])
    await photos.pick(0)
    const id = photos.slots[0].id
    expect(photos.remove(0)).toBe(true)
    expect(photos.slots).toHaveLength(2)
    // The id survives because a fixed row resets the slot's fields in place instead of splicing it
    // out.
    expect(photos.slots[0]).toMatchObject({ id, status: 'empty', local: '' })
  })

  it('both sides go side by side, each with its own progress and event, and answer their paths', async () => {
    const photos = row()
    const events: Array<[string, number]> = []
    platform.bus.on('identity_card_front_load', (p) => events.push(['front', p]))
    platform.bus.on('identity_card_verso_load', (p) => events.push(['verso', p]))
    pickerAnswers.push([picked('f.png')], [picked('v.png')])
    await photos.pick(0)
    await photos.pick(1)
    const all = photos.uploadAll({ together: true, again: true })
    await until(() => sent.length === 2)
    expect(photos.slots.map((s) => s.status)).toEqual(['uploading', 'uploading'])
    expect(photos.uploading.value).toBe(true)
    sent[0].progress(50)
    expect(photos.slots.map((s) => s.percent)).toEqual([50, 0])
    // Two files make 200 the whole: 50 + 0 gives 25 percent, and 50 + 100 below gives 75.
    expect(photos.progress.value).toBe(25)
    sent[1].progress(100)
    expect(photos.progress.value).toBe(75)
    // The second side is answered first on purpose: the paths must still come back in slot order,
    // not in order of completion.
    sent[1].answer(ok('/uploads/v.png'))
    sent[0].progress(100)
    sent[0].answer(ok('/uploads/f.png'))
    await expect(all).resolves.toEqual(['/uploads/f.png', '/uploads/v.png'])
    expect(photos.slots.map((s) => [s.status, s.path, s.percent])).toEqual([
      ['done', '/uploads/f.png', 100],
      ['done', '/uploads/v.png', 100],
    ])
    // One event for each reported percent. The 0 at the start and the 100 set once an upload is
    // answered are written to the slot without being announced.
    expect(events).toEqual([
      ['front', 50],
      ['verso', 100],
      ['front', 100],
    ])
  })

  it('a failed side says so once, keeps its reason, and answers null; the other keeps its path', async () => {
    const photos = row()
    pickerAnswers.push([picked('f.png')], [picked('v.png')])
    await photos.pick(0)
    await photos.pick(1)
    const all = photos.uploadAll({ together: true })
    await until(() => sent.length === 2)
    sent[0].answer(refused)
    sent[1].answer(ok('/uploads/v.png'))
    // Side by side, the run waits for both answers before it gives null, so the good side is
    // already "done" and a later run without `again` would send just the failed one.
    await expect(all).resolves.toBeNull()
    expect(photos.slots[0]).toMatchObject({ status: 'failed', reason: '上传失败,请重试', path: '' })
    expect(photos.slots[1]).toMatchObject({ status: 'done', path: '/uploads/v.png' })
    expect(fb.log).toEqual(['hideLoading', 'toast:上传失败,请重试'])
  })

  it('retry sends a failed slot again', async () => {
    const photos = row()
    pickerAnswers.push([picked('f.png')])
    await photos.pick(0)
    const first = photos.upload(0)
    await until(() => sent.length === 1)
    sent[0].answer({ errMsg: 'uploadFile:fail timeout' })
    // This has to settle before the retry: `retry` sends only a slot whose status is "failed" and
    // otherwise just answers the stored path.
    await expect(first).resolves.toBeNull()
    const again = photos.retry(0)
    await until(() => sent.length === 2)
    expect(photos.slots[0]).toMatchObject({ status: 'uploading', reason: '' })
    sent[1].answer(ok('/uploads/f.png'))
    await expect(again).resolves.toBe('/uploads/f.png')
  })

  it.each([
    ['without "again" a done slot is not sent again', false, 1],
    ['with "again" every file is sent anew', true, 2],
  ])('%s', async (_, again, uploads) => {
    const photos = row()
    pickerAnswers.push([picked('f.png')], [picked('v.png')])
    await photos.pick(0)
    await photos.pick(1)
    const one = photos.upload(0)
    await until(() => sent.length === 1)
    sent[0].answer(ok('/uploads/f.png'))
    await one
    const all = photos.uploadAll({ again })
    // `n` starts at 2 because one upload has already gone out. Without `again` the loop runs for n
    // = 2 only (the second side); with it, for 2 and 3. Each answer is needed before the next
    // request appears, since the run is sequential.
    for (let n = 2; n <= 1 + uploads; n++) {
      await until(() => sent.length === n)
      sent[n - 1].answer(ok('/uploads/' + sent[n - 1].req.fileName))
    }
    await expect(all).resolves.toEqual(['/uploads/f.png', '/uploads/v.png'])
    expect(sent).toHaveLength(1 + uploads)
    expect(photos.run.files).toBe(uploads)
  })

  it('a slot that uploads cannot be removed or picked into', async () => {
    const photos = row()
    pickerAnswers.push([picked('f.png')])
    await photos.pick(0)
    void photos.upload(0)
    await until(() => sent.length)
    expect(photos.remove(0)).toBe(false)
    await expect(photos.pick(0)).resolves.toBe(false)
    expect(pickerCalls).toHaveLength(1)
  })

  it('an upload overtaken by a removal never writes into the slot', async () => {
    // With `uploadOnPick` the upload is started but not awaited, so `pick` resolves while the file
    // is still on its way.
    const photos = usePictureSlots({ max: 1, fixed: true, uploadOnPick: true })
    pickerAnswers.push([picked('f.png')])
    await photos.pick(0)
    await until(() => sent.length)
    // the screen empties the whole row (a reset), the answer comes later
    photos.clear()
    // `clear` does not refuse an uploading slot as `remove` does. It drops the slot's attempt
    // number, so this late report and the answer after it no longer match and are ignored.
    sent[0].progress(80)
    sent[0].answer(ok('/uploads/f.png'))
    await settle()
    expect(photos.slots[0]).toMatchObject({ status: 'empty', path: '', percent: 0 })
  })
})

describe('a single slot whose cancelled pick shows the stored picture again (a profile picture)', () => {
  it.each([
    ['cancelled', null],
    ['too large', [{ path: 'blob:y#file.png', name: 'big.png', size: 600_000, type: 'image/png' }]],
  ])('a %s pick empties the slot', async (_, answer) => {
    const avatar = usePictureSlots({ max: 1, fixed: true, sizeKB: 500, onCancel: 'clear' })
    pickerAnswers.push([picked('a.png')], answer)
    await avatar.pick(0)
    await expect(avatar.pick(0)).resolves.toBe(false)
    expect(avatar.slots[0]).toMatchObject({ status: 'empty', local: '' })
    expect(avatar.has(0)).toBe(false)
  })

  it('the size refusal is toasted by the picker rules', async () => {
    const avatar = usePictureSlots({ max: 1, fixed: true, sizeKB: 500, onCancel: 'clear' })
    pickerAnswers.push([{ path: 'blob:y#file.png', name: 'big.png', size: 600_000, type: 'image/png' }])
    await avatar.pick(0)
    expect(fb.log).toEqual(['toast:图片不能超过500kb'])
  })

  it('an empty slot uploads nothing and answers ""', async () => {
    const avatar = usePictureSlots({ max: 1, fixed: true })
    // A slot without a local file answers its stored path, here "". Callers can tell that apart
    // from null, which means the upload failed.
    await expect(avatar.upload(0)).resolves.toBe('')
    expect(sent).toHaveLength(0)
  })
})

describe('a growing row (the listing pictures, three at most)', () => {
  const row = () => usePictureSlots({ max: 3, sizeKB: 300, fullText: '最多选择3张图片' })

  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
  ])('with %i pictures the picker offers %i more', async (have, room) => {
    const pictures = row()
    for (let i = 0; i < have; i++) {
      pickerAnswers.push([picked(`p${i}.png`)])
      await pictures.add()
    }
    // Drops the calls made while filling the row, so that only the last opening is compared. With
    // 2 pictures held, the room is 3 - 2 = 1.
    pickerCalls = []
    pickerAnswers.push(null)
    await pictures.add()
    expect(pickerCalls).toEqual([{ count: room, sources: ['album', 'camera'] }])
  })

  // The smaller of `perPick` and the free room wins: 5 against a room of 3 offers 3.
  it.each([
    [1, 1],
    [2, 2],
    [5, 3],
  ])('perPick %i: the picker offers %i of the free room', async (perPick, count) => {
    const pictures = usePictureSlots({ max: 3, perPick })
    pickerAnswers.push(null)
    await pictures.add()
    expect(pickerCalls).toEqual([{ count, sources: ['album', 'camera'] }])
  })

  it('a full row refuses with its text and opens no picker', async () => {
    const pictures = row()
    pickerAnswers.push([picked('a.png'), picked('b.png'), picked('c.png')])
    await pictures.add()
    pickerCalls = []
    await expect(pictures.add()).resolves.toBe(false)
    expect(pickerCalls).toEqual([])
    expect(fb.log).toEqual(['toast:最多选择3张图片'])
    expect(pictures.full.value).toBe(true)
  })

  it('appends in the order picked; the PNG and JPG pictures only', async () => {
    const pictures = row()
    pickerAnswers.push([picked('a.png'), picked('b.gif', 10, 'image/gif'), picked('c.jpg', 10, 'image/jpeg')])
    await expect(pictures.add()).resolves.toBe(true)
    expect(pictures.slots.map((s) => s.local.slice(-3))).toEqual(['png', 'jpg'])
    expect(fb.log).toEqual(['toast:不支持gif类型的图片'])
  })

  it('a cancelled add adds nothing and a tap while the picker is open opens nothing', async () => {
    const pictures = row()
    const first = pictures.add()
    await until(() => openPicker)
    expect(pictures.picking.value).toBe(true)
    await expect(pictures.add()).resolves.toBe(false)
    openPicker!(null)
    await expect(first).resolves.toBe(false)
    expect(pictures.slots).toHaveLength(0)
    expect(pictures.picking.value).toBe(false)
  })

  it('a pick into a slot removed while the picker was open keeps nothing', async () => {
    const pictures = row()
    pickerAnswers.push([picked('a.png')])
    await pictures.add()
    const replacing = pictures.pick(0)
    await until(() => openPicker)
    // the slot is picking: it stays until the picker answers
    expect(pictures.remove(0)).toBe(false)
    // Unlike `remove`, `clear` also takes out a slot that is picking. When the picker answers,
    // `pick` no longer finds its slot in the row and releases the late file.
    pictures.clear()
    const late = picked('late.png')
    openPicker!([late])
    await expect(replacing).resolves.toBe(false)
    expect(pictures.slots).toHaveLength(0)
    expect(lookupFile(late.path)).toBeUndefined()
  })

  it('removal takes the slot out; the others keep their ids and names', async () => {
    const pictures = row()
    pickerAnswers.push([picked('a.png'), picked('b.png'), picked('c.png')])
    await pictures.add()
    pictures.slots.forEach((s, i) => (s.title = `第${i + 1}张`))
    const ids = pictures.slots.map((s) => s.id)
    pictures.remove(1)
    expect(pictures.slots.map((s) => [s.id, s.title])).toEqual([
      [ids[0], '第1张'],
      [ids[2], '第3张'],
    ])
  })

  it('sends one after another, stops at the first failure, and counts every file of the run', async () => {
    const pictures = row()
    pickerAnswers.push([picked('a.png'), picked('b.png'), picked('c.png')])
    await pictures.add()
    const all = pictures.uploadAll()
    await until(() => sent.length === 1)
    sent[0].progress(50)
    // 50 of 300
    expect(pictures.progress.value).toBeCloseTo(16.67, 1)
    // Gives a second upload the chance to start too early; without this turn the length check
    // could pass merely because nothing had run yet.
    await settle()
    expect(sent).toHaveLength(1)
    sent[0].answer(ok('/uploads/a.png'))
    await until(() => sent.length === 2)
    sent[1].answer(refused)
    await expect(all).resolves.toBeNull()
    await settle()
    expect(sent).toHaveLength(2)
    expect(pictures.slots.map((s) => s.status)).toEqual(['done', 'failed', 'ready'])
  })

  it('a picture taken out while the ones before it are sent is not sent, nor counted', async () => {
    const pictures = row()
    pickerAnswers.push([picked('a.png'), picked('b.png'), picked('c.png')])
    await pictures.add()
    const all = pictures.uploadAll()
    await until(() => sent.length === 1)
    expect(pictures.remove(2)).toBe(true)
    // Removal takes the file out of the run's count, 3 to 2. The send loop still holds the slot in
    // its list but skips it, as it is no longer part of the run.
    expect(pictures.run.files).toBe(2)
    sent[0].answer(ok('/uploads/a.png'))
    await until(() => sent.length === 2)
    sent[1].answer(ok('/uploads/b.png'))
    await expect(all).resolves.toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(sent.map((s) => s.req.fileName)).toEqual(['a.png', 'b.png'])
    expect(pictures.progress.value).toBe(100)
    expect(fb.log).toEqual([])
  })

  it('starts with stored pictures as done slots, within the most', () => {
    // Empty paths are dropped before the row is cut to `max`, so b.png takes the second place.
    // Cutting first would leave a.png alone.
    const pictures = usePictureSlots({ max: 2, initial: ['/uploads/a.png', '', '/uploads/b.png', '/uploads/c.png'] })
    expect(pictures.slots.map((s) => [s.status, s.path])).toEqual([
      ['done', '/uploads/a.png'],
      ['done', '/uploads/b.png'],
    ])
    expect(pictures.paths.value).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(pictures.full.value).toBe(true)
  })
})

describe('a video slot', () => {
  it('picks with the video limits and uploads like a picture', async () => {
    // A video's KB is 1024 bytes, so 102400 KB is 104,857,600 bytes.
    const video = usePictureSlots({ kind: 'video', max: 1, fixed: true, sizeKB: 102400, maxDuration: 90, progressEvent: () => 'house_files' })
    pickerAnswers.push([picked('v.mp4', 10, 'video/mp4')])
    await expect(video.pick(0)).resolves.toBe(true)
    expect(pickerCalls).toEqual(['video'])
    expect(video.slots[0].local).toMatch(/#file\.mp4$/)
  })
})

describe('several rows in turn (certificate, pictures, video)', () => {
  it('sends the rows one after another and counts their files from the start', async () => {
    const certificate = usePictureSlots({ max: 1, fixed: true })
    const pictures = usePictureSlots({ max: 3 })
    pickerAnswers.push([picked('c.png')], [picked('a.png'), picked('b.png')])
    await certificate.pick(0)
    await pictures.add()
    // Every row is marked and counted before the first one sends; counting each row only at its
    // turn would make the percent fall back when the next row began.
    const all = uploadInTurn([certificate, pictures], true)
    await until(() => sent.length === 1)
    sent[0].progress(100)
    // 100 of 300: the pictures count before they start
    expect(overallProgress([certificate, pictures])).toBeCloseTo(33.33, 1)
    sent[0].answer(ok('/uploads/c.png'))
    await until(() => sent.length === 2)
    expect(sent[1].req.fileName).toBe('a.png')
    sent[1].answer(ok('/uploads/a.png'))
    await until(() => sent.length === 3)
    sent[2].answer(ok('/uploads/b.png'))
    await expect(all).resolves.toEqual([['/uploads/c.png'], ['/uploads/a.png', '/uploads/b.png']])
    expect(overallProgress([certificate, pictures])).toBe(100)
  })

  it('a second attempt counts its own files afresh', async () => {
    const pictures = usePictureSlots({ max: 3 })
    pickerAnswers.push([picked('a.png')])
    await pictures.add()
    const first = pictures.uploadAll({ again: true })
    await until(() => sent.length === 1)
    sent[0].answer(ok('/uploads/a.png'))
    await first
    const second = pictures.uploadAll({ again: true })
    await until(() => sent.length === 2)
    // The finished first attempt had a sum of 100 for one file. Marking the new run resets both
    // figures; had they carried over, this would read 100 of 200, or 50.
    expect(overallProgress([pictures])).toBe(0)
    sent[1].answer(ok('/uploads/a2.png'))
    await expect(second).resolves.toEqual(['/uploads/a2.png'])
  })

  it('nothing to send: the rows answer their stored paths and the progress stays 0', async () => {
    const pictures = usePictureSlots({ max: 3, initial: ['/uploads/x.png'] })
    await expect(uploadInTurn([pictures])).resolves.toEqual([['/uploads/x.png']])
    // A stored picture has no local file and is left out of the run, so the file count is 0; the
    // percent is then given as 0 instead of dividing by zero.
    expect(overallProgress([pictures])).toBe(0)
    expect(sent).toHaveLength(0)
  })
})
