/*
 * Puts one table of screens through the same tests, so a new submitting screen needs just an entry
 * in `screens`. An entry gives the route, the call under test, the answers needed for loading and
 * an `act` that fills in and sends the form. `open` lays the reply under test over those answers
 * and mounts the screen, then `send` runs `act` and hands back the toasts and questions it caused.
 * The tests judge these together with the stored token, the top route and the typed text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { setFilePicker } from '@/platform/files/filePicker'
import { registerFile } from '@/platform/files/files'
import type { HttpUpload } from '@/platform/device/http'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import { pinTimeZone } from '@/test/timeZone'
import { setToken } from '@/transport/store'
import Autonym from './install/autonym.vue'
import Collect from './install/collect.vue'
import Install from './install/install.vue'
import Record from './install/record.vue'
import Profile from './set/userinfo.vue'
import Yijian from './set/yijian.vue'
import LandlordsDetails from './subordinate/landlords-details.vue'
import Length from './subordinate/length.vue'
import EditPassword from './user/edit-password.vue'
import IntegralExchange from './user/IntegralExchange.vue'
import Integration from './user/integration.vue'
import Pay from './user/pay.vue'

// Every screen that sends what the user did, against the four kinds of reply: a success, a
// refusal, a log-in that is gone (401) and a transport failure. A refusal says the server's msg
// (the network text when the call failed) and keeps the form; a 401 forgets the token and asks the
// log-in, whose log-in comes back to the same screen with what had been typed.

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * The exact title is what tells this question from a confirmation a screen asks on its own.
 */
const LOGIN_QUESTION = '您还未登录,是否登录?'
const NETWORK = '网络异常,请稍后重试'
/**
 * None of the loading answers contains this text, so a toast with it must come from the msg of the
 * call under test.
 */
const REASON = '服务器不同意'
const TOKEN = 'demo-token-tenant'

/**
 * Already wrapped as a reply, unlike LISTING and LANDLORD_PROFILE below, which the table wraps
 * with `ok`.
 */
const CITIES = ok({ default: { id: 20, name: '杭州市' }, list: [{ initial: 'H', city: [{ id: 20, name: '杭州市' }] }] })
const listingRow = (id: number) => ({ id, rent_way: 1, house_name: `西溪诚园 ${id}`, house_images: '/uploads/h/1.png', payment: [{ chummage: 3000 }] })
/**
 * `collect` is 0, so the listing starts out as no favourite and the tap adds it.
 */
const LISTING = {
  id: 12, rent_way: 1, house_name: '嘉绿苑 精装两房', house_images: '/uploads/h/1.png', payment: [{ chummage: 4000 }], screen: [{ area: 89 }],
  landlord_id: 7, plot_id: 21, collect: 0, houseunit: [],
}
const LANDLORD_PROFILE = { id: 1, call_name: '陈先生', phone: '13800138001', collect: 0, label: [], identity_list: '1' }

pinTimeZone()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  setFilePicker(null)
  vi.useRealTimers()
  // Takes the spy off the app object again; it is put on afresh before the next test.
  vi.restoreAllMocks()
})

type Kit = ScreenKit
const page = (kit: Kit, route: string) => kit.wrapper.get(`section[data-route="${route}"]`)
const input = (kit: Kit, route: string, id: string) => page(kit, route).get<HTMLInputElement>(`[data-testid="${id}"] input`)
async function settle(kit: Kit, rounds = 3) {
  for (let i = 0; i < rounds; i++) await kit.settle()
}
/**
 * With several matches `index` picks one, the first by default. If there is none, the click throws
 * and the test stops here.
 */
