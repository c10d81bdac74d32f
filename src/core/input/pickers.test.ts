/*
 * Exercises the picking of pictures and videos and the opening of the preview without a device or
 * a real dialog. A fake picker supplies the chosen files, a fake feedback collects toast titles in
 * a shared array, and a fake preview records what it was asked to show. The picker and the preview
 * sit in module-level slots, so they are put back to null after a test, while the platform and the
 * toast list are reset before it. Results are checked together with the toasts, because a refusal
 * and a cancel differ mainly in whether the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type Feedback } from '@/platform'
import { setFilePicker, type FilePicker, type PickedFile, type PickedVideo } from '@/platform/files/filePicker'
import { setImagePreview } from '@/platform/feedback/imagePreview'
import { head } from '@/transport/head'
import { chooseImage, chooseVideo, lookImg } from './pickers'

/**
 * Filled by the fake toast and emptied in place before each test, so comparing it with [] proves
 * silence within that test alone.
 */
const toasts: string[] = []
const feedback = {
  toast: vi.fn(async ({ title }: { title: string }) => void toasts.push(title)),
} as unknown as Feedback

/**
 * The extension is repeated after "#file." because chooseImage reads it from the path and not from
 * the name: a.png becomes "blob:x/a.png#file.png". The MIME type stays image/png even for a gif,
 * and the size is in bytes.
 */
const pic = (name: string, size: number): PickedFile => ({ path: `blob:x/${name}#file.${name.split('.').pop()}`, name, size, type: 'image/png' })
const vid = (size: number, duration: number): PickedVideo => ({ path: 'blob:x/v#file.mp4', name: 'v.mp4', size, type: 'video/mp4', duration })

/**
 * Installs a picker with a fixed outcome: null stands for a cancel, an Error for a failure, and
 * anything else is handed back as the pick. It is returned so that a test can inspect the request
 * it received.
 */
function fakePicker(images: PickedFile[] | null | Error, video: PickedVideo | null | Error = null) {
  const picker = {
    pickImages: vi.fn(async () => {
      // Thrown inside an async function, this reaches the caller as a rejection, which chooseImage
      // and chooseVideo turn into false.
      if (images instanceof Error) throw images
      return images
    }),
    pickVideo: vi.fn(async () => {
      if (video instanceof Error) throw video
      return video
    }),
  } satisfies FilePicker
  setFilePicker(picker)
  return picker
}

beforeEach(() => {
  toasts.length = 0
  resetPlatform()
  setPlatform({ feedback })
})
afterEach(() => {
  setFilePicker(null)
  setImagePreview(null)
})

