/*
 * Exercises the access gates on a mounted app whose fake feedback layer records the questions.
 * Most tests put a token, a user record or a mode into storage, then either ask firstFailing which
 * gate stops the user or run passGates through the tap helper, which also answers the dialog. The
 * expectations cover the wording, the order of the gates, the screen a confirmation opens, and the
 * guard that keeps one control from asking twice at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { fakeFeedback } from '@/test/fakeFeedback'
import { freshAppOnHome, type mountScreens } from '@/test/screens'
import { useGates } from '@/composables/useGates'
import { createGateGuard, firstFailing, passGates, placeGates, type Gate } from './gates'
import { setMode, setToken, setUserInfo } from '@/transport/store'
import type { UserInfo } from '@/transport/types'

let fb: ReturnType<typeof fakeFeedback>
let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  ;({ fb, screens } = await freshAppOnHome())
})

interface Stored {
  token?: string
  info?: UserInfo
  mode?: 0 | 1
}

/**
 * Writes only what is given, so a later call leaves an earlier token in place. Mode is compared
 * with undefined because 0 is a real mode that a truthiness check would skip.
 */
function store({ token, info, mode }: Stored) {
  if (token) setToken(token)
  if (info) setUserInfo(info)
  if (mode !== undefined) setMode(mode)
}

/** Runs the gates, answers the question that comes, and waits until everything has settled. */
async function tap(gates: readonly Gate[], answer?: boolean) {
  // Held rather than awaited, because passGates resolves only after its dialog is answered. A tap
  // that raises a question therefore needs an answer, or the await below never ends.
  const done = passGates(gates)
  await screens.settle()
  // Dialogs accumulate over a test, so after a tap that raises nothing this can still be the
  // previous one; read asked only when a new question is expected.
  const asked = fb.modals.length ? fb.lastModal : undefined
  if (asked && answer !== undefined) asked.answer(answer)
  const passed = await done
  await screens.settle()
  return { passed, asked: asked?.title }
}

const logged = { token: 't-1' }

describe('each gate: question, target, and only confirmation acts', () => {
  // Columns are name, gates, stored state, question and target. Each row runs a single gate; the
  // identity row needs both a landlord_id (7) and mode 1, since that gate asks only when both are
  // truthy.
  const kinds: Array<[string, Gate[], Stored, string, string]> = [
    ['login', ['login'], {}, '您还未登录,是否登录?', '/pages/user/login'],
    ['login, bar wording', [{ kind: 'login', wording: 'bar' }], {}, '你还未登录,是否登录', '/pages/user/login'],
    ['authentication', ['authentication'], { ...logged, info: { is_authentication: 0 } }, '你还未认证,是否前往认证', '/pages/install/autonym'],
    ['member', ['member'], { ...logged, info: { member_status: 0 } }, '你还未认证,是否前往认证', '/pages/install/autonym'],
    ['member, tab-shell wording', [{ kind: 'member', wording: 'shell' }], logged, '你还不是会员,请先认证', '/pages/install/autonym'],
    ['landlord', ['landlord'], { ...logged, info: { landlord_id: null } }, '你还不是房东,是否前往申请', '/pages/install/lease'],
    ['landlord, tab-shell wording', [{ kind: 'landlord', wording: 'shell' }], logged, '你还不是房东,请先申请', '/pages/install/lease'],
    ['identity mode', ['identityMode'], { ...logged, info: { landlord_id: 7 }, mode: 1 }, '你目前处于普通用户状态,是否前往切换', '/pages/install/install'],
  ]

  it.each(kinds)('%s: confirm opens the target', async (_, gates, stored, question, target) => {
    store(stored)
    const { passed, asked } = await tap(gates, true)
    expect(asked).toBe(question)
    expect(passed).toBe(false)
    expect(screens.top()).toBe(target)
    expect(fb.modals).toHaveLength(1)
    expect(fb.modals[0]).toMatchObject({ title: question })
  })

  it.each(kinds)('%s: cancel stays where the user was', async (_, gates, stored, question) => {
    store(stored)
    const { passed, asked } = await tap(gates, false)
    expect(asked).toBe(question)
    expect(passed).toBe(false)
    expect(screens.top()).toBe('/pages/home/home')
    expect(screens.stack.state.pushed).toHaveLength(0)
  })
})

