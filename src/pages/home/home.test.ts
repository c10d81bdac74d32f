import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/core/session/globalData'
import { FAIL } from '@/test/fakeServer'
import { HOME, listingRows, OFFLINE, ONLINE, showAgain, startHome, type HomeKit } from '@/test/homeScreen'

const TENANT = { id: 1, nickname: '林晓雨', member_status: 1, invitation_code: 'HY1001', is_authentication: 1 }
const LENGTH = '/pages/subordinate/length'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function wait(kit: HomeKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

function signIns() {
  const seen: unknown[] = []
  platform.bus.on('sgnIn_', (p) => seen.push(p))
  return seen
}

/** The count shown on "我的"; "" when no badge is drawn. */
const badgeOfMine = (kit: HomeKit) => {
  const badge = kit.home().find('[data-tab="我的"] .van-badge')
  return { text: () => (badge.exists() ? badge.text() : '') }
}
const stored = (key: string) => platform.storage.get(key)
const cards = (kit: HomeKit) => kit.home().findAll('[data-testid="recommend"] .home__card')
const reachBottom = (kit: HomeKit) => kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())

describe('user check on show', () => {
  it('a valid user: stored record, member cards, sign-in told 500 ms later, the count on "我的"', async () => {
    let seen: unknown[] = []
    const kit = await startHome({
      token: 'demo-token-tenant',
      info: { nickname: 'old' },
      answers: { '/api/user/index': () => ((seen = signIns()), { code: 1, msg: '', data: TENANT }) },
    })
    expect(stored('brevin_rental_userinfo')).toEqual(TENANT)
    expect(kit.calls('/api/user/noMsg')).toHaveLength(1)
    expect(badgeOfMine(kit).text()).toBe('2')
    expect(kit.home().find('.home-list__bottom').exists()).toBe(true)
    expect(seen).toEqual([])
    await wait(kit, 499)
    expect(seen).toEqual([])
    await wait(kit, 1)
    expect(seen).toEqual([true])
  })

  it.each([
    ['401', { code: 401, msg: '请先登录', data: null }],
    ['0', { code: 0, msg: '', data: null }],
  ])('code %s: the token goes, the record stays, no sign-in, no count; the next show asks nothing', async (_, reply) => {
    const seen = signIns()
    const kit = await startHome({ token: 'stale', info: TENANT, answers: { '/api/user/index': reply } })
    expect(stored('brevin_rental_token')).toBe('')
    expect(stored('brevin_rental_userinfo')).toEqual(TENANT)
    expect(kit.calls('/api/user/noMsg')).toHaveLength(0)
    expect(kit.home().find('.home-list__bottom').exists()).toBe(false)
    expect(badgeOfMine(kit).text()).toBe('')
    expect(kit.toasts()).toEqual([])
    await showAgain(kit)
    await wait(kit, 600)
    expect(kit.calls('/api/user/index')).toHaveLength(1)
    expect(seen).toEqual([])
  })

  it('a transport failure changes nothing: token, record and member cards stay', async () => {
    const kit = await startHome({ token: 'demo-token-tenant', info: TENANT })
    expect(kit.home().find('.home-list__bottom').exists()).toBe(true)
    kit.server.answers['/api/user/index'] = FAIL
    await showAgain(kit)
    expect(kit.calls('/api/user/index')).toHaveLength(2)
    expect(stored('brevin_rental_token')).toBe('demo-token-tenant')
    expect(stored('brevin_rental_userinfo')).toEqual(TENANT)
    expect(kit.calls('/api/user/noMsg')).toHaveLength(1)
    expect(kit.home().find('.home-list__bottom').exists()).toBe(true)
  })

  it('no token: no user call, no member cards, no sign-in, an empty badge', async () => {
    const seen = signIns()
    const kit = await startHome()
    await wait(kit, 600)
    expect(kit.calls('/api/user/index')).toHaveLength(0)
    expect(kit.home().find('.home-list__bottom').exists()).toBe(false)
    expect(badgeOfMine(kit).text()).toBe('')
    expect(seen).toEqual([])
  })

  it('member cards follow the stored record of a non-member', async () => {
    const kit = await startHome({ token: 't', answers: { '/api/user/index': { code: 1, msg: '', data: { ...TENANT, member_status: 0 } } } })
    expect(kit.home().find('.home-list__bottom').exists()).toBe(false)
  })
})

