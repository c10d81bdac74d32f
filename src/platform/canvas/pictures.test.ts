/*
 * Turns a 300 by 600 picture by various quarter turns and compares the output size and the
 * recorded canvas calls, as no real pixels are drawn. The unequal sides make a forgotten swap of
 * width and height show up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rotatePng } from './pictures'

// The turned picture is drawn on a canvas of swapped size; the transform puts each edge in place.
function stubCanvas() {
  // One list in call order, because translate, rotate and drawImage give another picture when
  // reordered.
  const ops: Array<[string, ...number[]]> = []
  const out = {
    width: 0,
    height: 0,
    getContext: () => ({
      translate: (x: number, y: number) => ops.push(['translate', x, y]),
      rotate: (a: number) => ops.push(['rotate', a]),
      drawImage: () => ops.push(['drawImage']),
    }),
    toBlob: (cb: (b: Blob) => void, type: string) => cb(new Blob(['png'], { type })),
  }
  vi.spyOn(document, 'createElement').mockReturnValue(out as unknown as HTMLElement)
  const close = vi.fn()
  vi.stubGlobal('createImageBitmap', async () => ({ width: 300, height: 600, close }))
  return { out, ops, close }
}

// Without this the spied createElement would keep answering the same fake canvas in later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('turning a picture', () => {
  // Three turns map a source point (x, y) to (y, 300 - x), so the right edge, x = 300, lands at
  // the top, y = 0. Minus one turn is brought into 0 to 3 as (-1 + 4) % 4 = 3 and must match the
  // first row.
  it.each([
    [3, [600, 300], [['translate', 0, 300], ['rotate', -Math.PI / 2]]],
    [1, [600, 300], [['translate', 600, 0], ['rotate', Math.PI / 2]]],
    [2, [300, 600], [['translate', 300, 600], ['rotate', Math.PI]]],
    [0, [300, 600], []],
    [-1, [600, 300], [['translate', 0, 300], ['rotate', -Math.PI / 2]]],
  ])('%i quarter turns clockwise', async (turns, size, transform) => {
    const { out, ops, close } = stubCanvas()
    const blob = await rotatePng(new Blob(['x'], { type: 'image/png' }), turns)
    expect(blob?.type).toBe('image/png')
    expect([out.width, out.height]).toEqual(size)
    expect(ops).toEqual([...transform, ['drawImage']])
    expect(close).toHaveBeenCalled()
  })

  it('a picture that cannot be read gives none', async () => {
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('broken')
    })
    expect(await rotatePng(new Blob(['x']), 3)).toBeNull()
  })
})
