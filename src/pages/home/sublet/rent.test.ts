/*
 * Drives the listing type wizard as a user would, through real taps on the mounted screen against
 * canned server answers. Each test opens a fresh screen with open(), acts through the small DOM
 * helpers, then reads back the toasts, the route on top, the stored keys and the listing type
 * handed to the form. The clock's date is fixed, because the sublet date is compared with today.
 * The groups follow the wizard's own order: loading, the mode taken from storage, "下一步", the gates
 * before it, and the date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { platform } from '@/platform'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import { chosenListingType, listingTypeDraft } from '@/domains/publish'
import Wizard from './rent.vue'

const WIZARD = '/pages/home/sublet/rent'
const FORM = '/pages/landlords/pushHousing'
const HOME = '/pages/home/home'
const LANDLORD = { id: 2, nickname: '陈建国', mobile: '13800138001', landlord_id: 1, is_authentication: 1, member_status: 1 }
const TENANT = { id: 1, nickname: '林晓雨', mobile: '13800138000', landlord_id: 0, is_authentication: 1 }
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
const FACILITIES = [{ id: 1, name: '电梯' }, { id: 2, name: '车位' }, { id: 3, name: '门禁' }]
const OFFICE_FACILITIES = [{ id: 11, name: '前台' }, { id: 12, name: '会议室' }]
const DEPLOYS = [{ id: 21, name: '空调' }, { id: 22, name: '洗衣机' }]

// Only Date is faked; timers and promises stay real, so settling still works. At 02:00 UTC it is
// already 4 January in every zone from UTC-2 eastwards, which the expected date texts rely on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T02:00:00Z') })
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the wizard as a landlord unless the setup says otherwise. The setup is spread over the
 * defaults, but its answers are merged one by one, so a test can replace a single reply and keep
 * the rest. The user given also becomes the reply of the user check, keeping session and server in
 * agreement.
 */
async function open(setup: ScreenSetup & { user?: Record<string, unknown> } = {}) {
  const user = setup.user ?? LANDLORD
  const kit = await startScreen(WIZARD, {
    component: Wizard,
    token: 'demo-token-landlord',
    info: user as never,
    ...setup,
    answers: {
      '/api/user/index': ok(user),
      '/api/user/noMsg': ok(3),
      '/api/housing_apply/facility': (q: Record<string, string>) => ok(q.type === '2' ? OFFICE_FACILITIES : FACILITIES),
      '/api/housing_apply/deploy': ok(DEPLOYS),
      ...setup.answers,
    },
  })
  // The draft outlives a screen, so it is cleared here; otherwise "written" could be true from an
  // earlier test.
  listingTypeDraft().reset()
  return kit
}

type Kit = Awaited<ReturnType<typeof open>>
/**
 * Searching from the body also finds what is drawn outside the screen's wrapper.
 */
const body = () => document.body
const q = (sel: string) => body().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...body().querySelectorAll<HTMLElement>(sel)]
const byTest = (id: string) => q(`[data-testid="${id}"]`)
/**
 * A missing element throws here, so a wrong label fails at the tap and not at some later
 * expectation.
 */
async function tap(kit: Kit, el: Element | null) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.settle()
}
/**
 * Labels are compared whole after trimming, and no match gives null, which tap turns into an
 * error.
 */
const radio = (group: string, text: string) => all(`[data-testid="${group}"] .van-radio`).find((r) => r.textContent?.trim() === text) ?? null
const tick = (group: string, text: string) => all(`[data-testid="${group}"] .van-checkbox`).find((r) => r.textContent?.trim() === text) ?? null
const tab = (text: string) => all('[data-testid="types"] .van-tab').find((t) => t.textContent?.trim() === text) ?? null
/**
 * A closed popup may be absent or still in the page with display none; both count as not shown.
 */
const noticeShown = () => {
  const el = byTest('sublet-notice')
  return !!el && el.style.display !== 'none'
}
/**
 * Taps settle one by one, so each step is applied before the next is taken.
 */
async function plus(kit: Kit, counter: string, times = 1) {
  for (let i = 0; i < times; i++) await tap(kit, q(`[data-counter="${counter}"] .van-stepper__plus`))
}
/**
 * Setting value from script fires no event, so the input event is sent by hand for the model to
 * follow.
 */
async function type(kit: Kit, input: HTMLInputElement | undefined, text: string) {
  if (!input) throw new Error('no field')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await kit.settle()
}
/**
 * Leaves by the tab bar and returns, which gives the same wizard a second show without a second
 * load.
 */
