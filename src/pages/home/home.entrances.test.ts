import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { head } from '@/transport/head'
import type { UserInfo } from '@/transport/types'
import { HOME, startHome, type HomeKit } from '@/test/homeScreen'

const LOGIN = '您还未登录,是否登录?'
const AUTH = '你还未认证,是否前往认证'
const LANDLORD = '你还不是房东,是否前往申请'
const MEMBER = '该功能属于会员权益'
const RENT = '/pages/home/sublet/rent'

const USERS = {
  loggedOut: {},
  // a landlord id alone does not pass the authentication check
  notAuthenticated: { token: 't', info: { landlord_id: 3 } },
  notLandlord: { token: 't', info: { is_authentication: 1 } },
  landlord: { token: 't', info: { is_authentication: 1, landlord_id: 3 } },
} satisfies Record<string, { token?: string; info?: UserInfo }>
type User = keyof typeof USERS

// a question (stopped there), the member notice, or where the tap lands and the mode left for the sublet tab
type Outcome = { ask: string } | { member: true } | { url: string; entire?: 0 | 1 }
const open = (url: string, entire?: 0 | 1): Outcome => ({ url, entire })
const ask = (question: string): Outcome => ({ ask: question })
const all = (o: Outcome): Record<User, Outcome> => ({ loggedOut: o, notAuthenticated: o, notLandlord: o, landlord: o })

const EXPECTED: Record<string, Record<User, Outcome>> = {
  地图找房: all(open('/pages/home/chooseMap?city_id=20')),
  通勤找房: all(open('/pages/home/commuting?city_id=20')),
  转租房源: all(open('/pages/user/sublet?city_id=20')),
  我要转租: { loggedOut: ask(LOGIN), notAuthenticated: ask(AUTH), notLandlord: ask(LANDLORD), landlord: { member: true } },
  房东直租: all(open('/pages/housing/housing2')),
  // no authentication check on this row
  挂房出租: { loggedOut: ask(LOGIN), notAuthenticated: open(RENT, 0), notLandlord: ask(LANDLORD), landlord: open(RENT, 0) },
  房源托管: {
    loggedOut: ask(LOGIN),
    notAuthenticated: open('/pages/home/sublet/entrust2?city_id=20'),
    notLandlord: ask(LANDLORD),
    landlord: open('/pages/home/sublet/entrust2?city_id=20'),
  },
  公司合作: {
    loggedOut: ask(LOGIN),
    notAuthenticated: open('/pages/user/companyRegistration?city_id=20'),
    notLandlord: open('/pages/user/companyRegistration?city_id=20'),
    landlord: open('/pages/user/companyRegistration?city_id=20'),
  },
}

const CASES = Object.entries(EXPECTED).flatMap(([title, byUser]) =>
  (Object.keys(byUser) as User[]).map((user) => [title, user, byUser[user]] as const),
)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const urlOnTop = (kit: HomeKit) => kit.stack.top()!.url
const entireType = () => platform.storage.get('entire_type')

async function tapEntrance(kit: HomeKit, title: string) {
  await kit.home().get(`[data-entrance="${title}"]`).trigger('click')
  await kit.settle()
}

async function answer(kit: HomeKit, confirmed: boolean) {
  kit.fb.lastModal!.answer(confirmed)
  await kit.settle()
  await kit.settle()
}

// the user check must not refresh the record under test
const quietUser = { '/api/user/index': { code: 1, msg: '', data: null } }

describe('entrance grid', () => {
  it('draws the eight entrances in order with their pictures', async () => {
    const kit = await startHome()
    const items = kit.home().findAll('[data-entrance]')
    expect(items.map((i) => i.text())).toEqual(Object.keys(EXPECTED))
    const pictures = ['map_seek', 'commuting_seek', 'sublet', 'my_sublet', 'landlords', 'rent_out', 'collocation', 'cooperation']
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(pictures.map((p) => `${head}/uploads/assets/home/${p}.png`))
  })

  it.each(CASES)('%s for %s', async (title, user, outcome) => {
    const kit = await startHome({ ...USERS[user], answers: quietUser })
    await tapEntrance(kit, title)
    if ('ask' in outcome) {
      expect(kit.fb.modals.map((m) => m.title)).toEqual([outcome.ask])
      await answer(kit, false)
      expect(kit.top()).toBe(HOME)
      expect(entireType()).toBe('')
    } else if ('member' in outcome) {
      expect(kit.fb.modals).toHaveLength(1)
      expect(kit.fb.lastModal).toMatchObject({ title: MEMBER, showCancel: false })
      expect(kit.top()).toBe(HOME)
      await answer(kit, true)
      expect(kit.top()).toBe(RENT)
      expect(entireType()).toBe(1)
    } else {
      expect(kit.fb.modals).toHaveLength(0)
      expect(urlOnTop(kit)).toBe(outcome.url)
      expect(entireType()).toBe(outcome.entire ?? '')
    }
  })

  it.each([
    ['我要转租', 'loggedOut', '/pages/user/login'],
    ['我要转租', 'notAuthenticated', '/pages/install/autonym'],
    ['我要转租', 'notLandlord', '/pages/install/lease'],
    ['公司合作', 'loggedOut', '/pages/user/login'],
    ['房源托管', 'notLandlord', '/pages/install/lease'],
  ] as const)('%s for %s: confirming the question opens %s instead', async (title, user, target) => {
    const kit = await startHome({ ...USERS[user], answers: quietUser })
    await tapEntrance(kit, title)
    await answer(kit, true)
    expect(kit.top()).toBe(target)
    expect(entireType()).toBe('')
  })

  it('the member notice dismissed (e.g. by the back button) switches nowhere', async () => {
    const kit = await startHome({ ...USERS.landlord, answers: quietUser })
    await tapEntrance(kit, '我要转租')
    await answer(kit, false)
    expect(kit.top()).toBe(HOME)
    expect(entireType()).toBe('')
  })

  it('opened rows carry the current city as it is at the tap', async () => {
    const kit = await startHome({ answers: { '/api/city/location': { code: 1, data: { id: 7, name: '成都市' } } } })
    await tapEntrance(kit, '通勤找房')
    expect(urlOnTop(kit)).toBe('/pages/home/commuting?city_id=7')
  })
})

