// The tile address the app hands the platform ("{z}/{x}/{y}" in it); empty: no tiles, a plain ground.
let tiles = ''

export function setMapTiles(url: string | undefined): void {
  tiles = url ?? ''
}

export function mapTiles(): string {
  return tiles
}