async function tap(kit: Kit, route: string, selector: string, index = 0) {
  await page(kit, route).findAll(selector)[index]!.trigger('click')
  await settle(kit)
}
/** Answers the question open now (the screen's own confirmation). */
async function confirm(kit: Kit) {
  // Takes the question asked last, so it must be called while that one is still waiting; without a
  // question it throws.
  kit.fb.lastModal!.answer(true)
  await settle(kit)
}
function picksPhoto(name: string) {
  const entry = registerFile(new Blob([new Uint8Array(2000)], { type: 'image/jpeg' }), name)
  setFilePicker({ pickImages: async () => [{ path: entry.path, name, size: entry.size, type: 'image/jpeg' }], pickVideo: async () => null })
}

interface Screen {
  /** the route, with its query */
  route: string
  component: Component
  /** the call that carries what the user did */
  path: string
  /** what the screen loads */
  answers: Record<string, Answer>
  /** a success as this call answers it */
  success?: unknown
  /** types what the screen takes and sends it, answering the screen's own questions */
  act(kit: Kit): Promise<void>
  /** the typed value that must survive a refusal and the log-in */
  typed?: (kit: Kit) => string
  /**
   * Compared only where `typed` is given. Entries made of a single tap have neither, as they have
   * no text to lose.
   */
  typedValue?: string
  /** what the user is told after a success */
  done: string
}

