/*
 * Runs the chooser from the call to the resolved promise with its own layer view, while the map,
 * the overlay opener, the device position and the address service are fakes. A test asks for a
 * place, waits for the layer, moves the fake map or presses a button, then looks at the answer and
 * at what is left. The layer's code comes by a dynamic import and addresses come later still, so
 * steps are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setOverlayOpener } from '../feedback/overlays'
import { createPlaceChooser, type PlaceNamer, type PlaceSources } from './placeChooser'
import type { MapPoint } from './types'

// the map itself is drawn by Leaflet (its own tests); here it is a box that tells where it was moved
const map = vi.hoisted(() => ({ centre: null as MapPoint | null, move: (_: MapPoint) => {} }))
// vi.mock is lifted above the imports, so the record its factory writes to has to come from
// vi.hoisted.
vi.mock('./MapView.vue', () => ({
  default: defineComponent({
    props: { center: { type: Object, required: true }, zoom: Number },
    emits: ['moved'],
    setup(props, { emit }) {
      // Setup runs once per mount, so centre keeps the point the layer opened at; later moves do
      // not change it.
      map.centre = props.center as MapPoint
      map.move = (p) => emit('moved', p)
      return () => h('div', { 'data-testid': 'map-view' })
    },
  }),
}))

function overlays() {
  const open: Array<{ close: () => void; closed: boolean }> = []
  // close is what the back button runs, and closed notes that the chooser ended the overlay
  // itself. After back it stays false, because finish skips handle.closed() when the overlay was
  // the one to end it.
  setOverlayOpener((close) => {
    const entry = { close, closed: false }
    open.push(entry)
    return { closed: () => void (entry.closed = true) }
  })
  return { open, back: () => open.at(-1)?.close() }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
// the address is asked a moment after the map comes to rest
async function until(test: () => unknown) {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
}
const $ = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const confirm = () => $('place-confirm') as HTMLButtonElement

const HERE = { latitude: 30.28, longitude: 120.12 }
/**
 * Longitude comes first here, unlike in MapPoint. The answer spells out its point, 120.12 and
 * 30.28 giving 名120.12 and 址30.28, so a test can tell whose answer is shown.
 */
const addressOf: PlaceNamer = async (lng, lat) => ({ name: `名${lng.toFixed(2)}`, address: `址${lat.toFixed(2)}` })

function chooser(sources: Partial<PlaceSources> = {}, device: MapPoint | null = null) {
  const all: PlaceSources = { nameAt: vi.fn(addressOf), ...sources }
  return { all, service: createPlaceChooser({ sources: () => all, devicePosition: async () => device }) }
}

let layer: ReturnType<typeof overlays>
beforeEach(() => {
  // until and settle wait on setTimeout and would hang on fake timers.
  vi.useRealTimers()
  document.body.innerHTML = ''
  map.centre = null
  layer = overlays()
})
afterEach(() => setOverlayOpener(null))

