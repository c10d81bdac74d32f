/*
 * Drives the web file picker in a simulated page, with no real dialog or player. The input's click
 * is intercepted, so a test gets hold of the hidden input, then plays the user by dispatching
 * change or cancel on it, or blur and focus on the window. What the pick resolves to shows the
 * outcome. The length probe is tested apart, against a fake video element whose events each test
 * scripts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebFilePicker, probeVideoDuration } from './filePicker'
import { lookupFile } from './files'

// The file input opened by the picker, caught when it is clicked.
function catchInput(): Promise<HTMLInputElement> {
  // Call this before the pick starts: the picker clicks its input synchronously, so a later spy
  // would miss it. The mock also replaces the real click, so no dialog opens, and `this` inside it
  // is the input the picker made.
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

/**
 * An input's `files` cannot be set to a plain array, so an own property shadows it. An array is
 * enough because the picker copies the list with Array.from when change fires.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })


describe('web picture picker', () => {
  // Only a count of 1 makes a single-choice input; 0 means no limit and so allows several. The
  // capture attribute appears only when camera is the sole source, since it would keep the user
  // from the album.
  it.each([
    ['one picture from album and camera', 1, ['album', 'camera'], false, null],
    ['several pictures', 3, ['album', 'camera'], true, null],
    ['as many as the user likes', 0, ['album'], true, null],
    ['the camera only', 1, ['camera'], false, 'environment'],
  ] as const)('%s', async (_, count, sources, multiple, capture) => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickImages({ count, sources: [...sources] })
    const input = await caught
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    choose(input, [png('a.png')])
    await expect(picked).resolves.toHaveLength(1)
  })

  it('registers each file: the path ends in its extension and leads back to the file', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickImages({ count: 2, sources: ['album'] })
    // The name's ending and the MIME type disagree on purpose: the path must take JPG from the
    // name, case kept, and not png from the type.
    const file = png('room.JPG', 7)
    choose(await caught, [file])
    const [one] = (await picked)!
    expect(one.path.endsWith('.JPG')).toBe(true)
    expect(one).toMatchObject({ name: 'room.JPG', size: 7, type: 'image/png' })
    expect(lookupFile(one.path)?.file).toBe(file)
  })

  it('keeps no more than the count', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickImages({ count: 2, sources: ['album'] })
    // A file input can allow several files but not cap their number, so the picker cuts the list
    // afterwards: three chosen with a count of 2 leaves the first two.
    choose(await caught, [png('a.png'), png('b.png'), png('c.png')])
    expect((await picked)!.map((f) => f.name)).toEqual(['a.png', 'b.png'])
  })

  it('the input goes away once the choice is made', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickImages({ count: 1, sources: ['album'] })
    const input = await caught
    expect(input.isConnected).toBe(true)
    choose(input, [png('a.png')])
    await picked
    expect(input.isConnected).toBe(false)
  })

  it('the cancel event gives null', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickImages({ count: 1, sources: ['album'] })
    ;(await caught).dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toBeNull()
  })

  it('without a cancel event: focus back and no choice within the grace time gives null', async () => {
    const caught = catchInput()
    // Blur followed by focus starts the grace timer, and its end counts as a cancel. 20 ms stands
    // in for the default 1500 to keep the test quick.
    const picked = createWebFilePicker({ focusGraceMs: 20 }).pickImages({ count: 1, sources: ['album'] })
    await caught
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    await expect(picked).resolves.toBeNull()
  })

  it('a choice that follows the focus within the grace time counts', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker({ focusGraceMs: 200 }).pickImages({ count: 1, sources: ['album'] })
    const input = await caught
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // The choice arrives well inside the 200 ms, so finishing clears the pending timer and the
    // pick is not turned into a cancel.
    choose(input, [png('a.png')])
    await expect(picked).resolves.toHaveLength(1)
  })

  it('a focus without a blur before it (the dialog never took the focus) is no cancel', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker({ focusGraceMs: 5 }).pickImages({ count: 1, sources: ['album'] })
    const input = await caught
    window.dispatchEvent(new Event('focus'))
    // Waits well past the 5 ms grace: had the lone focus started the timer, the pick would already
    // be null before the choice is made.
    await new Promise((r) => setTimeout(r, 30))
    choose(input, [png('a.png')])
    await expect(picked).resolves.toHaveLength(1)
  })

  it('an empty choice gives null', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickImages({ count: 1, sources: ['album'] })
    choose(await caught, [])
    await expect(picked).resolves.toBeNull()
  })
})

describe('web video picker', () => {
  const mp4 = () => new File([new Uint8Array(9)], 'clip.mp4', { type: 'video/mp4' })

  it('picks one video and reads its length', async () => {
    const probe = vi.fn(async () => 12.5)
    const caught = catchInput()
    const picked = createWebFilePicker({ probeDuration: probe }).pickVideo()
    const input = await caught
    expect(input.accept).toBe('video/*')
    expect(input.multiple).toBe(false)
    choose(input, [mp4()])
    const video = (await picked)!
    expect(video).toMatchObject({ name: 'clip.mp4', size: 9, duration: 12.5 })
    expect(video.path.endsWith('.mp4')).toBe(true)
    // the player is given the file itself, without the extension fragment
    expect(probe).toHaveBeenCalledWith(video.path.split('#')[0])
  })

  it('a video whose length cannot be read counts as a failed pick', async () => {
    const caught = catchInput()
    // NaN is not finite, so the picker releases the file it had just registered and answers null.
    const picked = createWebFilePicker({ probeDuration: async () => NaN }).pickVideo()
    choose(await caught, [mp4()])
    await expect(picked).resolves.toBeNull()
  })

  it('cancel gives null', async () => {
    const caught = catchInput()
    const picked = createWebFilePicker().pickVideo()
    ;(await caught).dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toBeNull()
  })
})

describe('video length probe', () => {
  // a stand-in player: the test decides what its metadata says
  function fakePlayer(onSrc: (v: FakeVideo) => void) {
    const made: FakeVideo[] = []
    // Taken before the spy goes in, and bound to the document; calling document.createElement
    // inside the mock would call the mock again without end.
    const real = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag !== 'video') return real(tag)
      const v = new FakeVideo(onSrc)
      made.push(v)
      return v as unknown as HTMLVideoElement
    }) as typeof document.createElement)
    return made
  }

  // Has just what the probe touches. Its length is NaN until a script sets it, as with a real
  // player before the metadata.
  class FakeVideo extends EventTarget {
    duration = NaN
    preload = ''
    muted = false
    constructor(private onSrc: (v: FakeVideo) => void) {
      super()
    }
    set src(_: string) {
      // Deferred so that the events come after the probe's synchronous set-up, as a real player
      // reports later.
      queueMicrotask(() => this.onSrc(this))
    }
    /**
     * Any seek makes the length known: 4.2 replaces Infinity and durationchange tells the probe to
     * look again.
     */
    set currentTime(_: number) {
      queueMicrotask(() => {
        this.duration = 4.2
        this.dispatchEvent(new Event('durationchange'))
      })
    }
    /**
     * The probe calls these two when it settles, to let go of the source; here they need do
     * nothing.
     */
    removeAttribute() {}
    load() {}
  }

  it.each([
    ['the metadata gives the length', (v: FakeVideo) => ((v.duration = 12), v.dispatchEvent(new Event('loadedmetadata'))), 12],
    [
      'a file without a length in its header is sought to its end',
      (v: FakeVideo) => ((v.duration = Infinity), v.dispatchEvent(new Event('loadedmetadata'))),
      4.2,
    ],
    ['a file the player cannot read', (v: FakeVideo) => v.dispatchEvent(new Event('error')), NaN],
  ])('%s', async (_, behave, seconds) => {
    fakePlayer(behave)
    // toBe compares with Object.is, so the NaN row matches too.
    await expect(probeVideoDuration('blob:x')).resolves.toBe(seconds)
  })

  it('gives up after the time-out', async () => {
    // This player never fires an event, so only the 20 ms timer can settle the probe.
    fakePlayer(() => undefined)
    await expect(probeVideoDuration('blob:x', 20)).resolves.toBeNaN()
  })
})