const screens: Record<string, Screen> = {
  feedback: {
    route: '/pages/set/yijian?type=2',
    component: Yijian,
    path: '/api/user/feedback',
    answers: {},
    async act(kit) {
      await page(kit, '/pages/set/yijian').get('textarea').setValue('地图加载有点慢')
      await tap(kit, '/pages/set/yijian', '[data-testid="submit"]')
    },
    typed: (kit) => (page(kit, '/pages/set/yijian').get('textarea').element as HTMLTextAreaElement).value,
    typedValue: '地图加载有点慢',
    done: '提交成功',
  },
  'password change': {
    route: '/pages/user/edit-password',
    component: EditPassword,
    path: '/api/user/changepwd',
    answers: {},
    success: ok(null, '密码修改成功'),
    // The old password is the value watched afterwards: a refused change must not empty the form.
    async act(kit) {
      const r = '/pages/user/edit-password'
      await input(kit, r, 'old-password').setValue('hy123456')
      await input(kit, r, 'new-password').setValue('newpass1')
      await input(kit, r, 'new-password-again').setValue('newpass1')
      await tap(kit, r, '[data-testid="submit"]')
    },
    typed: (kit) => input(kit, '/pages/user/edit-password', 'old-password').element.value,
    typedValue: 'hy123456',
    done: '密码修改成功',
  },
  'account cancellation': {
    route: '/pages/install/install',
    component: Install,
    path: '/api/user/cancel',
    answers: { '/api/user/index': ok({ id: 1, nickname: '林晓雨' }) },
    success: ok(null, '注销成功'),
    // The screen asks before it cancels, so the call does not go out until the question is
    // answered. The 401 test therefore sees two questions here.
    async act(kit) {
      await tap(kit, '/pages/install/install', '[data-row="注销账户"]')
      await confirm(kit)
    },
    done: '注销成功',
  },
  'profile save': {
    route: '/pages/set/userinfo',
    component: Profile,
    path: '/api/user/editUserInfo',
    answers: { '/api/user/index': ok({ id: 1, nickname: '林晓雨', avatar: '/uploads/a/me.png', birthday: 833500800, landlord_id: 0 }), '/api/city/city': CITIES },
    success: ok(null, '资料已保存'),
    // The loaded record already has a picture and a birthday. Without them the screen's own checks
    // would stop the save before the call under test.
    async act(kit) {
      await input(kit, '/pages/set/userinfo', 'nickname').setValue('晓雨')
      await tap(kit, '/pages/set/userinfo', '[data-testid="save"]')
    },
    typed: (kit) => input(kit, '/pages/set/userinfo', 'nickname').element.value,
    typedValue: '晓雨',
    done: '资料已保存',
  },
  'landlord profile save': {
    route: '/pages/set/userinfo',
    component: Profile,
    path: '/api/landlord/editInfo',
    answers: {
      '/api/user/index': ok({ id: 2, nickname: '陈建国', avatar: '/images/moren.jpg', birthday: 279302400, landlord_id: 7 }),
      '/api/city/city': CITIES,
      '/api/landlord/index': ok({ id: 7, head_image: '/uploads/a/head.png', call_name: '陈先生', phone: '13800138001', city_id: 20, plot_id: 12 }),
      '/api/housing_apply/plot': ok([{ id: 12, name: '西溪诚园' }]),
      '/api/user/editUserInfo': ok(null, '资料已保存'),
    },
    success: ok(null, '房东信息已保存'),
    // This screen makes two calls. The user call is answered with success among the loading
    // answers, so the reply under test meets the landlord call. On a refusal its message must then
    // be the sole toast, without the "资料已保存" of the first.
    async act(kit) {
      await input(kit, '/pages/set/userinfo', 'landlord-name').setValue('陈老师')
      await tap(kit, '/pages/set/userinfo', '[data-testid="save"]')
    },
    typed: (kit) => input(kit, '/pages/set/userinfo', 'landlord-name').element.value,
    typedValue: '陈老师',
    done: '房东信息已保存',
  },
  'real-name application': {
    route: '/pages/install/autonym',
    component: Autonym,
    path: '/api/user/authentication',
    answers: { '/api/user/verifyAuthentication': ok(), '/api/user/method': ok([{ id: 1, method_name: '大陆居民身份证' }]) },
    success: ok(null, '提交成功,请等待审核'),
    async act(kit) {
      const r = '/pages/install/autonym'
      await input(kit, r, 'real-name').setValue('王小明')
      await input(kit, r, 'id-number').setValue('11010519491231002X')
      // The picker hands over one picture at a time, so it is set again before the second side is
      // tapped.
      for (const side of ['front', 'verso']) {
        picksPhoto(`${side}.jpg`)
        await tap(kit, r, `[data-side="${side}"] [data-part="picture"]`)
      }
      await tap(kit, r, '[data-testid="submit"]')
    },
    typed: (kit) => input(kit, '/pages/install/autonym', 'real-name').element.value,
    typedValue: '王小明',
    done: '提交成功,请等待审核',
  },
  'points payment': {
    route: '/pages/user/pay?id=2',
    component: Pay,
    path: '/api/member/submit',
    answers: { '/api/member/couponList': { code: 0, msg: '', data: null } },
    success: ok(null, '已使用1200积分'),
    // The expected "兑换成功" differs from the msg in `success`, so it is the screen's own text and
    // not the server's.
    async act(kit) {
      await tap(kit, '/pages/user/pay', '[data-testid="pay-score"]')
      await tap(kit, '/pages/user/pay', '[data-testid="pay-go"]')
    },
    done: '兑换成功',
  },
  'coupon exchange': {
    route: '/pages/user/IntegralExchange',
    component: IntegralExchange,
    path: '/api/coupon/cash',
    answers: {
      '/api/user/index': ok({ score: 1280 }),
      '/api/coupon/cashList': ok([{ id: 5, coupon_name: '券5', reduce_price: 10, min_price: 50, score: 200, is_member: 0 }]),
      '/api/coupon/myCoupon': ok([]),
    },
    success: ok(null, '兑换成功'),
    async act(kit) {
      await tap(kit, '/pages/user/IntegralExchange', '[data-testid="exchange-buy"]')
      // The button is looked up in the whole document because the dialog is not reached through
      // the screen's section. A native click returns nothing to wait for, hence the settle after
      // it.
      document.querySelector<HTMLButtonElement>('.exchange-coupon__area--confirm')!.click()
      await settle(kit)
    },
    done: '兑换成功',
  },
  'sign-in on the points screen': {
    route: '/pages/user/integration',
    component: Integration,
    path: '/api/score/sign',
    answers: { '/api/score/getStatus': ok(), '/api/score/taskList': ok([]), '/api/user/index': ok({ score: 1280 }) },
    // No `success` is given, so the reply has an empty msg and "签到成功" has to come from the screen
    // itself.
    async act(kit) {
      await tap(kit, '/pages/user/integration', '[data-testid="integration-sign"]')
    },
    done: '签到成功',
  },
  'task claim': {
    route: '/pages/user/integration',
    component: Integration,
    path: '/api/score/receive',
    answers: { '/api/score/getStatus': ok(), '/api/score/taskList': ok([{ id: 3, name: '邀请好友', type: 2, score: 50, usertask: { is_use: 0 } }]) },
    // The task is loaded with `is_use` 0, and its control then claims the points. As with the
    // sign-in, the message is the screen's own.
    async act(kit) {
      await tap(kit, '/pages/user/integration', '[data-testid="integration-task-control"]')
    },
    done: '领取成功',
  },
  'listing favourite': {
    route: '/pages/subordinate/length?id=12',
    component: Length,
    path: '/api/collect/collect',
    answers: { '/api/housing/info': ok(LISTING), '/api/user/index': ok({ member_status: 1 }) },
    success: ok(null, '收藏成功'),
    // The listing's favourite is a single tap without a question, so a 401 here leads straight to
    // the log-in question.
    async act(kit) {
      await tap(kit, '/pages/subordinate/length', '[data-testid="collect"]')
    },
    done: '收藏成功',
  },
  'landlord favourite': {
    route: '/pages/subordinate/landlords-details?id=1',
    component: LandlordsDetails,
    path: '/api/collect/collect',
    answers: { '/api/landlord/index': ok(LANDLORD_PROFILE) },
    success: ok(null, '收藏成功'),
    // Shares its path with the listing favourite and the removal below; the entries differ in
    // screen and wording.
    async act(kit) {
      await tap(kit, '/pages/subordinate/landlords-details', '[data-testid="landlord-favourite"]')
    },
    done: '收藏成功',
  },
  'favourite removal': {
    route: '/pages/install/collect',
    component: Collect,
    path: '/api/collect/collect',
    answers: { '/api/city/city': CITIES, '/api/collect/list': ok([listingRow(1), listingRow(2)]) },
    success: ok(null, '取消收藏'),
    // Two rows are loaded and the first is removed. The call waits for the screen's question, so
    // `confirm` belongs to sending.
    async act(kit) {
      await tap(kit, '/pages/install/collect', '[data-testid="collect-listings"] [data-testid="row-remove"]')
      await confirm(kit)
    },
    done: '取消收藏',
  },
  'history removal': {
    route: '/pages/install/record',
    component: Record,
    path: '/api/collect/browseDel',
    answers: { '/api/city/city': CITIES, '/api/collect/browse': ok([listingRow(1), listingRow(2)]) },
    success: ok(null, '删除成功'),
    // Works like the favourite removal but through a path of its own.
    async act(kit) {
      await tap(kit, '/pages/install/record', '[data-testid="row-remove"]')
      await confirm(kit)
    },
    done: '删除成功',
  },
}