describe('gates that let the user through ask nothing', () => {
  // A gate judges only its own condition, so the authentication, member and landlord rows pass
  // without a token. Mode 1 without a landlord_id passes too, because the identity gate needs
  // both.
  it.each<[string, Gate[], Stored]>([
    ['login with a token', ['login'], logged],
    ['authentication with the flag', ['authentication'], { info: { is_authentication: 1 } }],
    ['member with the flag', ['member'], { info: { member_status: 1 } }],
    ['landlord with an id', ['landlord'], { info: { landlord_id: 3 } }],
    ['identity mode: landlord in landlord mode 0', ['identityMode'], { info: { landlord_id: 3 }, mode: 0 }],
    ['identity mode: landlord never switched', ['identityMode'], { info: { landlord_id: 3 } }],
    ['identity mode: ordinary-user mode but no landlord', ['identityMode'], { info: {}, mode: 1 }],
    ['no gates at all', [], {}],
  ])('%s', async (_, gates, stored) => {
    store(stored)
    const { passed } = await tap(gates)
    expect(passed).toBe(true)
    expect(fb.modals).toHaveLength(0)
  })
})

describe('the places ask their gates in order', () => {
  const full = { is_authentication: 1, landlord_id: 5 }
  // The first failing gate wins. With landlord_id 5 and no authentication, 转租 passes the log-in
  // and stops at authentication, so the landlord gate is never reached; 房东 has no such gate, and
  // an empty record stops at landlord.
  it.each<[string, readonly Gate[], Stored, string | null]>([
    ['转租, logged out', placeGates.subletTab, {}, '你还未登录,是否登录'],
    ['转租, logged in without a user record', placeGates.subletTab, logged, '你还未认证,是否前往认证'],
    ['转租, a landlord without authentication', placeGates.subletTab, { ...logged, info: { landlord_id: 5 } }, '你还未认证,是否前往认证'],
    ['转租, authenticated, not a landlord', placeGates.subletTab, { ...logged, info: { is_authentication: 1 } }, '你还不是房东,是否前往申请'],
    ['转租, landlord in ordinary-user mode', placeGates.subletTab, { ...logged, info: full, mode: 1 }, '你目前处于普通用户状态,是否前往切换'],
    ['转租, everything in place', placeGates.subletTab, { ...logged, info: full, mode: 0 }, null],
    ['房东, logged out', placeGates.landlordTab, {}, '你还未登录,是否登录'],
    ['房东, not authenticated: no authentication gate', placeGates.landlordTab, { ...logged, info: {} }, '你还不是房东,是否前往申请'],
    ['房东, landlord in ordinary-user mode', placeGates.landlordTab, { ...logged, info: { landlord_id: 5 }, mode: 1 }, '你目前处于普通用户状态,是否前往切换'],
    ['房东, landlord in landlord mode', placeGates.landlordTab, { ...logged, info: { landlord_id: 5 } }, null],
    ['我的, logged out', placeGates.mineTab, {}, '你还未登录,是否登录'],
    ['testNavTo, logged out', placeGates.testNavTo, {}, '您还未登录,是否登录?'],
    ['favourite, logged out', placeGates.favourite, {}, '您还未登录,是否登录?'],
  ])('%s', (_, gates, stored, question) => {
    store(stored)
    expect(firstFailing(gates)?.question ?? null).toBe(question)
  })

  it('booking takes the member flag from its own source, not from storage', () => {
    store({ ...logged, info: { member_status: 1 } })
    expect(firstFailing(placeGates.booking(() => 0))?.question).toBe('你还未认证,是否前往认证')
    // The token from the first store call is still there, so the log-in gate passes; the
    // callback's 1 then outweighs the stored 0.
    store({ info: { member_status: 0 } })
    expect(firstFailing(placeGates.booking(() => 1))).toBeNull()
  })

  it('booking asks the login question before the member one', () => {
    expect(firstFailing(placeGates.booking(() => 0))?.kind).toBe('login')
  })

  it('the tab shell may judge the log-in and the landlord by the server', () => {
    // Storage alone would pass both gates; the callbacks replace it, so false and null still raise
    // the questions.
    store({ ...logged, info: { landlord_id: 5 } })
    expect(firstFailing([{ kind: 'login', loggedIn: () => false }])?.kind).toBe('login')
    expect(firstFailing([{ kind: 'landlord', wording: 'shell', landlordId: () => null }])?.question).toBe('你还不是房东,请先申请')
  })
})

