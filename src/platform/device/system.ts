// Device facts the screens lay themselves out by. Safe-area insets are measured at each call.
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  statusBarHeight: number
  screenWidth: number
  windowHeight: number
  safeAreaInsets: SafeArea
}

/**
 * Kept between calls, so that repeated measuring reuses one element in the page.
 */
let probe: HTMLElement | null = null

export function safeAreaInsets(): SafeArea {
  if (typeof document === 'undefined') return { top: 0, bottom: 0, left: 0, right: 0 }
  // A probe that has been taken out of the document has no computed padding to read, so a new one
  // is made.
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    // Script cannot read env() values directly. Set as padding, they turn into computed pixel
    // lengths; fixed and hidden, the element does not shift the page.
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const css = getComputedStyle(probe)
  // '44px' gives 44, and a text without a leading number gives NaN, which becomes 0.
  const px = (v: string) => Number.parseFloat(v) || 0
  return { top: px(css.paddingTop), right: px(css.paddingRight), bottom: px(css.paddingBottom), left: px(css.paddingLeft) }
}

export function systemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'other'
  const insets = safeAreaInsets()
  return {
    platform,
    statusBarHeight: insets.top,
    screenWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    safeAreaInsets: insets,
  }
}

/** Screen units: 1/750 of the screen width, as the CSS variable --rpx. */
export function installScreenUnits(root: HTMLElement = document.documentElement): void {
  // A window 375 pixels wide gives 0.5px per unit, so 750 units span the full width.
  const apply = () => root.style.setProperty('--rpx', window.innerWidth / 750 + 'px')
  apply()
  // The listener is never removed, and another call would add one more, so call this once per
  // page.
  window.addEventListener('resize', apply)
}