/** The screen pushed over the home tab and one more screen, its call answering `reply`. */
async function open(s: Screen, reply: unknown) {
  // Screens are registered by bare path, so the query is cut off here and kept for the navigation.
  // The reply under test is set after the spread and thus wins over a loading answer of the same
  // path.
  const kit = await startScreen('/pages/home/home', {
    screens: { [s.route.split('?')[0]]: s.component },
    token: TOKEN,
    info: { id: 1, mobile: '13800138000', nickname: '林晓雨' },
    answers: { ...s.answers, [s.path]: reply },
  })
  // Uploads succeed whatever the reply under test is, so a failure can come from that call alone.
  // The path is built from the file name.
  platform.http.upload = vi.fn(async (req: HttpUpload) => ({ status: 200, text: JSON.stringify(ok({ url: `/uploads/t/${req.fileName}` })) }))
  // One more screen lies underneath, so a return after a success has somewhere to go and a wrong
  // one would be seen.
  await kit.stack.navigateTo('/pages/set/about')
  await kit.stack.navigateTo(s.route as never)
  await settle(kit, 4)
  return kit
}

const token = () => platform.storage.get('brevin_rental_token')
const route = (s: Screen) => s.route.split('?')[0]

/** Sends, and gives the toasts and questions that followed. */
async function send(kit: Kit, s: Screen) {
  // The counts are taken before acting, so toasts and questions raised while loading are left out
  // of the result.
  const toasts = kit.toasts().length
  const modals = kit.fb.modals.length
  await s.act(kit)
  return {
    toasts: kit.toasts().slice(toasts),
    questions: kit.fb.modals.slice(modals).map((m) => m.title),
  }
}

