// Which screen is the one on top, for what a screen says: its toasts, its questions and the
// screens it opens by itself belong to it, and reach the user only while it is on top. A toast
// of a screen beneath is news nobody sees and is dropped; a question waits until its screen
// comes to the top. The screen stack answers once it runs; before that, the address the app
// was opened at decides.

/** Who says something: a screen (as the stack made it), or a tab screen by its route. */
export type Speaker = string | { readonly id: number }

export interface Presence {
  /** Whether `who` is the screen on top now. */
  onTop(who: Speaker): boolean
  /** Resolves true once `who` is on top (at once when it is), false once it is gone for good. */
  untilOnTop(who: Speaker): Promise<boolean>
}

const always: Presence = { onTop: () => true, untilOnTop: async () => true }
let presence: Presence = always
let speaking: Speaker | undefined

/** Installed by the platform. */
export function setPresence(next: Presence | null): void {
  presence = next ?? always
}

/** Whether what `who` says may show now; without a speaker, always. */
export function isOnTop(who: Speaker | undefined = speaking): boolean {
  return who === undefined || presence.onTop(who)
}

/** Resolves true once `who` is on top, false when it never will be; without a speaker, at once. */
export function whenOnTop(who: Speaker | undefined = speaking): Promise<boolean> {
  return who === undefined ? Promise.resolve(true) : presence.untilOnTop(who)
}

/**
 * Runs `say` on behalf of `who`: the feedback it asks for synchronously (a toast, a question)
 * is `who`'s. What it starts asynchronously is not: pass the speaker on there.
 */
export function speakAs<T>(who: Speaker | undefined, say: () => T): T {
  const before = speaking
  speaking = who
  try {
    return say()
  } finally {
    speaking = before
  }
}

/** The speaker of the feedback being asked for now, if any. */
export function currentSpeaker(): Speaker | undefined {
  return speaking
}

/** Whether two speakers name the same screen: the same made screen, or a route and a screen of it. */
export function sameSpeaker(a: Speaker, b: { id: number; route: { path: string } }): boolean {
  return typeof a === 'string' ? normalPath(a) === normalPath(b.route.path) : a.id === b.id
}

/** A route without its query, with its leading "/". */
export function normalPath(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : '/' + bare
}
