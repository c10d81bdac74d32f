import type * as Leaflet from 'leaflet'
import type { MapCircle, MapLabel, MapMarker, MapPoint } from './types'

type L = typeof Leaflet

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A position Leaflet can take: both numbers, latitude within ±90 (Leaflet throws on NaN). */
export function validPoint(p: Partial<MapPoint> | null | undefined): p is MapPoint {
  return !!p && finite(p.latitude) && finite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180
}

const px = (v: number | undefined): string | undefined => (finite(v) && v >= 0 ? `${v}px` : undefined)

/** The label's element. Its words come from the server: they are set as text, never as HTML. */
export function labelElement(id: MapMarker['id'], label: MapLabel, doc: Document = document): HTMLElement {
  const el = doc.createElement('div')
  el.className = 'hy-map-label'
  el.dataset.markerId = String(id)
  el.textContent = String(label.content ?? '')
  const s = el.style
  s.whiteSpace = 'pre-line'
  s.color = label.color ?? ''
  s.background = label.bgColor ?? ''
  s.borderRadius = px(label.borderRadius) ?? ''
  s.fontSize = px(label.fontSize) ?? ''
  s.padding = px(label.padding) ?? ''
  s.textAlign = label.textAlign ?? 'center'
  return el
}

/** The marker for one entry; null for one without a usable position. */
export function buildMarker(L: L, m: MapMarker, onLabelTap: (id: MapMarker['id']) => void): Leaflet.Marker | null {
  if (!validPoint(m)) return null
  const at: Leaflet.LatLngTuple = [m.latitude, m.longitude]
  if (m.label && String(m.label.content ?? '') !== '') {
    // centred on the point by the label's own CSS; iconSize null leaves the size to the content
    const icon = L.divIcon({ html: labelElement(m.id, m.label), className: 'hy-map-label-box', iconSize: null as unknown as Leaflet.PointExpression })
    const marker = L.marker(at, { icon, keyboard: false })
    marker.on('click', () => onLabelTap(m.id))
    return marker
  }
  const w = finite(m.width) && m.width > 0 ? m.width : 20
  const h = finite(m.height) && m.height > 0 ? m.height : 20
  if (m.iconPath) {
    return L.marker(at, { icon: L.icon({ iconUrl: m.iconPath, iconSize: [w, h], className: 'hy-map-icon' }), interactive: false, keyboard: false })
  }
  // neither label nor icon: a small dot, so that the point is still seen
  return L.marker(at, { icon: L.divIcon({ className: 'hy-map-dot', iconSize: [10, 10] }), interactive: false, keyboard: false })
}

/** The circle for one entry; null without a usable position or a positive radius. */
export function buildCircle(L: L, c: MapCircle): Leaflet.Circle | null {
  if (!validPoint(c) || !finite(c.radius) || c.radius <= 0) return null
  return L.circle([c.latitude, c.longitude], {
    radius: c.radius,
    color: c.color || '#4a75f7',
    fillColor: c.fillColor || c.color || '#4a75f7',
    weight: finite(c.strokeWidth) ? c.strokeWidth : 1,
    interactive: false,
  })
}
