/*
 * Checks the mine tab against made-up user records: which blocks, rows, texts and badges appear
 * for a landlord, a plain member, a non-member and a visitor. `open` starts the screen with a
 * token and a set of good answers, and a test replaces just the answers or stored values it is
 * about. Further groups cover the refresh when the screen is shown again, malformed server values,
 * the unread count and where taps lead. The row numbers read from `data-row` are the main evidence
 * of which menu a user gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import Mine from './user.vue'

const MINE = '/pages/user/user'
const LANDLORD = { id: 2, nickname: '陈建国', mobile: '13800138001', landlord_id: 1, member_status: 1, member_end_time: 1814371199, member_icon: '/m.png' }
/**
 * A member with no landlord id. It differs from LANDLORD in the landlord rows and from NEWBIE in
 * the membership, so each rule can be seen on its own.
 */
const TENANT = { id: 1, nickname: '林晓雨', mobile: '13800138000', landlord_id: 0, member_status: 1, member_end_time: 0 }
const NEWBIE = { id: 3, nickname: '禾砚用户8002', mobile: '13800138002', landlord_id: 0, member_status: 0 }
/**
 * Labels come in groups, one of them empty; flattened they give two chips, in the order of the
 * groups.
 */
const LANDLORD_INFO = { id: 1, total_score: 4.5, label: [{ label: [{ label_name: '回复快' }] }, { label: [{ label_name: '房源真实' }] }, { label: [] }] }
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * A null record makes the user call answer 401. `setup` is spread after the default token, so an
 * explicit `token: undefined` overrides it and logs the user out. The answers are merged
 * separately after that spread; otherwise a test giving one answer would lose all the default
 * ones.
 */
function open(info: Record<string, unknown> | null, setup: ScreenSetup = {}) {
  return startScreen(MINE, {
    component: Mine,
    token: 'demo-token-landlord',
    ...setup,
    answers: {
      '/api/user/index': info ? ok(info) : { code: 401, msg: '请先登录', data: null },
      '/api/user/noMsg': ok(0),
      '/api/landlord/index': ok(LANDLORD_INFO),
      '/api/member/myMember': ok({ need_sort: 1000, meet_sort: 560, superior_level: { member_name: '黄金会员' } }),
      ...setup.answers,
    },
  })
}

type Kit = Awaited<ReturnType<typeof open>>
/**
 * The rows come in document order, so comparing the list checks the order of the menu as well as
 * its content.
 */
const rowIds = (kit: Kit) => kit.screen().findAll('[data-row]').map((r) => Number(r.attributes('data-row')))
const has = (kit: Kit, testid: string) => kit.screen().find(`[data-testid="${testid}"]`).exists()
const text = (kit: Kit, testid: string) => kit.screen().get(`[data-testid="${testid}"]`).text()
/**
 * Uses `find`, which gives a wrapper whose `exists()` is false when there is no badge; `get`, as
 * in `text`, would throw.
 */
const footerBadge = (kit: Kit) => kit.screen().find('[data-tab="我的"] .van-badge')