/**
 * The entry's name becomes the first parameter of a test and so part of its title.
 */
const rows = Object.entries(screens)

describe('every submitting screen', () => {
  it.each(rows)('%s, code 1: done, and nothing asks for the log-in', async (_, s) => {
    const kit = await open(s, s.success ?? ok())
    const { toasts, questions } = await send(kit, s)
    expect(kit.calls(s.path)).toHaveLength(1)
    // Checked with "contains", so a further toast is allowed on a success; the failure test below
    // asks for exactly one.
    expect(toasts).toContain(s.done)
    expect(questions).not.toContain(LOGIN_QUESTION)
    // an account cancellation clears the storage; every other success keeps the log-in
    if (s.path !== '/api/user/cancel') expect(token()).toBe(TOKEN)
  })

  // Each screen gives two rows, one refused and one failed. They share a test because they differ
  // only in the reply and the words expected.
  it.each(rows.flatMap(([name, s]): Array<[string, string, Screen, unknown, string]> => [
    [name, 'code 0', s, { code: 0, msg: REASON, data: null }, REASON],
    [name, 'a transport failure', s, FAIL, NETWORK],
  ]))('%s, %s: the reason is said, the form and the log-in are kept', async (_, _kind, s, reply, said) => {
    const kit = await open(s, reply)
    const { toasts, questions } = await send(kit, s)
    expect(kit.calls(s.path)).toHaveLength(1)
    expect(toasts).toEqual([said])
    expect(questions).not.toContain(LOGIN_QUESTION)
    expect(token()).toBe(TOKEN)
    // Time enough for a delayed return such as the profile's 1500 ms, so a screen that leaves
    // after a failure is caught.
    await vi.advanceTimersByTimeAsync(3000)
    await settle(kit)
    expect(kit.top()).toBe(route(s))
    if (s.typed) expect(s.typed(kit)).toBe(s.typedValue)
  })

  it.each(rows)('%s, code 401: the token goes, the log-in is asked, and after it the same screen with what was typed', async (_, s) => {
    const kit = await open(s, { code: 401, msg: '请先登录', data: null })
    const { toasts, questions } = await send(kit, s)
    expect(kit.calls(s.path)).toHaveLength(1)
    // The reply has a msg, but on a 401 the question takes its place and the msg must not be shown
    // as well.
    expect(toasts).toEqual([])
    // after the screen's own question, if it has one
    expect(questions.filter((q) => q === LOGIN_QUESTION)).toHaveLength(1)
    // It must also be the last question, since `confirm` below answers whichever came last.
    expect(kit.fb.lastModal!.title).toBe(LOGIN_QUESTION)
    expect(token()).toBeFalsy()
    // the stored record stays, as the user check leaves it
    expect(platform.storage.get('brevin_rental_userinfo')).toMatchObject({ id: 1 })
    await confirm(kit)
    expect(kit.top()).toBe('/pages/user/login')
    // logged in again, the log-in screen goes back
    setToken('fresh-token')
    // Stands for the log-in screen's own return. The form was left on the stack under it, so the
    // same screen with its typed text must come up again, not a fresh one.
    await kit.stack.navigateBack()
    await settle(kit)
    expect(kit.top()).toBe(route(s))
    if (s.typed) expect(s.typed(kit)).toBe(s.typedValue)
  })
})
