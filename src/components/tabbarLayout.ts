// The title bar's picture and size rules, kept apart so they can be checked on their own.

export const DARK_ARROW = '/uploads/static/go_back.png'
export const LIGHT_ARROW = '/uploads/static/go_back_.png'

/** Only the exact text "#000" means a dark arrow; "#000000" and every other value get the light one. */
export function arrowPicture(goBackColor: string): string {
  return goBackColor === '#000' ? DARK_ARROW : LIGHT_ARROW
}

/** The status bar plus 83 screen units (1/750 of the screen width), in px. */
export function barHeight(statusBarHeight: number, screenWidth: number): number {
  return statusBarHeight + 83 * (screenWidth / 750)
}
