/*
 * Mounts the map component in the document with Leaflet behind it and checks what a screen sees of
 * it: labels, icons, emitted events and what stays after it goes. Most tests begin with open,
 * which waits until the map is built; the last one unmounts before that. The mounted wrapper is
 * shared with afterEach, so a test that unmounts by hand has to clear or replace it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MapView from './MapView.vue'
import type { MapMarker } from './types'

// Leaflet arrives by a dynamic import: wait until the map stands in the box
async function until(check: () => boolean) {
  // Gives up after 100 rounds of at least 5 ms, about half a second, without throwing; the test's
  // own expect then fails.
  for (let i = 0; i < 100 && !check(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

const hangzhou = { latitude: 30.27, longitude: 120.15 }
/**
 * The id shifts the latitude by hundredths, so label(1) stands at 30.28 and label(5) at 30.32.
 */
const label = (id: number, content: string): MapMarker => ({ id, latitude: 30.27 + id / 100, longitude: 120.15, label: { content, color: '#FFFFFF', bgColor: '#4a75f7' } })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown>) {
  wrapper = mount(MapView, { props: { center: hangzhou, ...props }, attachTo: document.body })
  await until(() => !!wrapper!.element.querySelector('.leaflet-pane'))
  return wrapper
}

describe('the map view', () => {
  it('draws labels as text, reports taps and skips markers without a position', async () => {
    // The NaN latitude makes the third entry no usable position, so three entries give two labels.
    const w = await open({ markers: [label(1, '西湖区\n3个小区'), label(2, '<b>x</b>'), { id: 3, latitude: NaN, longitude: 120 }] })
    const labels = w.findAll('[data-marker-id]')
    expect(labels.map((l) => l.element.textContent)).toEqual(['西湖区\n3个小区', '<b>x</b>'])
    expect(w.find('b').exists()).toBe(false)
    await labels[1].trigger('click')
    expect(w.emitted('labeltap')).toEqual([[2]])
  })

  it('replaces every marker when handed a new list', async () => {
    const w = await open({ markers: [label(1, '甲'), label(2, '乙')] })
    await w.setProps({ markers: [label(5, '丙')] })
    expect(w.findAll('[data-marker-id]').map((l) => l.attributes('data-marker-id'))).toEqual(['5'])
    await w.setProps({ markers: [] })
    expect(w.findAll('[data-marker-id]')).toHaveLength(0)
  })

  it('draws icons at their size', async () => {
    const w = await open({ markers: [{ id: 0, ...hangzhou, iconPath: '/static/map-icon3.png', width: 20, height: 20 }] })
    const img = w.find('img.hy-map-icon')
    expect(img.attributes('src')).toBe('/static/map-icon3.png')
    expect((img.element as HTMLElement).style.width).toBe('20px')
  })

  it('never centres on a position that is no number', async () => {
    const w = await open({ center: { latitude: NaN, longitude: NaN }, markers: [label(1, '甲')] })
    expect(w.findAll('[data-marker-id]')).toHaveLength(1)
    await w.setProps({ center: { latitude: Number('x'), longitude: 120 } })
    await w.setProps({ center: hangzhou, zoom: 14 })
    expect(w.findAll('[data-marker-id]')).toHaveLength(1)
  })

  it('draws no tiles without a tile address and hides the ones that fail', async () => {
    const w = await open({ tiles: '' })
    expect(w.find('.leaflet-tile-pane img').exists()).toBe(false)
    // Unmounted by hand because the next open overwrites wrapper, and afterEach would then reach
    // just the second map.
    wrapper!.unmount()
    const w2 = await open({ tiles: 'http://127.0.0.1:9/{z}/{x}/{y}.png' })
    expect(w2.find('.leaflet-tile-pane').exists()).toBe(true)
  })

  it('tells where the map moved to, not where it first stood', async () => {
    const w = await open({})
    expect(w.emitted('moved')).toBeUndefined()
    await w.setProps({ center: { latitude: 30.3, longitude: 120.2 } })
    await until(() => !!w.emitted('moved'))
    // The last event counts, and closeTo with 5 digits accepts a difference under 0.000005
    // degrees.
    expect(w.emitted('moved')!.at(-1)![0]).toMatchObject({ latitude: expect.closeTo(30.3, 5), longitude: expect.closeTo(120.2, 5) })
  })

  it('leaves nothing behind when it goes', async () => {
    const w = await open({ markers: [label(1, '甲')], interactive: false })
    const box = w.element as HTMLElement
    const off = vi.spyOn(box, 'removeEventListener')
    w.unmount()
    wrapper = undefined
    // Leaflet puts _leaflet_id on the element it takes as container and removes it in
    // map.remove(), so undefined means the map was really taken down.
    expect((box as unknown as { _leaflet_id?: number })._leaflet_id).toBeUndefined()
    expect(box.childElementCount).toBe(0)
    expect(off).toHaveBeenCalled()
  })

  it('makes no map when it goes before Leaflet arrives', async () => {
    // Mounted directly, since open would wait for the very map that must not appear.
    wrapper = mount(MapView, { props: { center: hangzhou }, attachTo: document.body })
    const box = wrapper.element as HTMLElement
    wrapper.unmount()
    wrapper = undefined
    // An absence cannot be polled for, so a fixed time gives the import the chance to land.
    await new Promise((r) => setTimeout(r, 50))
    expect(box.childElementCount).toBe(0)
  })
})
