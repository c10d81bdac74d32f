/*
 * Checks the builders against the real Leaflet without making a map: which positions pass, what a
 * label's element holds and which of the three marker forms an entry becomes. The builders take
 * Leaflet as an argument, so the tests hand in their static import. A refused entry comes back as
 * null; accepted markers are read through their own options.
 */
import { describe, expect, it, vi } from 'vitest'
import * as L from 'leaflet'
import { buildCircle, buildMarker, labelElement, validPoint } from './markers'

describe('positions the map takes', () => {
  // Zero is a real coordinate and passes; the text '30' fails because finite asks for typeof
  // number, and 95 because latitude ends at 90.
  it.each([
    [{ latitude: 30.27, longitude: 120.15 }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: NaN, longitude: 120 }, false],
    [{ latitude: 30, longitude: Infinity }, false],
    [{ latitude: '30', longitude: 120 }, false],
    [{ latitude: 95, longitude: 120 }, false],
    [{ latitude: 30 }, false],
    [null, false],
  ])('%j: %s', (p, ok) => {
    expect(validPoint(p as never)).toBe(ok)
  })
})

describe('a label', () => {
  it('holds the server words as text, never as markup', () => {
    const el = labelElement(7, { content: '<img src=x onerror=alert(1)>西湖区\n12个小区', color: '#FFFFFF', bgColor: '#4a75f7', borderRadius: 50, fontSize: 15, padding: 30, textAlign: 'center' })
    expect(el.querySelector('img')).toBeNull()
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>西湖区\n12个小区')
    expect(el.dataset.markerId).toBe('7')
    expect(el.style.whiteSpace).toBe('pre-line')
    expect(el.style.fontSize).toBe('15px')
    expect(el.style.padding).toBe('30px')
    expect(el.style.borderRadius).toBe('50px')
  })
})

describe('a marker', () => {
  const at = { id: 3, latitude: 30.2, longitude: 120.1 }

  it.each([
    ['no latitude', { id: 1, latitude: NaN, longitude: 120 }],
    ['a text position', { id: 1, latitude: '30' as unknown as number, longitude: 120 }],
    ['nothing at all', { id: 1 } as never],
  ])('is skipped with %s', (_, m) => {
    expect(buildMarker(L, m, () => {})).toBeNull()
  })

  it('with a label is a tappable text icon at its point', () => {
    const tap = vi.fn()
    const marker = buildMarker(L, { ...at, label: { content: '西湖区' } }, tap)!
    expect(marker.getLatLng()).toMatchObject({ lat: 30.2, lng: 120.1 })
    // For a label the icon's html option is the element from labelElement itself, so its text can
    // be read without drawing.
    const html = marker.options.icon!.options as L.DivIconOptions
    expect((html.html as HTMLElement).textContent).toBe('西湖区')
    // fire runs the marker's Leaflet listeners with no DOM event; the handler passes on the id, 3,
    // and not the event.
    marker.fire('click')
    expect(tap).toHaveBeenCalledWith(3)
  })

  // A size must be above zero to count, so 0 and a missing size both give 20; 32 by 24 shows that
  // width comes first.
  it.each([
    [{ width: 20, height: 20 }, [20, 20]],
    [{ width: 0, height: 0 }, [20, 20]],
    [{}, [20, 20]],
    [{ width: 32, height: 24 }, [32, 24]],
  ])('with an icon %j has its size', (size, expected) => {
    const marker = buildMarker(L, { ...at, iconPath: '/static/map-icon1.png', ...size }, () => {})!
    expect(marker.options.icon!.options).toMatchObject({ iconUrl: '/static/map-icon1.png', iconSize: expected })
    expect(marker.options.interactive).toBe(false)
  })

  it('with neither label nor icon is a dot', () => {
    expect(buildMarker(L, at, () => {})!.options.icon!.options.className).toBe('hy-map-dot')
  })
})

describe('a circle', () => {
  it.each([
    [{ latitude: 30, longitude: 120 }, false],
    [{ latitude: 30, longitude: 120, radius: 0 }, false],
    [{ latitude: NaN, longitude: 120, radius: 500 }, false],
    [{ latitude: 30, longitude: 120, radius: 500 }, true],
  ])('%j drawn: %s', (c, drawn) => {
    expect(buildCircle(L, c) !== null).toBe(drawn)
  })
})