async function away(kit: Kit, back = WIZARD) {
  await kit.stack.switchTab(HOME)
  await kit.settle()
  await kit.stack.switchTab(back)
  await kit.settle()
}
const next = (kit: Kit) => tap(kit, byTest('next'))

describe('load and show', () => {
  it('asks the three option lists at once and draws each type its own boxes', async () => {
    const kit = await open()
    // The facility path is asked twice, once for the homes and once for the offices; the query
    // tells them apart.
    expect(kit.calls('/api/housing_apply/facility').map((c) => c.query)).toEqual([{ type: '1' }, { type: '2' }])
    expect(kit.calls('/api/housing_apply/deploy')).toHaveLength(1)
    expect(all('[data-testid="facilities"] .van-checkbox').map((c) => c.textContent?.trim())).toEqual(['电梯', '车位', '门禁'])
    expect(all('[data-testid="configuration"] .van-checkbox').map((c) => c.textContent?.trim())).toEqual(['空调', '洗衣机'])
    // The third tab reads the second facility list, and it has no configuration block at all.
    await tap(kit, tab('写字楼'))
    expect(all('[data-testid="facilities"] .van-checkbox').map((c) => c.textContent?.trim())).toEqual(['前台', '会议室'])
    expect(byTest('configuration')).toBeNull()
    expect(kit.screen().text()).not.toContain('房屋配置')
  })

  it('an option call that fails leaves its boxes empty and its heading standing', async () => {
    // Two kinds of failure at once: a failed call, and a reply whose data is text instead of a
    // list. Both must end as an empty list, since the wizard looks for a list and not at the code.
    const kit = await open({ answers: { '/api/housing_apply/facility': FAIL, '/api/housing_apply/deploy': { code: 0, msg: '', data: 'x' } } })
    expect(all('[data-testid="facilities"] .van-checkbox')).toHaveLength(0)
    expect(all('[data-testid="configuration"] .van-checkbox')).toHaveLength(0)
    expect(kit.screen().text()).toContain('基础设施：')
    expect(kit.screen().text()).toContain('房屋配置：')
  })

  it('checks the user and the unread count on every show; the count stands on the fifth tab', async () => {
    const kit = await open()
    expect(kit.calls('/api/user/index')).toHaveLength(1)
    expect(kit.calls('/api/user/noMsg')).toHaveLength(1)
    expect(kit.screen().find('[data-tab="我的"] .van-badge').text()).toBe('3')
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toEqual([{ page: WIZARD, type: '1' }])
    await away(kit)
    expect(kit.calls('/api/user/index')).toHaveLength(2)
    // Still two after the second show: the options belong to load, which runs once, while the user
    // check repeats. The round trip adds a 2 and then a 1 to the statistics.
    expect(kit.calls('/api/housing_apply/facility')).toHaveLength(2)
    expect(kit.calls('/api/index/statistics').map((c) => c.query.type)).toEqual(['1', '2', '1'])
  })

  it('a refused user check forgets the token', async () => {
    const kit = await open({ answers: { '/api/user/index': { code: 401, msg: '请先登录', data: null } } })
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    // The unread count waits for the user check, so a refusal means it is never asked.
    expect(kit.calls('/api/user/noMsg')).toHaveLength(0)
  })

  it('shows today as the sublet date', async () => {
    // The date row is drawn only for a sublet, hence the stored mode.
    const kit = await open({ stored: { entire_type: 1 } })
    expect(byTest('sublet-date')?.textContent).toContain('2027年01月04日')
    expect(kit.screen().text()).toContain('转租日期：')
  })
})

