/*
 * Drives the footer bar through taps and checks what follows: the question asked, the tab opened,
 * the FooterOnClick event and the stored entire_type. A fresh platform with in-memory storage,
 * fake feedback and a screen stack standing on the home tab is built before each test. Tests then
 * store a user, mount the bar, tap and let the screens settle before looking. The main table
 * crosses the tabs with the user states; later groups cover answers, storage changes between taps,
 * badges and the look of the current tab.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { onShow } from '@/platform/screen'
import { createWebStorage } from '@/platform/device/storage'
import { head } from '@/transport/head'
import { holdInterfacePictures } from '@/core/ui/interfacePictures'
import { setMode, setToken, setUserInfo } from '@/transport/store'
import type { UserInfo } from '@/transport/types'
import { fakeFeedback } from '@/test/fakeFeedback'
import { memoryBackend } from '@/test/memoryStorage'
import { mountScreens } from '@/test/screens'
import FooterNav from './FooterNav.vue'

const LOGIN = '你还未登录,是否登录'
const AUTH = '你还未认证,是否前往认证'
const LANDLORD = '你还不是房东,是否前往申请'
const MODE = '你目前处于普通用户状态,是否前往切换'

const HOME = '/pages/home/home'
/**
 * Key order matters: LABELS is taken from it, and the badge and icon tests rely on that being the
 * order of the tabs on screen.
 */
const ROUTE = {
  首页: HOME,
  房源: '/pages/housing/housing2',
  转租: '/pages/home/sublet/rent',
  房东: '/pages/landlords/landlords',
  我的: '/pages/user/user',
} as const
type Label = keyof typeof ROUTE
const LABELS = Object.keys(ROUTE) as Label[]

let fb: ReturnType<typeof fakeFeedback>
let screens: ReturnType<typeof mountScreens>
let homeShows: number

/**
 * Stands in for the home screen and counts its shows, so a test can tell a real switch from a tap
 * that leaves the tab alone.
 */
const Home = defineComponent({
  setup() {
    onShow(() => homeShows++)
    return () => h('div', { class: 'home' })
  },
})

beforeEach(async () => {
  // Bars are attached to the body and no test unmounts them, so leftovers of the previous test are
  // cleared here.
  document.body.innerHTML = ''
  resetPlatform()
  fb = fakeFeedback()
  homeShows = 0
  // Comes after resetPlatform, which would otherwise undo it, and before the screens are mounted
  // and any user is stored, so that both work on this test's storage and feedback.
  setPlatform({ storage: createWebStorage(memoryBackend()), feedback: fb.feedback })
  screens = mountScreens({ [HOME]: Home })
  // Opening home counts as its first show, so homeShows is 1 when a test starts; the counter has
  // to be zeroed before this.
  await screens.stack.switchTab(HOME)
  await screens.settle()
})

interface User {
  token?: string
  info?: UserInfo
  mode?: 0 | 1
}

/**
 * The states climb the gates one at a time: token, authentication, landlord id, then mode. An
 * absent mode and mode 0 are separate entries because both must pass as landlord, while mode 1 is
 * stopped.
 */
const USERS = {
  loggedOut: {},
  // a landlord id must not let an unauthenticated user past "转租"
  notAuthenticated: { token: 't', info: { nickname: '小禾', landlord_id: 3 } },
  notLandlord: { token: 't', info: { is_authentication: 1 } },
  landlordModeAbsent: { token: 't', info: { is_authentication: 1, landlord_id: 3 } },
  landlordMode0: { token: 't', info: { is_authentication: 1, landlord_id: 3 }, mode: 0 },
  ordinaryMode: { token: 't', info: { is_authentication: 1, landlord_id: 3 }, mode: 1 },
} satisfies Record<string, User>
type UserState = keyof typeof USERS

function store({ token, info, mode }: User) {
  if (token) setToken(token)
  if (info) setUserInfo(info)
  // Compared with undefined because 0 is a real mode; a truthiness test would drop it and make
  // landlordMode0 the same as landlordModeAbsent.
  if (mode !== undefined) setMode(mode)
}

function mountBar(props: Record<string, unknown> = {}) {
  return mount(FooterNav, { props: { footerTitles: '首页', ...props }, attachTo: document.body })
}

async function tap(w: VueWrapper, label: string) {
  await w.get(`[data-tab="${label}"]`).trigger('click')
  await screens.settle()
}

/**
 * Takes the first argument of each event, giving the tapped labels in order, or an empty list when
 * the event never came.
 */
const emitted = (w: VueWrapper) => (w.emitted('FooterOnClick') ?? []).map((args) => args[0])

// what a tap does: the question asked (null: none), whether the tab opened, whether the event came
type Outcome = [question: string | null, switched: boolean, told: boolean]
const open: Outcome = [null, true, true]
/**
 * The log-in question still lets the event out although the tab stays closed; the questions built
 * by stopped hold the event back as well.
 */
const login: Outcome = [LOGIN, false, true]
const stopped = (q: string): Outcome => [q, false, false]