describe('new-notice question', () => {
  it.each([
    ['nothing stored', undefined],
    ['0 stored', 0],
  ])('%s before: no question, and the new count is stored', async (_, previous) => {
    const kit = await startHome({ token: 't', stored: previous === undefined ? {} : { 'vesko-unread-last': previous } })
    await wait(kit, 200)
    expect(kit.fb.modals).toHaveLength(0)
    expect(stored('vesko-unread-last')).toBe(2)
  })

  it('2 stored before and 0 now: asked once 80 ms after the count, badge empty, 0 stored', async () => {
    const kit = await startHome({ token: 't', stored: { 'vesko-unread-last': 2 }, answers: { '/api/user/noMsg': { code: 1, msg: '', data: 0 } } })
    expect(kit.fb.modals).toHaveLength(0)
    expect(stored('vesko-unread-last')).toBe(0)
    expect(badgeOfMine(kit).text()).toBe('')
    await wait(kit, 79)
    expect(kit.fb.modals).toHaveLength(0)
    await wait(kit, 1)
    expect(kit.fb.modals).toHaveLength(1)
    expect(kit.fb.lastModal).toMatchObject({ title: '您有新的通知消息', confirmText: '查看' })
    expect(kit.fb.lastModal!.showCancel).not.toBe(false)
  })

  it.each([
    [true, '/pages/install/inform'],
    [false, HOME],
  ])('confirm %s → %s', async (answer, route) => {
    const kit = await startHome({ token: 't', stored: { 'vesko-unread-last': 3 } })
    await wait(kit, 80)
    kit.fb.lastModal!.answer(answer)
    await kit.settle()
    await kit.settle()
    expect(kit.top()).toBe(route)
  })

  it('at most once in the life of the screen, whatever is stored later', async () => {
    const kit = await startHome({ token: 't', stored: { 'vesko-unread-last': 3 } })
    await wait(kit, 80)
    kit.fb.lastModal!.answer(false)
    platform.storage.set('vesko-unread-last', 5)
    await showAgain(kit)
    await wait(kit, 200)
    expect(kit.calls('/api/user/noMsg')).toHaveLength(2)
    expect(kit.fb.modals).toHaveLength(1)
  })

  it('a count that never arrived keeps the first question for later', async () => {
    const kit = await startHome({ token: 't', stored: { 'vesko-unread-last': 3 }, answers: { '/api/user/noMsg': FAIL } })
    await wait(kit, 200)
    expect(kit.fb.modals).toHaveLength(0)
    expect(stored('vesko-unread-last')).toBe(3)
    kit.server.answers['/api/user/noMsg'] = { code: 1, msg: '', data: 1 }
    await showAgain(kit)
    await wait(kit, 80)
    expect(kit.fb.modals).toHaveLength(1)
  })
})

describe('share pickup, 300 ms after every show', () => {
  it.each([
    ['an allowed listing', '/pages/subordinate/length?id=101&invitation=HY9ZZZ', LENGTH, { id: '101', invitation: 'HY9ZZZ' }],
    ['a foreign route', '/pages/user/pay?order=1', HOME, undefined],
    ['a bad id', '/pages/subordinate/length?id=12x', HOME, undefined],
  ])('%s', async (_, share, route, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kit = await startHome({ stored: { 'housing-share': share } })
    await wait(kit, 299)
    expect(kit.top()).toBe(HOME)
    expect(kit.written).toEqual([])
    await wait(kit, 1)
    await kit.settle()
    expect(kit.top()).toBe(route)
    if (query) expect(kit.stack.top()!.query).toEqual(query)
    expect(stored('housing-share')).toBe('')
    expect(kit.written).toEqual(['vesko-housing-share-success'])
    // a path that is not opened is dropped with a console line
    expect(warn.mock.calls).toEqual(route === HOME ? [['share path dropped', share]] : [])
  })

  it('nothing stored: nothing written, nothing opened', async () => {
    const kit = await startHome({ stored: { 'housing-share': '' } })
    await wait(kit, 400)
    expect(kit.top()).toBe(HOME)
    expect(kit.written).toEqual([])
  })

  it('two shows in a row open the path once', async () => {
    const kit = await startHome({ stored: { 'housing-share': '/pages/subordinate/length?id=101' } })
    await showAgain(kit)
    await wait(kit, 400)
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([LENGTH])
  })
})