describe('gates read the log-in store at the tap', () => {
  it('a log-in between two taps lets the second one through; there is no memory of a declined gate', async () => {
    expect((await tap(placeGates.testNavTo, false)).asked).toBe('您还未登录,是否登录?')
    expect((await tap(placeGates.testNavTo, false)).asked).toBe('您还未登录,是否登录?')
    setToken('t-2')
    const third = await tap(placeGates.testNavTo)
    expect(third.passed).toBe(true)
    expect(fb.modals).toHaveLength(2)
  })

  it('a switch to ordinary-user mode stops the next tap on 房东', async () => {
    store({ ...logged, info: { landlord_id: 5 } })
    expect((await tap(placeGates.landlordTab)).passed).toBe(true)
    setMode(1)
    expect((await tap(placeGates.landlordTab, false)).asked).toBe('你目前处于普通用户状态,是否前往切换')
  })

  it('the asked navigation does not happen after the obstacle goes: the user taps again', async () => {
    const step = vi.fn()
    // The step depends on the resolved value, and a confirmed question still resolves to false, so
    // it stays uncalled even once the token arrives.
    const done = passGates(placeGates.testNavTo).then((ok) => ok && step())
    await screens.settle()
    fb.lastModal!.answer(true)
    await done
    await screens.settle()
    setToken('t-3')
    await screens.settle()
    expect(step).not.toHaveBeenCalled()
    expect(screens.top()).toBe('/pages/user/login')
  })
})

describe('one open question per control', () => {
  it('a second tap while the question is open does nothing', async () => {
    const guard = createGateGuard()
    // Both taps must share this guard: passGates makes a new one when none is given, and the
    // second tap would then ask again.
    const first = passGates(placeGates.testNavTo, { guard })
    await screens.settle()
    await expect(passGates(placeGates.testNavTo, { guard })).resolves.toBe(false)
    expect(fb.modals).toHaveLength(1)
    fb.lastModal!.answer(false)
    await first
    const again = passGates(placeGates.testNavTo, { guard })
    await screens.settle()
    expect(fb.modals).toHaveLength(2)
    fb.lastModal!.answer(false)
    await again
  })

  it('the composable keeps one guard per control', async () => {
    const gates = useGates()
    // Left unawaited because nobody answers this dialog. The second tap on the same control
    // resolves to false at once, while another control name gets its own guard, which makes two
    // dialogs in all.
    void gates.pass(placeGates.mineTab, { control: '我的' })
    await screens.settle()
    await expect(gates.pass(placeGates.mineTab, { control: '我的' })).resolves.toBe(false)
    void gates.pass(placeGates.landlordTab, { control: '房东' })
    await screens.settle()
    expect(fb.modals).toHaveLength(2)
  })

  it('a question cut off by leaving the screen does not block the control for good', async () => {
    const guard = createGateGuard()
    // This promise never settles. The guard is freed by the release that passGates hung on the
    // hide and unload hooks of the screen on top when it asked.
    void passGates(placeGates.testNavTo, { guard })
    await screens.settle()
    // the dialog goes with the screen change and never answers
    await screens.stack.navigateTo('/pages/set/about')
    await screens.stack.navigateBack()
    await screens.settle()
    void passGates(placeGates.testNavTo, { guard })
    await screens.settle()
    expect(fb.modals).toHaveLength(2)
  })

  it('a failing dialog counts as cancel and frees the control', async () => {
    // Only the modal is replaced, by one that rejects; passGates catches that as a refusal and
    // releases the guard in its finally block.
    setPlatform({ feedback: { ...fb.feedback, modal: () => Promise.reject(new Error('no dialog')) } })
    const guard = createGateGuard()
    await expect(passGates(placeGates.testNavTo, { guard })).resolves.toBe(false)
    expect(screens.top()).toBe('/pages/home/home')
    expect(guard.current).toBeNull()
  })

  it('tells the place which gate asked as soon as the question shows', async () => {
    store({ ...logged, info: {} })
    const onAsk = vi.fn()
    void passGates(placeGates.subletTab, { onAsk })
    await screens.settle()
    // With a token and an empty record the log-in passes and authentication asks. The callback
    // runs before the dialog is opened, so no answer is needed here.
    expect(onAsk).toHaveBeenCalledWith('authentication')
    expect(fb.lastModal).toBeDefined()
  })
})