/**
 * The nested Record makes the compiler demand an outcome for each pair, so a new tab or user state
 * cannot be added without deciding what its tap does.
 */
const EXPECTED: Record<Label, Record<UserState, Outcome>> = {
  首页: { loggedOut: open, notAuthenticated: open, notLandlord: open, landlordModeAbsent: open, landlordMode0: open, ordinaryMode: open },
  房源: { loggedOut: open, notAuthenticated: open, notLandlord: open, landlordModeAbsent: open, landlordMode0: open, ordinaryMode: open },
  转租: {
    loggedOut: login,
    notAuthenticated: stopped(AUTH),
    notLandlord: stopped(LANDLORD),
    landlordModeAbsent: open,
    landlordMode0: open,
    ordinaryMode: stopped(MODE),
  },
  房东: {
    loggedOut: login,
    // no authentication gate before the landlord tab
    notAuthenticated: open,
    notLandlord: stopped(LANDLORD),
    landlordModeAbsent: open,
    landlordMode0: open,
    ordinaryMode: stopped(MODE),
  },
  我的: { loggedOut: login, notAuthenticated: open, notLandlord: open, landlordModeAbsent: open, landlordMode0: open, ordinaryMode: open },
}

/**
 * Flattens the table to 5 tabs by 6 users, 30 rows. For example "转租" with ordinaryMode becomes the
 * label, the user, the MODE question, false and false.
 */
const CASES = LABELS.flatMap((label) =>
  (Object.keys(USERS) as UserState[]).map((user) => [label, user, ...EXPECTED[label][user]] as const),
)

describe('a tap per tab and user', () => {
  it.each(CASES)('%s, %s: question %j, switched %s, event %s', async (label, user, question, switched, told) => {
    store(USERS[user])
    const w = mountBar()
    await tap(w, label)

    expect(fb.modals.map((m) => m.title)).toEqual(question ? [question] : [])
    expect(screens.top()).toBe(switched ? ROUTE[label] : HOME)
    // the event comes before the question is answered
    expect(emitted(w)).toEqual(told ? [label] : [])
    // Only a "转租" tap that really opens the tab may write the flag; a question or another tab must
    // leave it unwritten.
    expect(platform.storage.get('entire_type')).toBe(label === '转租' && switched ? 1 : '')

    // Rows that open at once have no modal, hence the optional call. Where there is one, declining
    // must neither repeat the event nor move the screen.
    fb.lastModal?.answer(false)
    await screens.settle()
    expect(emitted(w)).toEqual(told ? [label] : [])
    expect(screens.top()).toBe(switched ? ROUTE[label] : HOME)
  })
})

describe('answering the question', () => {
  const QUESTIONS: Array<[Label, UserState, string, string]> = [
    ['我的', 'loggedOut', LOGIN, '/pages/user/login'],
    ['转租', 'loggedOut', LOGIN, '/pages/user/login'],
    ['转租', 'notAuthenticated', AUTH, '/pages/install/autonym'],
    ['转租', 'notLandlord', LANDLORD, '/pages/install/lease'],
    ['房东', 'notLandlord', LANDLORD, '/pages/install/lease'],
    ['房东', 'ordinaryMode', MODE, '/pages/install/install'],
  ]

  it.each(QUESTIONS)('%s, %s: confirm opens %s', async (label, user, question, target) => {
    store(USERS[user])
    const w = mountBar()
    await tap(w, label)
    expect(fb.lastModal?.title).toBe(question)
    fb.lastModal!.answer(true)
    await screens.settle()
    expect(screens.top()).toBe(target)
    // Confirming leads to the page that settles the question, not to the tab first tapped, so even
    // "转租" has not written its flag.
    expect(platform.storage.get('entire_type')).toBe('')
  })

  it.each(QUESTIONS)('%s, %s: cancel stays on the tab', async (label, user) => {
    store(USERS[user])
    const w = mountBar()
    await tap(w, label)
    fb.lastModal!.answer(false)
    await screens.settle()
    expect(screens.top()).toBe(HOME)
    expect(screens.stack.state.pushed).toHaveLength(0)
  })

  it('a second tap while the question is open asks nothing more and tells nothing more', async () => {
    const w = mountBar()
    await tap(w, '我的')
    await tap(w, '我的')
    await tap(w, '转租')
    // Three taps, one question: the open modal blocks the other tab too. Once it is answered the
    // block must lift, which the second modal below shows.
    expect(fb.modals).toHaveLength(1)
    expect(emitted(w)).toEqual(['我的'])
    fb.lastModal!.answer(false)
    await screens.settle()
    await tap(w, '我的')
    expect(fb.modals).toHaveLength(2)
  })
})