describe('entry address', () => {
  it('house_id 7 opens the listing half a second after load, on top of home', async () => {
    const kit = await startHome({ query: '?house_id=7' })
    await wait(kit, 400)
    expect(kit.top()).toBe(HOME)
    await wait(kit, 100)
    expect(kit.top()).toBe(LENGTH)
    expect(kit.stack.top()!.url).toBe(`${LENGTH}?id=7`)
    expect(kit.stack.hasBelow(kit.stack.top()!)).toBe(true)
  })

  it.each([
    ['7%26x%3Dy', '7&x=y'],
    ['7x', '7x'],
    ['-1', '-1'],
    ['', ''],
  ])('house_id %j is ignored', async (value, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kit = await startHome({ query: `?house_id=${value}` })
    await wait(kit, 700)
    expect(kit.top()).toBe(HOME)
    expect(warn.mock.calls).toEqual([['house_id ignored', read]])
  })

  it('keeps the inviter; an empty code does not wipe one kept before', async () => {
    await startHome({ query: '?invitation=HY9ZZZ' })
    expect(stored('invitation')).toBe('HY9ZZZ')
    await startHome({ query: '?invitation=', stored: { invitation: 'KEEP1' } })
    expect(stored('invitation')).toBe('KEEP1')
  })
})

describe('content', () => {
  it('loads for the fixed city: banners 1 and 2, sublet strip, recommended page 1, notices', async () => {
    const kit = await startHome({ position: { latitude: 31.23, longitude: 121.47 }, answers: { '/api/city/location': { code: 1, data: { id: 1, name: '上海市' } } } })
    expect(globalData.latAndLon).toMatchObject({ id: 1, name: '上海市' })
    expect(kit.home().find('.home-tab-bar__city-name').text()).toBe('上海市')
    expect(kit.calls('/api/index/index').map((c) => c.query)).toEqual([
      { city_id: '1', site: '1' },
      { city_id: '1', site: '2' },
    ])
    expect(kit.calls('/api/index/sublet')[0].query).toEqual({ city_id: '1', page: '1', limit: '10' })
    expect(kit.calls('/api/index/recommend')[0].query).toEqual({ city_id: '1', page: '1', limit: '10' })
    expect(kit.calls('/api/index/inform')).toHaveLength(1)
    expect(kit.home().findAll('[data-testid="banner"] .van-swipe-item')).toHaveLength(1)
    expect(kit.home().findAll('[data-testid="ads"] .van-swipe-item')).toHaveLength(1)
    expect(kit.home().findAll('[data-testid="notices"] .van-swipe-item').map((n) => n.text())).toEqual(['禾砚生活上线啦', '转租更便捷'])
    expect(kit.home().find('[data-testid="sublet-strip"] .housing-widget__name').text()).toBe('转租  西溪花园')
    expect(cards(kit)).toHaveLength(10)
  })

  it('reaching the bottom asks the next page; the last one toasts the end once; nothing after', async () => {
    const kit = await startHome({ answers: { '/api/index/recommend': listingRows(37) } })
    for (let i = 0; i < 3; i++) {
      reachBottom(kit)
      await kit.settle()
    }
    expect(kit.calls('/api/index/recommend').map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    expect(cards(kit)).toHaveLength(37)
    expect(kit.toasts()).toEqual(['好房推荐已加载完毕'])
    reachBottom(kit)
    await kit.settle()
    expect(kit.calls('/api/index/recommend')).toHaveLength(4)
  })

  it('a first page shorter than 10 ends the list without a toast', async () => {
    const kit = await startHome({ answers: { '/api/index/recommend': listingRows(7) } })
    reachBottom(kit)
    await kit.settle()
    expect(kit.calls('/api/index/recommend')).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
  })

  it('empty lists show their texts and hide the swipers', async () => {
    const empty = { code: 1, msg: '', data: [] }
    const kit = await startHome({ answers: { '/api/index/index': empty, '/api/index/inform': empty, '/api/index/sublet': empty, '/api/index/recommend': empty } })
    expect(kit.home().text()).toContain('暂无抢转租推荐')
    expect(kit.home().text()).toContain('暂无推荐房源')
    for (const id of ['banner', 'ads', 'notices']) expect(kit.home().find(`[data-testid="${id}"]`).exists()).toBe(false)
  })

  it('says a list is empty only once its call has come back', async () => {
    const empty = { code: 1, msg: '', data: [] }
    const kit = await startHome({ held: ['/api/index/sublet', '/api/index/recommend'], answers: { '/api/index/sublet': empty, '/api/index/recommend': empty } })
    expect(kit.home().text()).not.toContain('暂无抢转租推荐')
    expect(kit.home().text()).not.toContain('暂无推荐房源')
    kit.release('/api/index/sublet')
    await kit.settle()
    expect(kit.home().text()).toContain('暂无抢转租推荐')
    expect(kit.home().text()).not.toContain('暂无推荐房源')
    kit.release('/api/index/recommend')
    await kit.settle()
    expect(kit.home().text()).toContain('暂无推荐房源')
  })

  it.each([
    ['a refusal', { code: 0, msg: '城市未开通', data: null }, '城市未开通'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('the sublet strip after %s: its text toasted, the strip as it was', async (_, reply, text) => {
    const kit = await startHome()
    kit.server.answers['/api/index/sublet'] = reply
    platform.bus.emit('choose-city-again', { id: 20, name: '杭州市' })
    await kit.settle()
    expect(kit.toasts()).toEqual([text])
    expect(kit.home().findAll('[data-testid="sublet-strip"] .housing-widget')).toHaveLength(1)
  })

  it.each([
    ['an object', { text: '近地铁' }],
    ['a list', ['近地铁']],
  ])('%s in place of every text and picture field: nothing shows it, nothing throws', async (_, bad) => {
    const row = { id: 101, rent_way: 1, house_name: bad, house_images: bad, flash: [{ name: bad, flash_colour: bad }], screen: [{ area: bad, direction: bad }], plot: { name: bad, is_near: 1, metro_name: bad, metro_line: bad, metro_distance: bad }, payment: [{ chummage: bad }] }
    const kit = await startHome({
      answers: {
        '/api/city/location': { code: 1, data: { id: 20, name: bad } },
        '/api/index/index': { code: 1, data: [{ image: bad, link: bad }] },
        '/api/index/inform': { code: 1, data: [{ content: bad }] },
        '/api/index/sublet': { code: 1, data: [{ ...row, id: 146 }, null, 'x'] },
        '/api/index/recommend': { code: 1, data: [row, null, 'x', 7] },
      },
    })
    const text = kit.home().text()
    expect(text).not.toMatch(/object Object|近地铁|"text"/)
    expect(kit.home().find('.home-tab-bar__city-name').text()).toBe('')
    // a banner without a picture is drawn without one and opens nothing
    expect(kit.home().findAll('[data-testid="banner"] .van-swipe-item')).toHaveLength(1)
    expect(kit.home().find('[data-testid="banner"] img').exists()).toBe(false)
    await kit.home().find('[data-testid="banner"] .van-swipe-item').trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.url).toBe(HOME)
    expect(kit.home().findAll('[data-testid="notices"] .van-swipe-item').map((n) => n.text())).toEqual([''])
    // entries that are not records are left out
    expect(cards(kit)).toHaveLength(1)
    expect(kit.home().findAll('.housing-widget')).toHaveLength(1)
    expect(kit.home().find('.home-list__name').text()).toBe('')
    expect(kit.home().find('.home-list__chips').exists()).toBe(false)
    expect(kit.home().find('.home-list__price').text()).toBe('￥/月')
    expect(kit.home().find('.housing-widget__name').text()).toBe('转租')
  })

  it('a text with a broken UTF-16 half: shown as it came, sent on with U+FFFD', async () => {
    const half = '\ud800半个代理\udfff'
    const kit = await startHome({
      answers: {
        '/api/city/location': { code: 1, data: { id: half, name: '杭州市' } },
        '/api/city/city': { code: 1, data: { default: { id: half, name: '杭州市' }, list: [{ initial: 'H', city: [{ id: half, name: '杭州市' }] }] } },
        '/api/index/inform': { code: 1, data: [{ content: half }] },
      },
    })
    for (const path of ['/api/index/index', '/api/index/sublet', '/api/index/recommend']) {
      expect(kit.calls(path)[0].query.city_id).toBe('\ufffd半个代理\ufffd')
    }
    expect(kit.home().findAll('[data-testid="notices"] .van-swipe-item').map((n) => n.text())).toEqual([half])
    // an entrance's route carries the city too
    await kit.home().find('[data-entrance="地图找房"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.route.path).toBe('/pages/home/chooseMap')
    expect(kit.stack.top()!.query).toEqual({ city_id: '\ufffd半个代理\ufffd' })
  })

  it('a refused city list loads no content', async () => {
    const kit = await startHome({ answers: { '/api/city/city': { code: 0, msg: '服务维护中', data: null } } })
    expect(kit.toasts()).toEqual(['服务维护中'])
    for (const path of ['/api/index/index', '/api/index/sublet', '/api/index/recommend']) expect(kit.calls(path)).toHaveLength(0)
    expect(kit.calls('/api/index/inform')).toHaveLength(1)
  })

  it('taps: a listing card and a sublet card open the listing', async () => {
    const kit = await startHome()
    await cards(kit)[2].trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.url).toBe(`${LENGTH}?id=103`)
    await kit.stack.navigateBack()
    await kit.home().find('[data-testid="sublet-strip"] .housing-widget').trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.url).toBe(`${LENGTH}?id=146`)
  })

  it.each([
    ['an app route', '/pages/subordinate/length?id=101', `${LENGTH}?id=101`],
    ['an outside address', 'https://example.com/promo', HOME],
    ['a script address', 'javascript:alert(1)', HOME],
    ['a tab route', '/pages/user/user', HOME],
    ['nothing', undefined, HOME],
  ])('a banner linking to %s opens %s', async (_, link, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kit = await startHome({ answers: { '/api/index/index': { code: 1, data: [{ image: '/uploads/banner/1.png', link }] } } })
    await kit.home().find('[data-testid="banner"] .van-swipe-item').trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.url).toBe(url)
    warn.mockRestore()
  })
})

describe('city chosen on the city page', () => {
  it('reloads the strip, the recommendations from page 1 (replacing) and both banners for the new city', async () => {
    const kit = await startHome({ answers: { '/api/index/recommend': listingRows(37) } })
    reachBottom(kit)
    await kit.settle()
    expect(cards(kit)).toHaveLength(20)
    kit.server.answers['/api/index/recommend'] = listingRows(13, 201)
    globalData.latAndLon.id = 1
    globalData.latAndLon.name = '上海市'
    const before = kit.server.calls.length
    platform.bus.emit('choose-city-again', { id: 1, name: '上海市' })
    await kit.settle()
    const after = kit.server.calls.slice(before)
    expect(after.map((c) => [c.path, c.query.city_id, c.query.page ?? c.query.site])).toEqual([
      ['/api/index/sublet', '1', '1'],
      ['/api/index/recommend', '1', '1'],
      ['/api/index/index', '1', '1'],
      ['/api/index/index', '1', '2'],
    ])
    expect(cards(kit).map((c) => c.attributes('data-id'))).toEqual(['201', '202', '203', '204', '205', '206', '207', '208', '209', '210'])
    expect(kit.home().find('.home-tab-bar__city-name').text()).toBe('上海市')
    reachBottom(kit)
    await kit.settle()
    expect(kit.calls('/api/index/recommend').at(-1)!.query).toMatchObject({ city_id: '1', page: '2' })
  })

  it('an event without a city changes nothing', async () => {
    const kit = await startHome()
    const before = kit.server.calls.length
    platform.bus.emit('choose-city-again', undefined as never)
    await kit.settle()
    expect(kit.server.calls.length).toBe(before)
  })
})

describe('network check on show', () => {
  it('offline: only "请连接网络"; one subscription however many shows; back online: fix again from page 1', async () => {
    const kit = await startHome({ network: OFFLINE, answers: { '/api/index/recommend': listingRows(37) } })
    expect(kit.home().find('[data-testid="offline"]').text()).toBe('请连接网络')
    expect(kit.home().find('.home-tab-bar').exists()).toBe(false)
    expect(kit.home().find('.footer-nav').exists()).toBe(false)
    expect(kit.net.listeners.size).toBe(1)
    await showAgain(kit)
    await showAgain(kit)
    expect(kit.net.listeners.size).toBe(1)

    // another change that is still offline brings nothing back
    kit.net.change(OFFLINE)
    await kit.settle()
    expect(kit.home().find('[data-testid="offline"]').exists()).toBe(true)
    expect(kit.calls('/api/city/location')).toHaveLength(1)

    kit.net.change(ONLINE)
    await kit.settle()
    await kit.settle()
    expect(kit.net.listeners.size).toBe(0)
    expect(kit.home().find('[data-testid="offline"]').exists()).toBe(false)
    expect(kit.calls('/api/city/location')).toHaveLength(2)
    expect(kit.calls('/api/index/inform')).toHaveLength(2)
    expect(kit.calls('/api/index/recommend').map((c) => c.query.page)).toEqual(['1', '1'])
    expect(cards(kit)).toHaveLength(10)

    // later changes are no longer heard
    kit.net.change(OFFLINE)
    kit.net.change(ONLINE)
    await kit.settle()
    expect(kit.calls('/api/city/location')).toHaveLength(2)
  })

  it('a show online while still waiting recovers at once', async () => {
    const kit = await startHome({ network: OFFLINE })
    await kit.stack.switchTab('/pages/housing/housing2')
    await kit.settle()
    // the network came back while another tab was shown and its event was missed
    kit.net.listeners.clear()
    kit.net.change(ONLINE)
    await kit.stack.switchTab(HOME)
    await kit.settle()
    await kit.settle()
    expect(kit.home().find('[data-testid="offline"]').exists()).toBe(false)
    expect(kit.calls('/api/city/location')).toHaveLength(2)
  })
})

describe('page views and the share card', () => {
  it('type 1 on every show, type 2 on every hide', async () => {
    const kit = await startHome()
    await showAgain(kit)
    const views = kit.calls('/api/index/statistics').filter((c) => c.query.page === HOME).map((c) => c.query.type)
    expect(views).toEqual(['1', '2', '1'])
  })

  it.each([
    ['a logged-in user', { token: 't', info: TENANT }, '/pages/home/home?invitation=HY1001'],
    ['a user without a code', { token: 't', info: { nickname: 'x' }, answers: { '/api/user/index': FAIL } }, '/pages/home/home?invitation='],
    ['nobody logged in (a record left behind)', { info: TENANT }, '/pages/home/home?invitation='],
    ['a code that is not a text', { token: 't', info: { invitation_code: { code: 'HY1' } as never }, answers: { '/api/user/index': FAIL } }, '/pages/home/home?invitation='],
    ['a code with a broken UTF-16 half', { token: 't', info: { invitation_code: 'HY\ud800' }, answers: { '/api/user/index': FAIL } }, '/pages/home/home?invitation=HY%EF%BF%BD'],
  ])('%s', async (_, setup, path) => {
    await startHome(setup)
    const { head } = await import('@/transport/head')
    expect(platform.share.requestCard()).toEqual({ title: '禾砚房源，邀您进入!', path, imageUrl: `${head}/images/bg.png` })
  })
})
