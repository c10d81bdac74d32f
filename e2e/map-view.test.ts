/*
 * Mounts the MapView widget inside the running app and checks what its marker data becomes in the
 * page. `label` and `icon` build markers at small offsets from one centre, showMap passes them in
 * and keeps the returned handle in `window.__map`, and the tap at the end is read from that
 * handle's event list. The app must be open and its `showWidget` hook present before showMap is
 * called.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

// The map view on its own: labelled markers (server names drawn as text) and the icons of nearby
// places, on the plain ground of a build without tiles.

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

declare global {
  interface Window {
    /**
     * Optional because it exists only after showMap has run.
     */
    __map?: { events: Array<{ name: string; payload: unknown[] }>; props: Record<string, unknown>; unmount(): void }
  }
}

const centre = { latitude: 30.274, longitude: 120.155 }
/**
 * Offsets are in degrees: 0.004 of latitude is roughly 440 m to the north.
 */
const label = (id: number, content: string, dLat: number, dLng: number) => ({
  id,
  latitude: centre.latitude + dLat,
  longitude: centre.longitude + dLng,
  label: { content, color: '#FFFFFF', bgColor: '#4a75f7', borderRadius: 50, fontSize: 15, padding: 20, textAlign: 'center' },
})
const icon = (id: number, n: number, dLat: number, dLng: number) => ({
  id,
  latitude: centre.latitude + dLat,
  longitude: centre.longitude + dLng,
  iconPath: `${baseUrl}/uploads/static/map-icon${n}.png`,
  width: 20,
  height: 20,
})

async function showMap(page: Page, props: Record<string, unknown>) {
  // Playwright copies the props into the page and, unlike JSON, keeps NaN, which the last marker
  // below needs.
  await page.evaluate(async (props) => {
    window.__map = await window.__heyan!.showWidget('MapView', props)
    const host = document.querySelector<HTMLElement>('#widget-gallery')!
    // Leaflet draws into the size of its container, so the host's child is given the full window
    // height.
    host.firstElementChild?.setAttribute('style', 'height:' + window.innerHeight + 'px')
  }, props)
  // Leaflet's panes have no size of their own, so waiting for a visible one could time out; being
  // in the document is enough.
  await page.waitForSelector('#widget-gallery .leaflet-pane', { state: 'attached', timeout: 5000 })
}

describe('the map view', () => {
  it('draws text labels and place icons, and reports a label tap', () =>
    suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.waitForFunction(() => window.__heyan?.showWidget !== undefined, undefined, { timeout: 5000 })
      // The icons get ids 11 to 15 and alternate east and west of the centre: n = 1 lies at
      // -0.003, +0.002 and n = 2 at -0.0015, -0.002. Marker 99 has no valid latitude, which
      // Leaflet would reject with an error; the others must appear all the same.
      await showMap(page, {
        center: centre,
        zoom: 15,
        markers: [
          label(1, '西湖区\n12个小区', 0.004, -0.006),
          label(2, '<img src=x onerror="window.__pwned=1">滨江区\n3个小区', -0.004, 0.005),
          ...[1, 2, 3, 4, 5].map((n) => icon(10 + n, n, (n - 3) * 0.0015, 0.002 * (n % 2 ? 1 : -1))),
          { id: 99, latitude: Number.NaN, longitude: 120 },
        ],
      })
      const labels = page.locator('#widget-gallery [data-marker-id]')
      await expect.poll(() => labels.count()).toBe(2)
      expect(await labels.nth(1).textContent()).toBe('<img src=x onerror="window.__pwned=1">滨江区\n3个小区')
      // Had the name been parsed as HTML, the broken image would have run its handler and set this
      // variable.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll<HTMLImageElement>('#widget-gallery img.hy-map-icon')).filter((i) => i.complete && i.naturalWidth > 0).length === 5,
        undefined,
        { timeout: 5000 },
      )
      // the label is a box of two lines, centred on its point
      const box = (await labels.first().boundingBox())!
      expect(box.height).toBeGreaterThan(30)
      await shot(page, 'map-view')
      await page.locator('#widget-gallery [data-marker-id="1"]').click()
      // Exactly one event, carrying the id as the number it was given, although the attribute
      // holds it as text.
      expect(await page.evaluate(() => window.__map!.events)).toEqual([{ name: 'labeltap', payload: [1] }])
    }))
})
