// What a screen hands the map view. Positions are numbers; anything else is skipped, never drawn.
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapLabel {
  /** plain text; "\n" breaks the line */
  content: string
  color?: string
  bgColor?: string
  /** px */
  borderRadius?: number
  /** px */
  fontSize?: number
  /** px */
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
}

export interface MapMarker extends MapPoint {
  id: number | string
  iconPath?: string
  /** px */
  width?: number
  /** px */
  height?: number
  label?: MapLabel
}

export interface MapCircle extends MapPoint {
  /** metres; a circle without a radius is not drawn */
  radius?: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

// The place chooser's records, apart from its service so that its view can name them.
export interface ChosenPlace extends MapPoint {
  name: string
  address: string
}

/** The address at a point in the map's datum; null when the service has none. */
export type PlaceNamer = (lng: number, lat: number) => Promise<{ name: string; address: string } | null>

/** How the layer is drawn (a test may hand its own). */
export type ChooserView = (box: HTMLElement, props: { start: MapPoint; nameAt: PlaceNamer; done: (place: ChosenPlace | null) => void }) => () => void