describe('the mode from entire_type', () => {
  // The last column is what the key holds afterwards. A number is applied and the key removed, so
  // it works for one show only. The text "1" is not a mode: readMode returns before both steps,
  // leaving direct rent on screen and the key in storage.
  it.each<[string, unknown, '直租' | '转租', boolean, unknown]>([
    ['1 (the bottom bar, 我要转租): sublet with the notice', 1, '转租', true, ''],
    ['0 (挂房出租): direct rent', 0, '直租', false, ''],
    ['absent (添加房源): direct rent', undefined, '直租', false, ''],
    ['the text "1": unchanged, and kept', '1', '直租', false, '1'],
  ])('%s', async (_, value, mode, notice, left) => {
    // For the absent case the key is left out altogether, not stored as undefined.
    const kit = await open({ stored: value === undefined ? {} : { entire_type: value } })
    // Accepts aria-checked on the radio itself or on an element inside it.
    expect(q('[data-testid="entire"] .van-radio [aria-checked="true"], [data-testid="entire"] .van-radio[aria-checked="true"]')?.textContent?.trim()).toBe(mode)
    expect(noticeShown()).toBe(notice)
    expect(byTest('sublet-date') !== null).toBe(mode === '转租')
    expect(platform.storage.get('entire_type')).toBe(left)
    void kit
  })

  it('the notice closes only with 我已知晓 ticked; a later sublet opens it again and 确定 closes it at once', async () => {
    const kit = await open({ stored: { entire_type: 1 } })
    // With the box unticked, acknowledge only shows the toast and returns, so the popup stays.
    await tap(kit, byTest('notice-ok'))
    expect(kit.toasts()).toEqual(['请勾选我已知晓'])
    expect(noticeShown()).toBe(true)
    await tap(kit, byTest('learn'))
    await tap(kit, byTest('notice-ok'))
    expect(noticeShown()).toBe(false)
    // The notice opens on the change from direct rent to sublet, so the mode has to go back first.
    // The tick is not reset in between, which is why "确定" then closes it at once.
    await tap(kit, radio('entire', '直租'))
    await tap(kit, radio('entire', '转租'))
    expect(noticeShown()).toBe(true)
    await tap(kit, byTest('notice-ok'))
    expect(noticeShown()).toBe(false)
    expect(kit.toasts()).toEqual(['请勾选我已知晓'])
  })

  it('a sublet asked while already sublet opens no notice', async () => {
    const kit = await open({ stored: { entire_type: 1 } })
    await tap(kit, byTest('learn'))
    await tap(kit, byTest('notice-ok'))
    // Writes the key again by hand, as the first show has removed it.
    platform.storage.set('entire_type', 1)
    await kit.stack.navigateTo(FORM)
    await kit.settle()
    // back from the form: the key says sublet again, and it was sublet
    await kit.stack.navigateBack()
    await kit.settle()
    expect(noticeShown()).toBe(false)
    expect(byTest('sublet-date')).not.toBeNull()
  })

  it('a show without the key puts it back to direct rent, rooms and ticks as they were', async () => {
    const kit = await open({ stored: { entire_type: 1 } })
    await tap(kit, byTest('learn'))
    await tap(kit, byTest('notice-ok'))
    await plus(kit, '卧室', 2)
    await tap(kit, tick('facilities', '车位'))
    // The key was used up by the first show, so coming back finds none and the mode falls to
    // direct rent. Only the mode is reset; counters and ticks live in the same state as before.
    await kit.stack.navigateTo(FORM)
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    expect(byTest('sublet-date')).toBeNull()
    expect(q('[data-counter="卧室"] input')?.getAttribute('aria-valuenow') ?? (q('[data-counter="卧室"] input') as HTMLInputElement).value).toBe('2')
    expect(tick('facilities', '车位')?.getAttribute('aria-checked')).toBe('true')
  })

  it('tapping 转租 on its own bottom bar keeps sublet for the next show', async () => {
    const kit = await open()
    // Tapping the tab already open stores the mode but causes no new show, so nothing reads it
    // yet. The return from the form is the next show: it opens the notice and removes the key.
    await tap(kit, q('[data-tab="转租"]'))
    await flushPromises()
    expect(platform.storage.get('entire_type')).toBe(1)
    expect(noticeShown()).toBe(false)
    await kit.stack.navigateTo(FORM)
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    expect(noticeShown()).toBe(true)
    expect(platform.storage.get('entire_type')).toBe('')
  })
})