describe('storage is read at the tap', () => {
  it('a log-in after a declined question lets the next tap through', async () => {
    const w = mountBar()
    await tap(w, '我的')
    fb.lastModal!.answer(false)
    await screens.settle()
    // The bar is already mounted, so a token read once at mount would miss this and ask again; the
    // modal count staying at 1 shows it did not.
    setToken('t')
    await tap(w, '我的')
    expect(fb.modals).toHaveLength(1)
    expect(screens.top()).toBe('/pages/user/user')
  })

  it('a switch of the identity mode between taps changes the answer', async () => {
    store(USERS.landlordMode0)
    const w = mountBar()
    // Changed after mounting with mode 0, so the question appears only if the mode is read at the
    // tap.
    setMode(1)
    await tap(w, '转租')
    expect(fb.lastModal?.title).toBe(MODE)
    fb.lastModal!.answer(false)
    await screens.settle()
    setMode(0)
    await tap(w, '转租')
    expect(screens.top()).toBe(ROUTE.转租)
    expect(platform.storage.get('entire_type')).toBe(1)
  })

  it('"转租" writes entire_type 1 over a stored 0 on every passing tap', async () => {
    store(USERS.landlordModeAbsent)
    platform.storage.set('entire_type', 0)
    const w = mountBar()
    await tap(w, '转租')
    expect(platform.storage.get('entire_type')).toBe(1)
  })
})

describe('switching to the tab shown', () => {
  it('changes nothing, and still tells the screen', async () => {
    const w = mountBar()
    expect(homeShows).toBe(1)
    await tap(w, '首页')
    expect(screens.top()).toBe(HOME)
    expect(homeShows).toBe(1)
    expect(emitted(w)).toEqual(['首页'])
  })
})

describe('badges', () => {
  const badgeOf = (w: VueWrapper, label: string) => w.get(`[data-tab="${label}"]`).find('.van-badge')

  it.each([
    [3, '3'],
    ['12', '12'],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    [99, '99'],
    [100, '99+'],
    [123456, '99+'],
  ])('count %j on "我的": badge %j', (count, shown) => {
    // Counts are matched to tabs by position; index 4 is "我的", and the zeros must leave the other
    // four without a badge.
    const w = mountBar({ badge: [0, 0, 0, 0, count] })
    const badge = badgeOf(w, '我的')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
    for (const label of ['首页', '房源', '转租', '房东']) expect(badgeOf(w, label).exists()).toBe(false)
  })

  it('each count goes to its own tab, and no list means no badges', async () => {
    const w = mountBar({ badge: [1, 2, 3, 4, 5] })
    expect(LABELS.map((l) => badgeOf(w, l).text())).toEqual(['1', '2', '3', '4', '5'])
    await w.setProps({ badge: undefined })
    expect(w.findAll('.van-badge')).toHaveLength(0)
  })
})

describe('the current tab', () => {
  // the label's colour follows the tab's "on" (blue, the others grey: the browser journey looks at it)
  const isOn = (w: VueWrapper, label: string) => {
    const tab = w.get(`[data-tab="${label}"]`)
    // Class and aria-current must agree, so a tab that merely looks current, or is merely
    // announced as such, counts as off.
    return tab.classes().includes('hy-chip--on') && tab.attributes('aria-current') === 'page'
  }
  const hasMark = (w: VueWrapper, label: string) => w.get(`[data-tab="${label}"]`).find('.footer-nav__mark').exists()

  it.each(LABELS)('%s: its tab on and the marker (never on "转租"); the others off', (current) => {
    const w = mountBar({ footerTitles: current })
    for (const label of LABELS) {
      expect(isOn(w, label)).toBe(label === current)
      expect(hasMark(w, label)).toBe(label === current && current !== '转租')
    }
  })

  it('while the interface pictures are held: no icon, marker or background is asked for; then all of them', async () => {
    // The hold has to be in place before the bar mounts, otherwise the first render would already
    // carry the picture addresses.
    const letGo = holdInterfacePictures(2000)
    const w = mountBar({ footerTitles: '我的' })
    const sources = () => [...w.findAll('.footer-nav__icon'), w.get('.footer-nav__mark')].map((i) => i.attributes('src'))
    // Six sources: five tab icons plus the marker, which exists here because the current tab is
    // not "转租".
    expect(sources()).toEqual(Array(6).fill(undefined))
    expect((w.get('.footer-nav__tabs').element as HTMLElement).style.backgroundImage).toBe('')
    letGo()
    // Releasing the hold changes reactive state; the new sources reach the DOM with the next
    // render.
    await nextTick()
    expect(sources().every((src) => src?.startsWith(`${head}/uploads/static/`))).toBe(true)
    expect((w.get('.footer-nav__tabs').element as HTMLElement).style.backgroundImage).toContain('footer_bg.png')
  })

  it('the marker and the icons come from the server base URL', () => {
    const w = mountBar({ footerTitles: '我的' })
    expect(w.get('[data-tab="我的"] .footer-nav__mark').attributes('src')).toBe(`${head}/uploads/static/tips.png`)
    const icons = w.findAll('.footer-nav__icon').map((i) => i.attributes('src'))
    expect(icons).toEqual(['home', 'housing', 'sublet', 'landlords', 'user'].map((n) => `${head}/uploads/static/${n}.png`))
    expect((w.get('.footer-nav__tabs').element as HTMLElement).style.backgroundImage).toContain(`${head}/uploads/static/footer_bg.png`)
  })
})
