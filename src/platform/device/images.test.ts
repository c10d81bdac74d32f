/*
 * Exercises preloading and waiting for page pictures without loading anything. Plain objects stand
 * in for picture elements, so a test counts requests by how many were made and ends one by calling
 * its handler by hand. The second group passes in a list of fake page pictures and moves a fake
 * clock to drive the repeated looking. Each test builds its own instance, because the pictures
 * still on their way are remembered per instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebImages, type PictureElement } from './images'

/**
 * The made array keeps the elements in the order they were asked for, so its length is the number
 * of requests and an index picks out one of them.
 */
function recorder() {
  const made: PictureElement[] = []
  const makePicture = () => {
    const p: PictureElement = { src: '', decoding: '', onload: null, onerror: null }
    made.push(p)
    return p
  }
  return { made, makePicture }
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('pictures asked ahead', () => {
  it('asks an http(s) picture once with the asked priority, decoded off the main thread', () => {
    const { made, makePicture } = recorder()
    const images = createWebImages({ makePicture })
    expect(images.preload('http://127.0.0.1:5173/uploads/housing/1.png', { priority: 'high' })).toBe(true)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ src: 'http://127.0.0.1:5173/uploads/housing/1.png', fetchPriority: 'high', decoding: 'async' })
    // asked again while on its way: the same request serves
    expect(images.preload('http://127.0.0.1:5173/uploads/housing/1.png', { priority: 'high' })).toBe(true)
    expect(made).toHaveLength(1)
  })

  it('leaves the priority to the browser when none is asked', () => {
    const { made, makePicture } = recorder()
    createWebImages({ makePicture }).preload('https://files.example.test/a.png')
    expect(made[0].fetchPriority).toBeUndefined()
  })

  // The cases are refused at different steps: the empty text and the number before parsing, the
  // relative path because new URL throws without a base, and the rest because they parse but have
  // another protocol.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a blob', 'blob:http://127.0.0.1/1234'],
    ['a relative path', '/uploads/housing/1.png'],
    ['a file', 'file:///etc/passwd'],
    ['nothing', ''],
    ['no text', 42 as unknown as string],
  ])('asks nothing for %s', (_, url) => {
    const { made, makePicture } = recorder()
    expect(createWebImages({ makePicture }).preload(url, { priority: 'high' })).toBe(false)
    expect(made).toHaveLength(0)
  })

  it('lets go of a picture once it has come or failed, and may ask it again', () => {
    const { made, makePicture } = recorder()
    const images = createWebImages({ makePicture })
    images.preload('http://h.test/a.png')
    // Stands for the browser's load event. The handler removes the address from the pending map
    // and clears both handlers, which is why the same address makes a new request below.
    made[0].onload!(new Event('load'))
    expect(made[0].onload).toBeNull()
    images.preload('http://h.test/a.png')
    expect(made).toHaveLength(2)
    made[1].onerror!('failed')
    images.preload('http://h.test/a.png')
    expect(made).toHaveLength(3)
  })

  it('keeps only a few pictures on their way', () => {
    const { made, makePicture } = recorder()
    const images = createWebImages({ makePicture })
    // With at most 8 kept, asking 8 pushes out 0, and after the loop 12 to 19 remain. Asking 0
    // again therefore makes the 21st picture, while 19 is still pending and makes none.
    for (let i = 0; i < 20; i++) images.preload(`http://h.test/${i}.png`)
    // the oldest ones were let go: asking one again makes a new request
    images.preload('http://h.test/0.png')
    expect(made).toHaveLength(21)
    images.preload('http://h.test/19.png')
    expect(made).toHaveLength(21)
  })
})

describe('the pictures of the page settled', () => {
  // Ignores the attribute name, which is enough because settled reads no attribute but src.
  const img = (src: string | null, complete: boolean) => ({ complete, getAttribute: () => src })

  it('resolves at once when every picture has come (or has no address)', async () => {
    // The second picture is not complete but has no src, so it must be skipped; otherwise this
    // would wait for the full default time.
    const images = createWebImages({ pictures: () => [img('/a.png', true), img(null, false)] })
    await expect(images.settled()).resolves.toBeUndefined()
  })

  it('waits for a picture on its way, looking again until it has come', async () => {
    vi.useFakeTimers()
    const shown = [img('/a.png', false)]
    let done = false
    void createWebImages({ pictures: () => shown }).settled().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(false)
    shown[0] = img('/a.png', true)
    // Looks happen every 200 ms, the last one so far at 1000, so 250 ms more is enough to reach
    // the one at 1200.
    await vi.advanceTimersByTimeAsync(250)
    expect(done).toBe(true)
  })

  it('stops waiting after the longest wait', async () => {
    vi.useFakeTimers()
    let done = false
    void createWebImages({ pictures: () => [img('/a.png', false)] }).settled(3000).then(() => (done = true))
    // The look at 2800 still finds the picture missing and plans another at 3000, where the time
    // is up. So 2900 falls just before the end and 3200 after it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(done).toBe(true)
  })
})