describe('下一步', () => {
  it('a shared flat with two rooms and facilities is handed on and the form opens', async () => {
    const kit = await open()
    await tap(kit, radio('rent-way', '合租'))
    await tap(kit, byTest('add'))
    await tap(kit, byTest('add'))
    const names = all('[data-testid="bedroom"] input') as HTMLInputElement[]
    expect(names[0].placeholder).toBe('请输入卧室名称')
    await type(kit, names[0], '主卧')
    await type(kit, names[1], '次卧')
    // The radio is looked up inside the second room, because each bedroom draws the same labels.
    const second = all('[data-testid="bedroom"]')[1]
    await tap(kit, [...second.querySelectorAll('.van-radio')].find((r) => r.textContent?.trim() === '已租') ?? null)
    await plus(kit, '客厅')
    await plus(kit, '厨房')
    await plus(kit, '卫生间', 2)
    // Ticked in the order 3, then 1, against the list's order, to show that the ids are handed on
    // as ticked: "3,1".
    await tap(kit, tick('facilities', '门禁'))
    await tap(kit, tick('facilities', '电梯'))
    await tap(kit, tick('configuration', '洗衣机'))
    await next(kit)
    expect(kit.top()).toBe(FORM)
    // The wizard counts from 0 and the form from 1: shared is 1 on screen and rent_way 2 here,
    // direct rent 0 becomes rent_type 1. A new bedroom starts with is_rent 1, and "已租" makes it 0.
    expect(chosenListingType()).toEqual({
      rent_time: '',
      house_unit_bedroom: [
        { unit_type: 2, unit_name: '主卧', is_rent: 1 },
        { unit_type: 2, unit_name: '次卧', is_rent: 0 },
      ],
      house_unit_else: [
        { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
        { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
        { unit_type: 4, unit_name: '卫生间', number: 2, is_rent: 0 },
      ],
      facility_id: '3,1',
      deploy_id: '22',
      housing_type: 1,
      rent_way: 2,
      rent_type: 1,
    })
    // kept for a reload of the form
    expect(platform.storage.get('apply-housing-json')).toEqual(chosenListingType())
  })

  // Each row arranges just enough to reach one check. Naming the office floor, for example, gets
  // past the name check and leaves the room count at 0, so the next message appears.
  it.each<[string, (kit: Kit) => Promise<void>, string]>([
    ['whole rent without a bedroom', async () => undefined, '至少需要一个卧室'],
    ['shared rent without a bedroom', async (kit) => tap(kit, radio('rent-way', '合租')), '至少需要一个卧室'],
    [
      'shared rent with a bedroom not named',
      async (kit) => {
        await tap(kit, radio('rent-way', '合租'))
        await tap(kit, byTest('add'))
      },
      '卧室名称不能为空',
    ],
    ['an office floor without a room name', async (kit) => tap(kit, tab('写字楼')), '请输入房间名称'],
    [
      'an office floor with no rooms',
      async (kit) => {
        await tap(kit, tab('写字楼'))
        await type(kit, q('[data-testid="office-room"] input') as HTMLInputElement, 'A座')
      },
      '房间数量不能为0',
    ],
    [
      'shared offices without a room',
      async (kit) => {
        await tap(kit, tab('写字楼'))
        await tap(kit, radio('rent-way', '合租'))
      },
      '请添加房间',
    ],
    [
      'shared offices with a room not named',
      async (kit) => {
        await tap(kit, tab('写字楼'))
        await tap(kit, radio('rent-way', '合租'))
        await tap(kit, byTest('add'))
      },
      '房间名称不能为空',
    ],
  ])('%s is refused: one toast, nothing handed, nothing opened', async (_, arrange, toast) => {
    const kit = await open()
    await arrange(kit)
    await next(kit)
    expect(kit.toasts()).toEqual([toast])
    expect(kit.top()).toBe(WIZARD)
    // The check comes before the hand-over, so a refusal must leave the draft untouched.
    expect(listingTypeDraft().written).toBe(false)
  })

  it('an office after a flat: no other rooms and no configuration; each type kept its own rooms', async () => {
    const kit = await open()
    await plus(kit, '卧室')
    await tap(kit, tick('configuration', '空调'))
    await next(kit)
    expect(chosenListingType()).toHaveProperty('deploy_id', '21')
    // Going back shows the same wizard again, so the flat's rooms are still there when the office
    // is filled in.
    await kit.stack.navigateBack()
    await kit.settle()
    await tap(kit, tab('写字楼'))
    await type(kit, q('[data-testid="office-room"] input') as HTMLInputElement, 'A座1201')
    await tap(kit, q('[data-testid="office-room"] .van-stepper__plus'))
    await tap(kit, tick('facilities', '会议室'))
    await next(kit)
    const got = chosenListingType()!
    // The whole office floor goes out as one entry with its room count in number. The flat's
    // ticked "21" must not leak in: there is no deploy_id and no house_unit_else.
    expect(got).toEqual({ rent_time: '', house_unit_bedroom: [{ unit_type: 2, unit_name: 'A座1201', number: 1 }], facility_id: '12', housing_type: 3, rent_way: 1, rent_type: 1 })
    await kit.stack.navigateBack()
    await kit.settle()
    await tap(kit, tab('住宅'))
    expect((q('[data-counter="卧室"] input') as HTMLInputElement).value).toBe('1')
  })

  it('a removed bedroom is not handed on', async () => {
    const kit = await open()
    await tap(kit, radio('rent-way', '合租'))
    await tap(kit, byTest('add'))
    await tap(kit, byTest('add'))
    const names = all('[data-testid="bedroom"] input') as HTMLInputElement[]
    await type(kit, names[0], '甲')
    await type(kit, names[1], '乙')
    // Removing the first of two proves that the right index goes: "乙" must keep its name after
    // moving up to first place.
    await tap(kit, all('[data-testid="bedroom"] [data-testid="remove"]')[0])
    await next(kit)
    expect(chosenListingType()?.house_unit_bedroom).toEqual([{ unit_type: 2, unit_name: '乙', is_rent: 1 }])
  })

  it('a double tap opens the form once', async () => {
    const kit = await open()
    await plus(kit, '卧室')
    // Clicked directly, not through tap, which would settle in between. The second click has to
    // land while the first run is still busy.
    const button = byTest('next')!
    button.click()
    button.click()
    await kit.settle()
    await kit.settle()
    expect(kit.top()).toBe(FORM)
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([FORM])
  })
})

describe('the gates before the form', () => {
  // An empty user object still counts as given, so open() does not fall back to the landlord.
  it.each<[string, ScreenSetup & { user?: Record<string, unknown> }, string]>([
    ['no one logged in', { token: '', user: {}, answers: {} }, '您还未登录,是否登录?'],
    ['not a landlord', { user: TENANT }, '你还不是房东,是否前往申请'],
    ['a landlord in ordinary-user mode', { stored: { landlords_mode: 1 } }, '你目前处于普通用户状态,是否前往切换'],
  ])('%s: asked, nothing handed, nothing opened', async (_, setup, question) => {
    const kit = await open(setup)
    // With a bedroom the choice itself would pass, so only the gate can be what stops it.
    await plus(kit, '卧室')
    await next(kit)
    expect(kit.fb.modals.map((m) => m.title)).toEqual([question])
    // Declining the question ends the run before the choice is checked or handed over.
    kit.fb.lastModal!.answer(false)
    await kit.settle()
    expect(kit.top()).toBe(WIZARD)
    expect(listingTypeDraft().written).toBe(false)
  })
})

describe('the sublet date', () => {
  async function pick(kit: Kit, values: string[]) {
    await tap(kit, byTest('sublet-date'))
    // The picker's confirm event is emitted directly, so any date can be given, even one its
    // wheels might not offer.
    kit.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await kit.settle()
  }
  // Gets past the notice and adds a bedroom, leaving the date as the only thing that can be
  // refused.
  async function sublet() {
    const kit = await open({ stored: { entire_type: 1 } })
    await tap(kit, byTest('learn'))
    await tap(kit, byTest('notice-ok'))
    await plus(kit, '卧室')
    return kit
  }

  it('a day before today is refused and the shown date stays', async () => {
    const kit = await sublet()
    // 3 January is one day before the fixed clock; pickDate returns before storing it, so the 4th
    // stays.
    await pick(kit, ['2027', '01', '03'])
    expect(kit.toasts()).toEqual(['您不能选择早于今日的时间'])
    expect(byTest('sublet-date')?.textContent).toContain('2027年01月04日')
  })

  // Today is the lower limit and is itself allowed.
  it.each<[string, string[], string]>([
    ['today', ['2027', '01', '04'], '2027年01月04日'],
    ['a later day', ['2027', '03', '01'], '2027年03月01日'],
  ])('%s is taken and sent as its local midnight', async (_, values, shown) => {
    const kit = await sublet()
    await pick(kit, values)
    expect(kit.toasts()).toEqual([])
    expect(byTest('sublet-date')?.textContent).toContain(shown)
    await next(kit)
    // Date counts months from 0, so "03" becomes 2. Local midnight in milliseconds is divided by
    // 1000, as rent_time is in seconds.
    const [y, m, d] = values.map(Number)
    expect(chosenListingType()).toMatchObject({ rent_time: new Date(y, m - 1, d).getTime() / 1000, rent_type: 2 })
  })

  it('a date left behind by midnight is refused at 下一步', async () => {
    const kit = await sublet()
    // The clock moves on while the screen stays open. The date was set at load and still says the
    // 4th, so it is now yesterday, and the check at "下一步" has to catch it.
    vi.setSystemTime(new Date('2027-01-05T02:00:00Z'))
    await next(kit)
    expect(kit.toasts()).toEqual(['请选择正确的转租日期'])
    expect(kit.top()).toBe(WIZARD)
  })
})