describe('chooseImage', () => {
  it('asks for one picture from album and camera by default', async () => {
    const picker = fakePicker([pic('a.png', 10)])
    await chooseImage()
    expect(picker.pickImages).toHaveBeenCalledWith({ count: 1, sources: ['album', 'camera'] })
  })

  it('passes the count and the sources on', async () => {
    const picker = fakePicker([pic('a.png', 10)])
    await chooseImage(3, ['camera'], 300)
    // The limit of 300 is absent from the request: sizes are compared after the pick, not by the
    // picker.
    expect(picker.pickImages).toHaveBeenCalledWith({ count: 3, sources: ['camera'] })
  })

  // false means there is nothing to act on, while "" means a pick was refused and the user has
  // been told; callers can tell the two apart.
  it.each([
    ['cancelled', null],
    ['nothing picked', []],
    ['the picker failed', new Error('boom')],
  ])('%s → false, no toast', async (_, result) => {
    fakePicker(result)
    await expect(chooseImage(1, undefined, 300)).resolves.toBe(false)
    expect(toasts).toEqual([])
  })

  // Picture limits count 1000 bytes to the kb and refuse only what lies above them: 300 gives
  // 300000, so 300000 passes and 300001 does not. One file over the limit refuses the whole pick,
  // and the position in the message counts from 1. The wording depends on the count asked for, not
  // on how many files came back, hence the row with count 0 and a single file.
  it.each([
    ['one picture over the limit', 1, [pic('a.png', 300001)], 300, '', ['图片不能超过300kb']],
    ['one picture exactly at the limit', 1, [pic('a.png', 300000)], 300, ['blob:x/a.png#file.png'], []],
    ['kb are 1000 bytes', 1, [pic('a.png', 1000 * 1000 + 1)], 1000, '', ['图片不能超过1000kb']],
    [
      'the second of three one byte over',
      3,
      [pic('a.png', 300000), pic('b.png', 300001), pic('c.png', 1)],
      300,
      '',
      ['第2张图片超过300kb'],
    ],
    ['the first oversized one is named', 3, [pic('a.png', 1), pic('b.png', 400000), pic('c.png', 500000)], 300, '', ['第2张图片超过300kb']],
    ['count 0 follows the several-pictures rule', 0, [pic('a.png', 300001)], 300, '', ['第1张图片超过300kb']],
    ['no limit: any size', 1, [pic('a.png', 50_000_000)], undefined, ['blob:x/a.png#file.png'], []],
    ['a limit of 0 is no limit', 1, [pic('a.png', 50_000_000)], 0, ['blob:x/a.png#file.png'], []],
  ])('%s', async (_, count, files, limit, result, said) => {
    fakePicker(files)
    await expect(chooseImage(count, undefined, limit)).resolves.toEqual(result)
    expect(toasts).toEqual(said)
  })

  // 400000 bytes exceeds 300 * 1000, so the call returns before the type loop and the gif is never
  // mentioned.
  it('checks the size before the type', async () => {
    fakePicker([pic('a.gif', 400000)])
    await expect(chooseImage(1, undefined, 300)).resolves.toBe('')
    expect(toasts).toEqual(['图片不能超过300kb'])
  })

  // The extension is upper-cased and must then equal PNG or JPG, so case is ignored but JPEG does
  // not count as JPG.
  it.each([
    ['PNG in capitals passes', 'A.PNG', true],
    ['jpg passes', 'a.jpg', true],
    ['Jpg passes', 'a.Jpg', true],
    ['png passes', 'a.png', true],
    ['jpeg is refused', 'a.jpeg', false],
    ['gif is refused', 'a.gif', false],
    ['webp is refused', 'a.webp', false],
  ])('%s', async (_, name, passes) => {
    const file = pic(name, 1)
    fakePicker([file])
    const result = await chooseImage()
    if (passes) {
      expect(result).toEqual([file.path])
      expect(toasts).toEqual([])
    } else {
      expect(result).toBe('')
      // The message quotes the extension as written in the path, without the upper-casing used for
      // the comparison.
      expect(toasts).toEqual([`不支持${name.split('.').pop()}类型的图片`])
    }
  })

  it('the type is read after the last "."', async () => {
    const file = { ...pic('x', 1), path: 'blob:x/a.png.gif' }
    fakePicker([file])
    await expect(chooseImage()).resolves.toBe('')
    expect(toasts).toEqual(['不支持gif类型的图片'])
  })

  // Unlike an oversized file, a wrong type drops only that file: the first and third survive in
  // their picked order, and the other two cause one toast each.
  it('keeps the PNG and JPG pictures of several, toasting each other one in turn', async () => {
    const files = [pic('a.png', 1), pic('b.gif', 1), pic('c.JPG', 1), pic('d.jpeg', 1)]
    fakePicker(files)
    await expect(chooseImage(4)).resolves.toEqual([files[0].path, files[2].path])
    expect(toasts).toEqual(['不支持gif类型的图片', '不支持jpeg类型的图片'])
    expect(feedback.toast).toHaveBeenLastCalledWith({ title: '不支持jpeg类型的图片', icon: 'none' })
  })
})

describe('chooseVideo', () => {
  it.each([
    ['cancelled', null],
    ['the picker failed', new Error('boom')],
  ])('%s → false, no toast', async (_, result) => {
    fakePicker(null, result)
    await expect(chooseVideo(102400, 90)).resolves.toBe(false)
    expect(toasts).toEqual([])
  })

  // Video limits count 1024 bytes to the kb, unlike pictures: 102400 * 1024 = 104857600 bytes
  // still passes, as does a length of exactly 90 seconds. The size check returns first, so a video
  // failing both gives one toast. A refusal is false here, not "".
  it.each([
    ['exactly at both limits', vid(102400 * 1024, 90), 'blob:x/v#file.mp4', []],
    ['one byte over (kb of 1024 bytes)', vid(102400 * 1024 + 1, 10), false, ['视频大小不能超过102400kb']],
    ['too long', vid(1024, 90.5), false, ['视频时长不能超过90s']],
    ['too big and too long: the size is said', vid(102400 * 1024 + 1, 200), false, ['视频大小不能超过102400kb']],
  ])('%s', async (_, video, result, said) => {
    fakePicker(null, video)
    await expect(chooseVideo(102400, 90)).resolves.toBe(result)
    expect(toasts).toEqual(said)
    if (said.length) expect(feedback.toast).toHaveBeenCalledWith({ title: said[0], icon: 'none' })
  })
})

describe('lookImg', () => {
  function fakePreview() {
    const show = vi.fn(async () => undefined)
    setImagePreview({ show })
    return show
  }

  // A start index outside the list falls back to 0: index 5 in a list of one opens the first
  // picture.
  it.each([
    ['addresses as given, from the first', [['https://a/1.png', 'https://a/2.png']], ['https://a/1.png', 'https://a/2.png'], 0],
    ['relative paths get the server base URL', [['/uploads/1.png', '/uploads/2.png'], true, 1], [head + '/uploads/1.png', head + '/uploads/2.png'], 1],
    ['a start beyond the list opens the first', [['https://a/1.png'], false, 5], ['https://a/1.png'], 0],
  ])('%s', (_, args, images, start) => {
    const show = fakePreview()
    // The rows hold argument lists of different lengths, so the cast gives the spread the tuple
    // type that lookImg's parameters need.
    lookImg(...(args as [string[], boolean?, number?]))
    expect(show).toHaveBeenCalledWith(images, start)
  })

  it('an empty list opens nothing', () => {
    const show = fakePreview()
    lookImg([])
    expect(show).not.toHaveBeenCalled()
  })
})
