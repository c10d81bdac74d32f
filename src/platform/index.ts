// The phone kit's stand-in. Each service is an interface with a browser implementation;
// a native shell may install its own with setPlatform before the app starts.
import { createWebAppLifecycle, type AppLifecycle } from './device/app-lifecycle'
import { createWebClipboard, type Clipboard } from './device/clipboard'
import { createWebDialler, type Dialler } from './device/dialler'
import { createWebAfterPaint, type AfterPaint } from './device/frames'
import { createEventBus, type EventBus } from './events'
import { createVantFeedback, speakerGated, type Feedback } from './feedback/feedback'
import { createWebHttp, type Http } from './device/http'
import { createWebImages, type Images } from './device/images'
import { createWebLocation, type Geocoder, type LocationService } from './device/location'
import { createWebNetwork, type Network } from './device/network'
import { createPageScrollTo, type PageScrollTo } from './device/pageScroll'
import { createShareMenu, type ShareMenu } from './bridges/share'
import { createWebDownloads, type Downloads } from './files/download'
import { createWebDocuments, type Documents } from './files/documents'
import { createWebCanvas, type Canvas } from './canvas'
import { createWebPayment, type Payment } from './bridges/payment'
import { createWebStorage, type Storage } from './device/storage'
import { systemInfo, type SystemInfo } from './device/system'
import { createWebVibration, type Vibration } from './device/vibration'
import { createWebWechatShare, type WechatShare } from './bridges/wechatShare'
import type { AppScreens, createAppScreenStack, ScreenStack } from './screen'
import { currentAddress, createWebHistory } from './screen/web-history'
import { normalPath, setPresence, type Speaker } from './feedback/presence'
import { setOverlayOpener } from './feedback/overlays'
import { setMapTiles } from './map/tiles'
import type { PlaceChooser, PlaceSources } from './map/placeChooser'
import { createEarlyIntake } from './early/earlyIntake'

export interface Platform {
  storage: Storage
  bus: EventBus
  http: Http
  feedback: Feedback
  clipboard: Clipboard
  network: Network
  app: AppLifecycle
  system: () => SystemInfo
  screens: ScreenStack
  /** Scrolls the current screen to a position (px) over a time (ms). */
  pageScrollTo: PageScrollTo
  dialler: Dialler
  vibration: Vibration
  share: ShareMenu
  downloads: Downloads
  /** contracts: downloaded, shown in the app's viewer, saved */
  documents: Documents
  /** WeChat Pay */
  payment: Payment
  location: LocationService
  /** a text shared into a WeChat chat */
  wechatShare: WechatShare
  afterPaint: AfterPaint
  /** hand drawing (the signature pad) and its picture */
  canvas: Canvas
  /** choosing a place on a map */
  map: PlaceChooser
  /** pictures asked ahead of the widget that shows them */
  images: Images
}

/** What the app hands the platform at start-up: its screens and its geocoder. */
export interface AppWiring extends AppScreens {
  /**
   * The screen stack's maker, `createAppScreenStack` of './screen', handed in with the screens:
   * the services that need no screen (storage, HTTP, location, feedback) then stand on no
   * widget code, and can run at launch before the screens' code has arrived.
   */
  makeScreens: typeof createAppScreenStack
  geocoder?: Geocoder
  /** the map views' tile address; empty: no tiles */
  mapTiles?: string
  /** the place chooser's addresses and starting points */
  places?: PlaceSources
}

let wiring: AppWiring | undefined
// what the page's first script sent before the app ran (see early/earlyScript)
const earlyIntake = createEarlyIntake()

/** Called once where the app is wired, before any service is used. */
export function wirePlatform(app: AppWiring): void {
  wiring = app
  setMapTiles(app.mapTiles)
}

function wired(): AppWiring {
  if (!wiring) throw new Error('the platform was used before the app wired it')
  return wiring
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  storage: () => createWebStorage(),
  bus: () => createEventBus(),
  http: () => createWebHttp({ early: earlyIntake }),
  feedback: () => createVantFeedback(),
  clipboard: () => createWebClipboard(),
  network: () => createWebNetwork(),
  app: () => createWebAppLifecycle(),
  system: () => systemInfo,
  screens: () =>
    wired().makeScreens(wired(), platform.bus, {
      history: typeof window === 'undefined' ? undefined : createWebHistory(),
      isAppVisible: () => platform.app.isVisible(),
      network: () => platform.network,
    }),
  pageScrollTo: () => createPageScrollTo(() => platform.screens.top()?.el),
  dialler: () => createWebDialler(),
  vibration: () => createWebVibration(),
  // the geocoder is looked up at each use: the app makes its map client at launch
  location: () => createWebLocation({ early: earlyIntake.position, geocoder: (lng, lat) => wiring?.geocoder?.(lng, lat) ?? Promise.resolve(null) }),
  share: () => createShareMenu(() => platform.screens),
  downloads: () => createWebDownloads(),
  documents: () => createWebDocuments(),
  payment: () => createWebPayment(),
  // without a share sheet the text is copied for pasting into the chat
  wechatShare: () => createWebWechatShare(undefined, copyForPasting),
  afterPaint: () => createWebAfterPaint(),
  canvas: () => createWebCanvas(),
  map: () => lazyPlaceChooser(),
  images: () => createWebImages(),
}