describe('picture shortcuts and "查看更多"', () => {
  it.each([
    ['vip', '/pages/home/vipPlan?city_id=20'],
    ['ranking', '/pages/home/ranking?city_id=20'],
  ])('%s opens %s without a gate', async (kind, url) => {
    const kit = await startHome()
    await kit.home().get(`[data-shortcut="${kind}"]`).trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(0)
    expect(urlOnTop(kit)).toBe(url)
  })

  it('coupons: the login question when logged out, the exchange screen when logged in', async () => {
    const out = await startHome()
    await out.home().get('[data-shortcut="coupon"]').trigger('click')
    await out.settle()
    expect(out.fb.lastModal!.title).toBe(LOGIN)
    await answer(out, false)
    expect(out.top()).toBe(HOME)

    const kit = await startHome({ token: 't' })
    await kit.home().get('[data-shortcut="coupon"]').trigger('click')
    await kit.settle()
    expect(urlOnTop(kit)).toBe('/pages/user/IntegralExchange?type=exchange')
  })

  it('"查看更多" of the sublet strip opens the grab-sublet list with the city; of the recommendations switches to the listings tab', async () => {
    const kit = await startHome()
    await kit.home().get('[data-testid="sublet-more"]').trigger('click')
    await kit.settle()
    expect(urlOnTop(kit)).toBe('/pages/user/sublet?city_id=20')
    await kit.stack.navigateBack()
    await kit.settle()
    await kit.home().get('[data-testid="recommend-more"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/housing/housing2')
  })

  it('"地图" of the top bar opens the map search without the city', async () => {
    const kit = await startHome()
    await kit.home().get('[data-testid="bar-map"]').trigger('click')
    await kit.settle()
    expect(urlOnTop(kit)).toBe('/pages/home/chooseMap')
  })
})

describe('QR popup', () => {
  const box = () => document.querySelector<HTMLElement>('[data-testid="qr"]')
  const shown = () => {
    const popup = box()?.closest<HTMLElement>('.van-popup')
    return Boolean(popup && popup.style.display !== 'none')
  }

  async function openQr() {
    const kit = await startHome()
    await kit.home().get('[data-shortcut="community"]').trigger('click')
    await kit.settle()
    expect(shown()).toBe(true)
    return kit
  }

  async function tap(kit: HomeKit, id: string) {
    document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()
    await kit.settle()
    await kit.settle()
  }

  it('shows the mini-program code; the close icon closes it', async () => {
    const kit = await openQr()
    expect(box()!.querySelector('.home-qr__code')!.getAttribute('src')).toBe(`${head}/uploads/static/mini-qr.jpg`)
    expect(box()!.textContent).toContain('关注小程序')
    await tap(kit, 'qr-close')
    expect(shown()).toBe(false)
  })

  it('"保存二维码" saves the other picture, toasts for 2200 ms and closes', async () => {
    const kit = await openQr()
    await tap(kit, 'qr-save')
    expect(kit.downloads.download).toHaveBeenCalledWith(`${head}/uploads/static/27.png`, 60000)
    expect(kit.downloads.saveImageToAlbum).toHaveBeenCalledWith('blob:qr#file.png')
    expect(kit.fb.toasts).toEqual([{ title: '已保存到相册', duration: 2200, icon: 'none' }])
    expect(shown()).toBe(false)
  })

  it.each([
    ['the download', (kit: HomeKit) => kit.downloads.download.mockResolvedValue(null)],
    ['the save', (kit: HomeKit) => kit.downloads.saveImageToAlbum.mockResolvedValue(false)],
  ])('%s failing says nothing and leaves the popup open', async (_, fail) => {
    const kit = await openQr()
    fail(kit)
    await tap(kit, 'qr-save')
    expect(kit.fb.toasts).toEqual([])
    expect(shown()).toBe(true)
  })
})