describe('choosing a place on the map', () => {
  it('"确定" resolves the centre with its address and closes the layer', async () => {
    const { service, all } = chooser()
    const answer = service.chooseLocation(HERE)
    await until(() => $('place-address'))
    expect(map.centre).toEqual(HERE)
    expect(all.nameAt).toHaveBeenCalledWith(120.12, 30.28)
    expect($('place-name')!.textContent).toBe('名120.12')
    confirm().click()
    await expect(answer).resolves.toEqual({ name: '名120.12', address: '址30.28', ...HERE })
    expect($('place-chooser')).toBeNull()
    expect(layer.open).toHaveLength(1)
    expect(layer.open[0].closed).toBe(true)
  })

  // The last column says whether the chooser has to close the overlay: the title bar's cancel ends
  // in finish(null, false), which calls handle.closed(), while back comes from the overlay.
  it.each([
    ['the cancel of the title bar', () => $('place-chooser')!.querySelector<HTMLElement>('.van-nav-bar__left')!.click(), true],
    ['the back button', () => layer.back(), false],
  ])('%s resolves null and leaves nothing behind', async (_, cancel, closedItself) => {
    const { service } = chooser()
    const answer = service.chooseLocation(HERE)
    await until(() => $('place-address'))
    cancel()
    await expect(answer).resolves.toBeNull()
    expect(document.body.children).toHaveLength(0)
    expect(layer.open[0].closed).toBe(closedItself)
  })

  it('the address follows the centre: asked where the map came to rest, a late answer for a point left behind dropped', async () => {
    const late: Array<() => void> = []
    // Points west of 120.2 wait in late until released, which holds back the start at 120.12;
    // 120.25 is answered at once.
    const nameAt = vi.fn<PlaceNamer>((lng, lat) =>
      lng < 120.2 ? new Promise((r) => late.push(() => void addressOf(lng, lat).then(r))) : addressOf(lng, lat),
    )
    const { service } = chooser({ nameAt })
    const answer = service.chooseLocation(HERE)
    await until(() => map.centre)
    expect(confirm().disabled).toBe(true)
    map.move({ latitude: 30.3, longitude: 120.15 })
    map.move({ latitude: 30.31, longitude: 120.25 })
    await until(() => $('place-address'))
    // the first point's answer comes last and changes nothing
    late.forEach((go) => go())
    await settle()
    await settle()
    // Two moves in a row make one ask: 120.15 was left before the map came to rest and is not
    // asked.
    expect(nameAt.mock.calls).toEqual([[120.12, 30.28], [120.25, 30.31]])
    expect($('place-name')!.textContent).toBe('名120.25')
    confirm().click()
    await expect(answer).resolves.toEqual({ name: '名120.25', address: '址30.31', latitude: 30.31, longitude: 120.25 })
  })

  it('an answer arriving after the map moved on is not shown; a move of a rounding error asks nothing', async () => {
    const late: Array<() => void> = []
    const nameAt = vi.fn<PlaceNamer>((lng, lat) => new Promise((r) => late.push(() => void addressOf(lng, lat).then(r))))
    const { service } = chooser({ nameAt })
    void service.chooseLocation(HERE)
    await until(() => late.length)
    map.move({ latitude: 30.3, longitude: 120.15 })
    // the first point's answer comes while the map rests before the next ask
    late.shift()!()
    await settle()
    await settle()
    expect($('place-name')!.textContent).toBe('正在获取地址…')
    expect(confirm().disabled).toBe(true)
    // The shift emptied late, so a new entry means the second point has been asked.
    await until(() => late.length)
    late.shift()!()
    await until(() => $('place-address'))
    expect($('place-name')!.textContent).toBe('名120.15')
    map.move({ latitude: 30.3 + 1e-9, longitude: 120.15 })
    // A fixed wait, as an ask that must not happen cannot be polled for.
    await new Promise((r) => setTimeout(r, 400))
    expect(nameAt).toHaveBeenCalledTimes(2)
    expect($('place-address')).not.toBeNull()
    layer.back()
  })

  it.each([
    ['nothing', null],
    ['an empty address', { name: '', address: '' }],
  ])('a point the service answers %s for cannot be confirmed; moving on can', async (_, none) => {
    const nameAt = vi.fn<PlaceNamer>(async (lng, lat) => (lng === 120.12 ? none : addressOf(lng, lat)))
    const { service } = chooser({ nameAt })
    const answer = service.chooseLocation(HERE)
    // There is no address to wait for here, so the end of the ask is read from 正在 leaving the
    // text.
    await until(() => nameAt.mock.calls.length && !$('place-name')!.textContent!.includes('正在'))
    expect($('place-name')!.textContent).toBe('该位置没有地址,请移动地图')
    expect(confirm().disabled).toBe(true)
    // This press must do nothing: had it resolved the promise with the first point, the final
    // check for 30.3 would fail.
    confirm().click()
    map.move({ latitude: 30.3, longitude: 120.15 })
    await until(() => $('place-address'))
    confirm().click()
    await expect(answer).resolves.toMatchObject({ latitude: 30.3, longitude: 120.15 })
  })

  // The columns are the given point, the device, the city and the expected start, tried in that
  // order. fromDevice adds 0.5, so a device at 31, 121 opens the map at 31.5, 121.5, which shows
  // that the conversion ran.
  it.each([
    ['the point given', HERE, { latitude: 31, longitude: 121 }, { latitude: 32, longitude: 119 }, HERE],
    ['the device in the map datum without a point', {}, { latitude: 31, longitude: 121 }, { latitude: 32, longitude: 119 }, { latitude: 31.5, longitude: 121.5 }],
    ['the device for a point that is none', { latitude: NaN, longitude: 120 }, { latitude: 31, longitude: 121 }, null, { latitude: 31.5, longitude: 121.5 }],
    ['the current city without a position', undefined, null, { latitude: 32, longitude: 119 }, { latitude: 32, longitude: 119 }],
    ['the default city without either', undefined, null, null, { latitude: 30.274084, longitude: 120.15507 }],
  ])('starts at %s', async (_, given, device, city, expected) => {
    const { service } = chooser({ fromDevice: (p) => ({ latitude: p.latitude + 0.5, longitude: p.longitude + 0.5 }), city: () => city }, device)
    void service.chooseLocation(given)
    await until(() => map.centre)
    expect(map.centre).toEqual(expected)
    layer.back()
  })

  it('answers null when its code cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const service = createPlaceChooser({ sources: () => undefined, devicePosition: async () => null, view: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) })
    await expect(service.chooseLocation(HERE)).resolves.toBeNull()
    expect(document.body.children).toHaveLength(0)
    // The code is fetched before the box and the overlay are made, so a failed fetch has nothing
    // to take down.
    expect(layer.open).toHaveLength(0)
    warn.mockRestore()
  })

  it('a second chooser cancels the first', async () => {
    const { service } = chooser()
    const first = service.chooseLocation(HERE)
    await until(() => $('place-chooser'))
    // The first layer has registered its cancel by now, and this call runs it before doing
    // anything of its own.
    const second = service.chooseLocation(HERE)
    await expect(first).resolves.toBeNull()
    await until(() => $('place-address'))
    expect(document.querySelectorAll('[data-testid="place-chooser"]')).toHaveLength(1)
    confirm().click()
    await expect(second).resolves.toMatchObject(HERE)
  })
})
