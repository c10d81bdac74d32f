import { reactive } from 'vue'
import type { CityList, ServerCity } from '@/api/city'
import { startCountdown, stopCountdown, type CountdownFields } from './countdown'

export interface CityPosition {
  id: string | number
  name: string
  lng: string | number
  lat: string | number
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The city and the position are both known: the listing searches can ask for them. */
export function positionReady(at: Pick<CityPosition, 'id' | 'lat' | 'lng'>): boolean {
  return filled(at.id) && filled(at.lat) && filled(at.lng)
}

export type { CityList, ServerCity }

export interface GlobalData {
  latAndLon: CityPosition
  citys: CityList
  amapPlugin: unknown
  // the listing type handed from the wizard to the publication form is a typed draft of its own
  // (listingTypeDraft of the publish domain), not an untyped record here
  pdfPath: string
  sendCodeAble: boolean
  sendCodeAgainTime: number
  sendCodeInterval: ReturnType<typeof setInterval> | undefined
  startCode(): void
  stopCode(): void
  sendEditCodeAble: boolean
  sendEditCodeAgainTime: number
  sendEditCodeInterval: ReturnType<typeof setInterval> | undefined
  startEditCode(): void
  stopEditCode(): void
}

// The countdown helpers work on three named fields of this record.
function fields(g: GlobalData, which: 'code' | 'edit'): CountdownFields {
  const able = which === 'code' ? 'sendCodeAble' : 'sendEditCodeAble'
  const seconds = which === 'code' ? 'sendCodeAgainTime' : 'sendEditCodeAgainTime'
  const timer = which === 'code' ? 'sendCodeInterval' : 'sendEditCodeInterval'
  return {
    get able() {
      return g[able]
    },
    set able(v) {
      g[able] = v
    },
    get seconds() {
      return g[seconds]
    },
    set seconds(v) {
      g[seconds] = v
    },
    get timer() {
      return g[timer]
    },
    set timer(v) {
      g[timer] = v
    },
  }
}

export function createGlobalData(): GlobalData {
  const g: GlobalData = reactive({
    latAndLon: { id: '20', name: '', lng: '120', lat: '30' },
    citys: {},
    amapPlugin: undefined,
    pdfPath: '',
    sendCodeAble: true,
    sendCodeAgainTime: 0,
    sendCodeInterval: undefined,
    startCode: () => startCountdown(fields(g, 'code')),
    stopCode: () => stopCountdown(fields(g, 'code')),
    sendEditCodeAble: true,
    sendEditCodeAgainTime: 0,
    sendEditCodeInterval: undefined,
    startEditCode: () => startCountdown(fields(g, 'edit')),
    stopEditCode: () => stopCountdown(fields(g, 'edit')),
  }) as GlobalData
  return g
}

/** The app-wide data, shared by reference for the life of the process. */
export const globalData: GlobalData = createGlobalData()
