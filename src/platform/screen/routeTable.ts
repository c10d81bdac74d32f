// What the screen stack needs to know of the app's screens; the app hands its table in.
export interface RouteRow {
  path: string
  title: string
  /** 1..5 for the five tab screens, switched to rather than pushed. */
  tab?: number
  /** The screen draws its own title bar; the platform draws none. */
  ownBar?: boolean
  /** Drawn natively on the phone; an ordinary screen here. */
  native?: boolean
  barBg: string
  barText: 'black' | 'white'
  pageBg: string
  bounce: boolean
}

export interface RouteTable {
  /** Accepts routes with or without the leading "/". */
  find(path: string): RouteRow | undefined
  /** Where a refused or unknown tab address lands. */
  home: string
}
