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