describe('the mine tab by who is logged in', () => {
  it('a landlord member in landlord mode sees the VIP block and every row but the landlord application', async () => {
    const kit = await open(LANDLORD)
    expect(text(kit, 'nickname')).toBe('陈建国')
    expect(text(kit, 'auth-word')).toBe('已认证')
    expect(kit.screen().findAll('[data-testid="label-chip"]').map((c) => c.text())).toEqual(['回复快', '房源真实'])
    // Counts the star positions, not the score: five are drawn for a score of 4.5. The tests of a
    // cleared score count the full icons instead.
    expect(kit.screen().findAll('[data-testid="stars"] .van-rate__item').length).toBe(5)
    expect(has(kit, 'landlord-block')).toBe(true)
    expect(has(kit, 'points-cards')).toBe(false)
    expect(has(kit, 'auth-banner')).toBe(false)
    expect(text(kit, 'vip-level')).toBe('积分满1000可升为[黄金会员]')
    expect(text(kit, 'vip-meet')).toBe('560')
    // Row 7, the landlord application, is the one number missing from 1 to 13.
    expect(rowIds(kit)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13])
  })

  it('in ordinary-user mode the same landlord sees the points cards and loses the landlord rows', async () => {
    // The record is unchanged and only the stored mode differs. Compared with landlord mode, rows
    // 1, 3, 5, 9 and 12 disappear, and row 7 stays hidden because the user is already a landlord.
    const kit = await open(LANDLORD, { stored: { landlords_mode: 1 } })
    expect(has(kit, 'landlord-block')).toBe(false)
    expect(has(kit, 'points-cards')).toBe(true)
    expect(rowIds(kit)).toEqual([2, 4, 6, 8, 10, 11, 13])
  })

  it('a member who is not a landlord may apply to become one and has no landlord block', async () => {
    const kit = await open(TENANT, { token: 'demo-token-tenant' })
    expect(rowIds(kit)).toEqual([2, 4, 6, 7, 8, 10, 11, 13])
    expect(has(kit, 'landlord-block')).toBe(false)
    expect(has(kit, 'join-picture')).toBe(true)
    // The landlord data must not even be asked for when the record has no landlord id.
    expect(kit.calls('/api/landlord/index')).toHaveLength(0)
  })

  it('a non-member sees "未认证" and the banner, and either opens the authentication', async () => {
    for (const target of ['auth-word', 'auth-banner']) {
      // The screen is opened afresh for each target, because the first click leaves it.
      const kit = await open(NEWBIE, { token: 'demo-token-new' })
      expect(text(kit, 'auth-word')).toBe('未认证')
      expect(has(kit, 'stars')).toBe(false)
      expect(kit.calls('/api/member/myMember')).toHaveLength(0)
      await kit.screen().get(`[data-testid="${target}"]`).trigger('click')
      await kit.settle()
      expect(kit.top()).toBe('/pages/install/autonym')
    }
  })

  it('"已认证" opens nothing', async () => {
    const kit = await open(TENANT)
    await kit.screen().get('[data-testid="auth-word"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(MINE)
  })

  it('logged out: the visitor card, the first blocks and the rows of a non-member', async () => {
    const kit = await open(null, { token: undefined })
    expect(text(kit, 'nickname')).toBe('游客')
    expect(text(kit, 'auth-word')).toBe('未认证')
    expect(rowIds(kit)).toEqual([1, 4, 6, 10, 11, 13])
    // The unread count is asked for even without a login.
    expect(kit.calls('/api/user/noMsg')).toHaveLength(1)
  })
})

describe('the refresh on every show', () => {
  it('a refused or failed user call keeps the card while blocks and rows follow the stored record', async () => {
    for (const answer of [FAIL, { code: 0, msg: '', data: null }]) {
      // `info` is the record already in storage, and the answer given here takes the place of the
      // 401 that the null record would set. The card shows the visitor name while the rows are
      // those of TENANT, so the two have different sources.
      const kit = await open(null, { info: TENANT, answers: { '/api/user/index': answer } })
      expect(text(kit, 'nickname')).toBe('游客')
      expect(rowIds(kit)).toEqual([2, 4, 6, 7, 8, 10, 11, 13])
      // the tab keeps the token: only the settings screen and the tab bar forget it
      expect(platform.storage.get('brevin_rental_token')).toBe('demo-token-landlord')
    }
  })

  it('clears the landlord labels and stars when the fresh record is no longer a landlord', async () => {
    const kit = await open(LANDLORD)
    expect(kit.screen().findAll('[data-testid="label-chip"]')).toHaveLength(2)
    // Changes the answer of the running server, so the first load has seen a landlord and the next
    // show gets a plain member.
    kit.server.answers['/api/user/index'] = ok(TENANT)
    // Leaving for another screen and coming back shows the same tab again without building it
    // anew, which is the only way old labels could survive.
    await kit.stack.navigateTo('/pages/set/about')
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    await kit.settle()
    expect(text(kit, 'nickname')).toBe('林晓雨')
    expect(kit.screen().findAll('[data-testid="label-chip"]')).toHaveLength(0)
    expect(kit.screen().findAll('[data-testid="stars"] .van-rate__icon--full')).toHaveLength(0)
    expect(kit.calls('/api/user/index')).toHaveLength(2)
  })

  it('failed landlord and membership loads leave no chips, no stars and zero figures', async () => {
    const kit = await open(LANDLORD, { answers: { '/api/landlord/index': FAIL, '/api/member/myMember': FAIL } })
    expect(kit.screen().findAll('[data-testid="label-chip"]')).toHaveLength(0)
    expect(kit.screen().findAll('[data-testid="stars"] .van-rate__icon--full')).toHaveLength(0)
    // With no membership data the line keeps its wording with the fallbacks filled in: 0 for the
    // points and nothing between the brackets.
    expect(text(kit, 'vip-level')).toBe('积分满0可升为[]')
    expect(has(kit, 'vip-meet')).toBe(false)
  })

  it('a member without an end date keeps the expiry line in place but invisible', async () => {
    const kit = await open({ ...LANDLORD, member_end_time: 0 })
    // Checks a class rather than absence, because the line has to keep its space in the layout.
    expect(kit.screen().get('[data-testid="vip-end"]').classes()).toContain('mine-vip__end--blank')
  })
})

