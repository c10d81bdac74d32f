/**
 * The title bar's background over the plan screen's picture: transparent at rest, black once the
 * reference element has passed above the bar line T (its rest line is H, its top now Y).
 */
export function fadeColour(T: number, H: number, Y: number): string {
  if (Y < T) return 'rgba(0,0,0,1)'
  if (H === T) return 'rgba(0,0,0,0)'
  const x = Math.min(1, Math.max(0, (H - Y) / (H - T)))
  return `rgba(0,0,0,${x})`
}