// the chooser's code (and the map's) is fetched on first use, not with the first screen
function lazyPlaceChooser(): PlaceChooser {
  let made: Promise<PlaceChooser> | undefined
  return {
    chooseLocation(options) {
      made ??= import('./map/placeChooser').then((m) =>
        m.createPlaceChooser({ sources: () => wiring?.places, devicePosition: () => platform.location.getLocation() }),
      )
      return made.then(
        (chooser) => chooser.chooseLocation(options),
        (err: unknown) => {
          // offline the code may not come: nothing is chosen, and the next tap asks again
          console.warn('place chooser', err)
          made = undefined
          return null
        },
      )
    },
  }
}

export const SHARE_COPIED = '分享内容已复制,请粘贴给微信好友'

async function copyForPasting(text: string): Promise<boolean> {
  const copied = await platform.clipboard.write(text)
  if (copied) void platform.feedback.toast({ title: SHARE_COPIED, icon: 'none' })
  return copied
}

const made: Partial<Platform> = {}

/** Services are made on first use, so tests and shells can replace any of them first. */
export const platform = new Proxy({} as Platform, {
  get(_, key: keyof Platform) {
    if (!(key in made)) (made as Record<string, unknown>)[key] = factories[key]()
    // whichever feedback is installed, a screen beneath the top one says nothing through it
    if (key === 'feedback') return speakerGated(made.feedback!)
    return made[key]
  },
})

/** Before the stack has a screen: the screen the app opens at is the one on top (the home tab for an unknown address). */
function onTopAtLaunch(who: Speaker): boolean {
  if (typeof who !== 'string') return false
  if (typeof window === 'undefined') return true
  const home = wiring?.routes.home
  const address = currentAddress()
  if (!address) return home === undefined || normalPath(home) === normalPath(who)
  const opened = wiring && !wiring.routes.find(normalPath(address)) ? home! : address
  return normalPath(opened) === normalPath(who)
}

// a stand-in stack of a test may not know who is on top: then everyone is
const stackOnTop = (): Pick<ScreenStack, 'onTop' | 'untilOnTop' | 'top'> | null => {
  const stack = made.screens
  return stack && typeof stack.onTop === 'function' ? stack : null
}

setPresence({
  onTop: (who) => {
    const stack = stackOnTop()
    if (stack) return stack.top() ? stack.onTop(who) : onTopAtLaunch(who)
    return made.screens ? true : onTopAtLaunch(who)
  },
  untilOnTop: (who) => {
    if (!made.screens && !wiring) return Promise.resolve(onTopAtLaunch(who))
    // a question asked before the stack runs waits for it
    void platform.screens
    const stack = stackOnTop()
    return stack ? stack.untilOnTop(who) : Promise.resolve(true)
  },
})

// popups, modal questions, action sheets and the picture preview close first on the back button
setOverlayOpener((close) => platform.screens.overlay(close))

export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(made, parts)
}

/** Drops every made service (tests). */
export function resetPlatform(): void {
  for (const key of Object.keys(made)) delete (made as Record<string, unknown>)[key]
}

export type { ScreenStack }
export { isOnTop, speakAs, whenOnTop, type Speaker } from './feedback/presence'
export type { PaymentRequest, PaymentResult } from './bridges/payment'
export type { WechatShare, WechatTextShare } from './bridges/wechatShare'
export type { Documents } from './files/documents'
export type { Canvas, CubicPath, Surface, TouchPoint } from './canvas'
export type { ChooseLocationOptions, ChosenPlace, PlaceChooser, PlaceNamer, PlaceSources } from './map/placeChooser'
export type { Images, PreloadOptions } from './device/images'
export type { AfterPaint, AppLifecycle, Clipboard, Dialler, EventBus, Feedback, Http, LocationService, Network, PageScrollTo, Storage, SystemInfo, Vibration }
