/*
 * Tests the signature pad without a real canvas. A fake canvas service hands out one surface,
 * keeps the paths drawn on it and holds the touch handlers, through which a test plays strokes.
 * The pad is opened above a caller page with the event name in its query. After "完成" the tests
 * look at the export, at what arrived on the bus and at which page is on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform, type Canvas, type CubicPath, type Surface } from '@/platform'
import type { TouchHandlers } from '@/platform/canvas'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Signature from './signature.vue'

const PAD = '/pages/min/signature'
const CALLER = '/pages/min/newSign'
const PICTURE = 'blob:signature#file.png'

/** A canvas service that records what the pad draws and hands its touches to the test. */
function fakeCanvas() {
  const drawn: CubicPath[] = []
  const cleared = vi.fn()
  // Filled when the pad attaches its handlers and emptied by the function that onTouch returns, so
  // attached() shows whether the pad has let go of the board.
  let touch: TouchHandlers | undefined
  // A mock, so that a single test can make one export fail and leave the following ones working.
  const picture = vi.fn<Canvas['picture']>(async () => PICTURE)
  const surface = {
    width: 300,
    height: 600,
    element: {} as HTMLCanvasElement,
    setInk: vi.fn(),
    drawPath: (path: CubicPath) => void drawn.push(path),
    clear: cleared,
    fit: vi.fn(),
    // Stores the handlers and returns the way to detach them; the pad must call that function for
    // attached() to turn false.
    onTouch: (h: TouchHandlers) => ((touch = h), () => (touch = undefined)),
  } satisfies Surface
  // The same surface is returned at each request, so strokes and exports can be checked against
  // one object.
  const canvas: Canvas = { surface: async () => surface, png: async () => null, rotate: async () => null, picture }
  return {
    canvas,
    surface,
    drawn,
    cleared,
    picture,
    attached: () => touch !== undefined,
    // Plays one finger: the first point starts, the middle ones move, the last one ends. SIGN
    // gives a start at 40,40, moves to 60,70 and 90,90, and an end at 120,140. A single point
    // starts and ends in the same place without a move. The pad must have attached its handlers
    // before this is called.
    stroke(points: Array<[number, number]>) {
      const [first, ...rest] = points
      touch!.start({ x: first[0], y: first[1] })
      for (const [x, y] of rest.slice(0, -1)) touch!.move({ x, y })
      const last = rest[rest.length - 1] ?? first
      touch!.end({ x: last[0], y: last[1] })
    },
  }
}

/**
 * Replaced by each open(), so drawings and calls do not carry over from one test to the next.
 */
let fake: ReturnType<typeof fakeCanvas>

async function open(query: string) {
  const kit = await startScreen('/pages/home/home', { screens: { [PAD]: Signature }, token: 'demo-token-tenant' })
  fake = fakeCanvas()
  // Set before the pad is opened, because the pad takes its surface from the platform.
  setPlatform({ canvas: fake.canvas })
  // Gives the pad a page to return to, which shows whether it closed itself.
  await kit.stack.navigateTo(CALLER)
  await kit.stack.navigateTo(`${PAD}${query}`)
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAD}"]`)
async function tap(kit: ScreenKit, id: 'rewrite' | 'finish') {
  await page(kit).get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
}
const SIGN: Array<[number, number]> = [
  [40, 40],
  [60, 70],
  [90, 90],
  [120, 140],
]

/**
 * Records what arrives on the three signature events and on sign-over, which the pad must not
 * emit. Call it before tapping "完成", since earlier events are not replayed. The cast only lets the
 * loop pass each name to a typed bus.
 */
