import type { RoutePath } from '@/config/routes'
import { platform } from '@/platform'
import type { ScreenInstance } from '@/platform/screen'
import { navTo } from './nav'
import { getMode, getToken, getUserInfo } from '@/transport/store'

// Access gates: a question that stands before a navigation. Only confirmation acts, and then it
// opens the screen that removes the obstacle; the navigation asked for never happens.

export type GateKind = 'login' | 'authentication' | 'member' | 'landlord' | 'identityMode'

export type Gate =
  | GateKind
  /** `bar`: the wording of the bottom bar, the home top bar and the message bell. */
  | { kind: 'login'; wording?: 'bar'; loggedIn?: () => boolean }
  | { kind: 'authentication' }
  /** `memberStatus`: for places that read the flag from their own user call instead of storage. */
  | { kind: 'member'; wording?: 'shell'; memberStatus?: () => unknown }
  | { kind: 'landlord'; wording?: 'shell'; landlordId?: () => unknown }
  | { kind: 'identityMode' }

export const GATE_QUESTIONS = {
  login: '您还未登录,是否登录?',
  loginBar: '你还未登录,是否登录',
  authentication: '你还未认证,是否前往认证',
  member: '你还未认证,是否前往认证',
  memberShell: '你还不是会员,请先认证',
  landlord: '你还不是房东,是否前往申请',
  landlordShell: '你还不是房东,请先申请',
  identityMode: '你目前处于普通用户状态,是否前往切换',
} as const

export const GATE_TARGETS: Record<GateKind, RoutePath> = {
  login: '/pages/user/login',
  authentication: '/pages/install/autonym',
  member: '/pages/install/autonym',
  landlord: '/pages/install/lease',
  identityMode: '/pages/install/install',
}

const barLogin: Gate = { kind: 'login', wording: 'bar' }

/** The gates of the shared places, in the order they ask. */
export const placeGates = {
  subletTab: [barLogin, 'authentication', 'landlord', 'identityMode'],
  landlordTab: [barLogin, 'landlord', 'identityMode'],
  /** Going on from the listing type wizard to the publication form, however the wizard was reached. */
  publish: ['login', 'landlord', 'identityMode'],
  mineTab: [barLogin],
  signIn: [barLogin],
  messageBell: [barLogin],
  testNavTo: ['login'],
  favourite: ['login'],
  /** Booking and signing on the listing detail, whose member flag comes from its own user call. */
  booking: (memberStatus: () => unknown): Gate[] => ['login', { kind: 'member', memberStatus }],
} satisfies Record<string, readonly Gate[] | ((...args: never[]) => Gate[])>

export interface GateQuestion {
  kind: GateKind
  question: string
  target: RoutePath
}

/** The question of the first gate that stops the user now, or null when all let them through. */
export function firstFailing(gates: readonly Gate[]): GateQuestion | null {
  for (const entry of gates) {
    const gate = typeof entry === 'string' ? ({ kind: entry } as Exclude<Gate, string>) : entry
    const question = failing(gate)
    if (question !== null) return { kind: gate.kind, question, target: GATE_TARGETS[gate.kind] }
  }
  return null
}

// storage is read here, at the tap; a missing user record reads as every flag unset
function failing(gate: Exclude<Gate, string>): string | null {
  const info = getUserInfo() || {}
  switch (gate.kind) {
    case 'login': {
      const loggedIn = gate.loggedIn ? gate.loggedIn() : getToken() !== ''
      return loggedIn ? null : gate.wording === 'bar' ? GATE_QUESTIONS.loginBar : GATE_QUESTIONS.login
    }
    case 'authentication':
      return info.is_authentication ? null : GATE_QUESTIONS.authentication
    case 'member': {
      const status = gate.memberStatus ? gate.memberStatus() : info.member_status
      return status ? null : gate.wording === 'shell' ? GATE_QUESTIONS.memberShell : GATE_QUESTIONS.member
    }
    case 'landlord': {
      const id = gate.landlordId ? gate.landlordId() : info.landlord_id
      return id ? null : gate.wording === 'shell' ? GATE_QUESTIONS.landlordShell : GATE_QUESTIONS.landlord
    }
    case 'identityMode':
      return info.landlord_id && getMode() ? GATE_QUESTIONS.identityMode : null
  }
}

/** One control's open question; a tap while it is open does nothing. */
export interface GateGuard {
  current: object | null
}

export function createGateGuard(): GateGuard {
  return { current: null }
}

export interface PassOptions {
  guard?: GateGuard
  /** Told as soon as a question shows, before the answer. */
  onAsk?: (kind: GateKind) => void
}

/**
 * Runs a place's gates in order. Resolves true when all let the user through (the caller then
 * goes on); false when a question was asked (after it has been answered and handled) or when the
 * control's question is still open.
 */
export async function passGates(gates: readonly Gate[], opts: PassOptions = {}): Promise<boolean> {
  const { guard = createGateGuard(), onAsk } = opts
  if (guard.current) return false
  const stop = firstFailing(gates)
  if (!stop) return true
  const mine = {}
  guard.current = mine
  const release = () => {
    if (guard.current === mine) guard.current = null
  }
  // a question cut off by leaving the screen (its dialog may never answer) must not block the control
  const detach = releaseWhenLeft(platform.screens.top(), release)
  onAsk?.(stop.kind)
  let confirmed = false
  try {
    confirmed = await platform.feedback.modal({ title: stop.question })
  } catch {
    confirmed = false
  } finally {
    detach()
    release()
  }
  if (confirmed) await navTo(stop.target)
  return false
}

function releaseWhenLeft(screen: ScreenInstance | undefined, release: () => void): () => void {
  if (!screen) return () => undefined
  const { hide, unload } = screen.hooks
  hide.push(release)
  unload.push(release)
  return () => {
    for (const list of [hide, unload]) {
      const at = list.indexOf(release)
      if (at >= 0) list.splice(at, 1)
    }
  }
}