describe('records the server sent wrong', () => {
  // The text inside makes a leak visible even if the object were printed as JSON.
  const bad = { text: '不该出现' }
  // The largest finite double. It passes a plain finiteness check, so the screen needs a stricter
  // rule than that to reject it.
  const HUGE = 1.7976931348623157e308

  it('objects and huge numbers for the texts and numbers of the card and the VIP block show nothing of them', async () => {
    const info = { ...LANDLORD, nickname: bad, mobile: HUGE, avatar: bad, member_icon: ['/m.png'] }
    const kit = await open(info, {
      answers: {
        '/api/landlord/index': ok({ id: 1, total_score: HUGE, label: [{ label: [{ label_name: bad }] }, { label: [{ label_name: '回复快' }] }] }),
        '/api/member/myMember': ok({ need_sort: HUGE, meet_sort: '1e308', superior_level: { member_name: bad } }),
      },
    })
    expect(text(kit, 'nickname')).toBe('游客')
    expect(text(kit, 'mobile')).toBe('')
    // Just the malformed label is dropped; the good one in the next group still shows.
    expect(kit.screen().findAll('[data-testid="label-chip"]').map((c) => c.text())).toEqual(['回复快'])
    expect(text(kit, 'vip-level')).toBe('积分满0可升为[]')
    // Searches the whole screen for the traces a bad value leaves when turned into text, such as
    // "object Object" or the "e+" of 1.797e+308.
    expect(kit.screen().text()).not.toMatch(/不该出现|object Object|"text"|e\+|NaN|Infinity/)
  })
})

describe('the unread badge', () => {
  it.each([
    [0, false],
    [3, true],
  ])('a count of %s', async (count, shown) => {
    const kit = await open(TENANT, { answers: { '/api/user/noMsg': ok(count) } })
    expect(has(kit, 'menu-badge')).toBe(shown)
    if (shown) expect(text(kit, 'menu-badge')).toBe(String(count))
    // A count of 0 is stored as well, so an older number does not outlive the messages being read.
    expect(platform.storage.get('vesko-unread-last')).toBe(count)
    // Without a badge the expression stops at `exists()` and gives false, so one comparison covers
    // both rows.
    expect(footerBadge(kit).exists() && footerBadge(kit).text()).toBe(shown ? '3' : false)
  })

  it('a count above 99 shows "99+" on the row and on the bar', async () => {
    const kit = await open(TENANT, { answers: { '/api/user/noMsg': ok(1000) } })
    expect(text(kit, 'menu-badge')).toBe('99+')
    expect(footerBadge(kit).text()).toBe('99+')
  })

  it.each([
    ['a number too large to be a count', 1.7976931348623157e308],
    ['a fraction', 2.5],
    ['a negative number', -4],
  ])('%s is no count: no badge, and the stored count stays', async (_, count) => {
    // The stored 4 is there to be kept: the rejected count must not overwrite it, and it must not
    // be shown as a badge either.
    const kit = await open(TENANT, { stored: { 'vesko-unread-last': 4 }, answers: { '/api/user/noMsg': ok(count) } })
    expect(has(kit, 'menu-badge')).toBe(false)
    expect(footerBadge(kit).exists()).toBe(false)
    expect(platform.storage.get('vesko-unread-last')).toBe(4)
  })

  it('a failed count changes neither the badge nor the stored count', async () => {
    const kit = await open(TENANT, { stored: { 'vesko-unread-last': 4 }, answers: { '/api/user/noMsg': FAIL } })
    expect(has(kit, 'menu-badge')).toBe(false)
    expect(platform.storage.get('vesko-unread-last')).toBe(4)
  })
})

describe('what the taps open', () => {
  it.each([
    ['[data-row="6"]', '/pages/install/inform'],
    ['[data-row="4"]', '/pages/user/IntegralExchange'],
    ['[data-testid="gear"]', '/pages/install/install'],
    ['[data-testid="vip-more"]', '/pages/user/becomeVip'],
    ['[data-points-button="积分明细"]', '/pages/user/IntegralExchange'],
    ['[data-testid="invite-banner"]', '/pages/min/invite'],
  ])('%s opens %s', async (selector, route) => {
    const kit = await open(LANDLORD)
    // `get` throws when nothing matches, so each row also proves that the element is on the
    // landlord's screen.
    await kit.screen().get(selector).trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(route)
  })

  it('the "转租" perk switches to the sublet tab without choosing sublet mode', async () => {
    const kit = await open(LANDLORD)
    await kit.screen().get('[data-perk="转租"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/home/sublet/rent')
    expect(platform.storage.get('entire_type')).toBe('')
  })

  it('a medal does nothing', async () => {
    const kit = await open(LANDLORD)
    await kit.screen().findAll('[data-testid="medal"]')[0].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(MINE)
  })
})