function listen() {
  const got: Record<string, string[]> = { reservation_sign_: [], landlords_sign: [], commission_sign: [], 'sign-over': [] }
  for (const name of Object.keys(got) as Array<'reservation_sign_'>) platform.bus.on(name, (p) => got[name].push(p))
  return got
}

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('the signature pad', () => {
  it('shows the sideways board with its three labels and sends no page view', async () => {
    const kit = await open('?obj=1&return_=landlords&emit=reservation_sign_')
    expect(page(kit).text()).toContain('重写')
    expect(page(kit).text()).toContain('完成')
    expect(page(kit).text()).toContain('请在此处签名')
    expect(kit.stack.top()?.title.value).toBe('签字')
    expect(fake.attached()).toBe(true)
    expect(page(kit).get('[data-testid="board"]').attributes('data-ready')).toBe('true')
    // Opening the pad must not be counted as a page view.
    expect(kit.calls('/api/index/statistics')).toHaveLength(0)
  })

  it('each move of the finger draws at once', async () => {
    await open('?emit=reservation_sign_')
    fake.stroke(SIGN)
    // three segments after the start, two pieces each
    expect(fake.drawn).toHaveLength(6)
    expect(fake.surface.setInk).toHaveBeenCalledWith('#1A1A1A', 1)
  })

  it.each([
    ['reservation_sign_'],
    ['landlords_sign'],
    ['commission_sign'],
  ])('"完成" hands the picture back on %s once and goes back to the caller', async (name) => {
    // Only the emit value varies here; obj and return_ stay the same, and the picture still goes
    // to the named event alone.
    const kit = await open(`?obj=1&return_=landlords&emit=${name}`)
    const got = listen()
    fake.stroke(SIGN)
    await tap(kit, 'finish')
    // The export gets the surface that was drawn on, not a new one.
    expect(fake.picture).toHaveBeenCalledWith(fake.surface, 3, 'signature.png')
    // An exact list, so a second emission would fail here too.
    expect(got[name]).toEqual([PICTURE])
    expect(kit.top()).toBe(CALLER)
    expect(kit.toasts()).toEqual([])
  })

  it('"完成" on an empty board: "请先签名", nothing exported, nothing emitted, the pad stays', async () => {
    const kit = await open('?emit=reservation_sign_')
    const got = listen()
    await tap(kit, 'finish')
    expect(kit.toasts()).toEqual(['请先签名'])
    expect(fake.picture).not.toHaveBeenCalled()
    expect(got.reservation_sign_).toEqual([])
    expect(kit.top()).toBe(PAD)
  })

  it('a tap without movement is no signature', async () => {
    const kit = await open('?emit=reservation_sign_')
    // Start and end fall on the same point, so no segment comes about and the board still counts
    // as empty.
    fake.stroke([[80, 80]])
    await tap(kit, 'finish')
    expect(kit.toasts()).toEqual(['请先签名'])
    expect(kit.top()).toBe(PAD)
  })

  it('"重写" clears the board; "完成" then asks for a signature again, and a new one goes through', async () => {
    const kit = await open('?emit=landlords_sign')
    const got = listen()
    fake.stroke(SIGN)
    // Clearing the drawing is not enough: the pad must also forget that it was signed, or "完成"
    // would export an empty board.
    await tap(kit, 'rewrite')
    expect(fake.cleared).toHaveBeenCalledTimes(1)
    await tap(kit, 'finish')
    expect(kit.toasts()).toEqual(['请先签名'])
    fake.stroke(SIGN)
    await tap(kit, 'finish')
    expect(got.landlords_sign).toEqual([PICTURE])
  })

  // Only the known signature events are accepted. The third case is a real event of the app that
  // an address must not be able to fire, and the last one lacks the final underscore of
  // reservation_sign_.
  it.each([
    ['no emit', ''],
    ['an empty emit', '?emit='],
    ['another app event', '?emit=sign-over'],
    ['a name close to a caller\'s', '?emit=reservation_sign'],
  ])('%s: "完成" keeps the picture, emits nothing and stays', async (_, query) => {
    const kit = await open(query)
    const got = listen()
    fake.stroke(SIGN)
    await tap(kit, 'finish')
    // The export still takes place; only the handing back is left out, and the picture stays
    // readable on the board element.
    expect(fake.picture).toHaveBeenCalledTimes(1)
    expect(Object.values(got).flat()).toEqual([])
    expect(kit.top()).toBe(PAD)
    expect(page(kit).get('[data-testid="board"]').attributes('data-picture')).toBe(PICTURE)
  })

  it('a double tap on "完成" hands the picture back once', async () => {
    const kit = await open('?emit=reservation_sign_')
    const got = listen()
    fake.stroke(SIGN)
    const button = page(kit).get('[data-testid="finish"]')
    // Both clicks are sent before the export resolves, so the pad has to block the second one
    // itself.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    // The pad may be closed by now, and a click that fails for that reason must not fail the test.
    await button.trigger('click').catch(() => {})
    await kit.settle()
    expect(fake.picture).toHaveBeenCalledTimes(1)
    expect(got.reservation_sign_).toEqual([PICTURE])
  })

  it('a failed export emits nothing and stays; "完成" may be tapped again', async () => {
    const kit = await open('?emit=commission_sign')
    const got = listen()
    // Applies to the next export only. The second tap gets PICTURE again without a new stroke,
    // which shows that the drawing was kept.
    fake.picture.mockResolvedValueOnce(null)
    fake.stroke(SIGN)
    await tap(kit, 'finish')
    expect(got.commission_sign).toEqual([])
    expect(kit.top()).toBe(PAD)
    await tap(kit, 'finish')
    expect(got.commission_sign).toEqual([PICTURE])
    expect(kit.top()).toBe(CALLER)
  })

  it('going back emits nothing and lets the board go', async () => {
    const kit = await open('?emit=reservation_sign_')
    const got = listen()
    fake.stroke(SIGN)
    await kit.stack.navigateBack()
    // Leaving must detach the touch handlers, and a drawn but unfinished signature is dropped.
    await kit.settle()
    expect(Object.values(got).flat()).toEqual([])
    expect(fake.attached()).toBe(false)
  })
})
