/*
 * Opens three membership screens over the home tab against a fake server and checks what each
 * draws and where its taps lead. The shared opener supplies the plan texts and the plan list, lets
 * a test replace either answer with a failure, and returns the kit from which the screen is then
 * looked up by its route. Stored user details reach the benefits and purchase screens through the
 * opener's last argument. Navigation is judged by the route on top of the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import VipPlan from './vipPlan.vue'
import BecomeVip from '../user/becomeVip.vue'
import BuyVip from '../user/buyVip.vue'

/**
 * Every body is a different numeral, so the text read from the sections also proves which field
 * fills which position.
 */
const SHOW = {
  code: 1,
  msg: '',
  data: {
    slogan_content: '<p>加入会员</p>',
    join_image: '<p>一</p>',
    member_rights_image: '<p>二</p>',
    score_rights_image: '<p>三</p>',
    member_nice_image: '<p>四</p>',
    issue_image: '<p>五</p>',
  },
}
/**
 * The second plan's struck price is below its real price and shares its first digits, which
 * matters when reading the joined text expected on the purchase screen.
 */
const PLANS = {
  code: 1,
  msg: '',
  data: [
    { id: 1, member_name: '月度会员', need_money: 29, lineation_price: 39, explain: '30天', icon_image: '/m.png' },
    { id: 2, member_name: '年度会员', need_money: 268, lineation_price: 28, explain: '365天', icon_image: '/y.png' },
  ],
}

// Replaces the app's anls call with a no-op before each test, so that opening a screen runs
// nothing behind it.
beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})

/**
 * A test's own answers are spread last and so win over the two defaults. Home is started first and
 * the tested screen pushed on top of it, as a real visit would. The second settle gives work begun
 * during the first one a chance to finish before anything is read.
 */
async function open(path: string, component: object, answers: Record<string, Answer>, info?: Record<string, unknown>) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [path]: component },
    token: 'demo-token-tenant',
    info,
    answers: { '/api/member/show': SHOW, '/api/member/list': PLANS, ...answers },
  })
  await kit.stack.navigateTo(path as never)
  await kit.settle()
  await kit.settle()
  return kit
}
/**
 * Home stays mounted underneath, so queries have to start from the section of the wanted route;
 * get throws if that screen is absent.
 */
const page = (kit: ScreenKit, path: string) => kit.wrapper.get(`section[data-route="${path}"]`)

describe('the plan screen', () => {
  const PATH = '/pages/home/vipPlan'

  it('shows the slogan and the five sections under their titles', async () => {
    const kit = await open(PATH, VipPlan, {})
    const el = page(kit, PATH)
    expect(el.get('[data-testid="vip-plan-slogan"]').text()).toBe('加入会员')
    expect(el.findAll('[data-testid="vip-plan-section"]').map((s) => s.text())).toEqual(['一', '二', '三', '四', '五'])
    expect(el.findAll('[data-testid="vip-plan-strip-title"]').map((s) => s.text())).toEqual(['加入和升级', '会员权益', '积分权益', '会员好礼', '常见问题'])
  })

  // Only the show call fails here; the plan list still answers.
  it('keeps the placeholder and no sections when the show call fails', async () => {
    const kit = await open(PATH, VipPlan, { '/api/member/show': FAIL })
    const el = page(kit, PATH)
    expect(el.get('[data-testid="vip-plan-slogan"]').text()).toBe('会员计划介绍加载中…')
    expect(el.findAll('[data-testid="vip-plan-section"]')).toHaveLength(0)
  })

  it('a tap on a title highlights it; "成为会员" opens the purchase', async () => {
    const kit = await open(PATH, VipPlan, {})
    const titles = page(kit, PATH).findAll('[data-testid="vip-plan-strip-title"]')
    await titles[4].trigger('click')
    await kit.settle()
    // The whole array is compared, so a highlight left on another title would fail as well.
    expect(titles.map((t) => t.classes().includes('vip-plan__strip-title--on'))).toEqual([false, false, false, false, true])
    await page(kit, PATH).get('[data-testid="vip-plan-join"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.route.path).toBe('/pages/user/buyVip')
  })
})

describe('the benefits screen', () => {
  const PATH = '/pages/user/becomeVip'

  it.each([
    ['an 11-digit mobile masked', { mobile: '13800138000' }, '138****8000'],
    ['no mobile on record', {}, ''],
  ])('one card per plan, with %s', async (_, info, shown) => {
    // The two values are queued before opening because the cards take their colours while the
    // screen is built: 0.1 decides the first gradient and 0.9 the second.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9)
    const kit = await open(PATH, BecomeVip, {}, info)
    const el = page(kit, PATH)
    // Whitespace is stripped so that only wording and order count. A masked mobile keeps its first
    // three and last four digits; without a mobile the slot is simply empty.
    expect(el.findAll('[data-testid="become-vip-plan"]').map((p) => p.text().replace(/\s+/g, ''))).toEqual([
      `月度会员权益30天尊贵的月度会员${shown}月度会员消费满29元`,
      `年度会员权益365天尊贵的年度会员${shown}年度会员消费满268元`,
    ])
    const backgrounds = el.findAll('[data-testid="become-vip-card"]').map((c) => (c.element as HTMLElement).style.background)
    expect(backgrounds).toEqual(['linear-gradient(to bottom, #cbcfdb, #efe9e2)', 'linear-gradient(to bottom, #ffede6, #fff4e9)'])
  })
})

describe('the purchase screen', () => {
  const PATH = '/pages/user/buyVip'
  const INFO = { avatar: '', member_status: 1, nickname: '林晓雨', mobile: '13800138000', jointime_text: '2024-03-15' }

  it('shows the user in full and the plans; a plan opens its payment', async () => {
    const kit = await open(PATH, BuyVip, {}, INFO)
    const el = page(kit, PATH)
    expect(el.text()).toContain('13800138000')
    expect(el.text()).toContain('注册时间：2024-03-15')
    expect(el.find('[data-testid="buy-vip-approve"]').exists()).toBe(true)
    // an empty avatar falls back to the default picture
    expect(el.get('.buy-vip__avatar').attributes('src')).toMatch(/\/images\/moren\.jpg$/)
    const rows = el.findAll('[data-testid="buy-vip-plan"]')
    // With the spaces gone the two prices run together: ￥268 is need_money and 28元/月 is
    // lineation_price.
    expect(rows[1].text().replace(/\s+/g, '')).toBe('年度会员￥26828元/月特权365天立即充值')
    await rows[1].trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.route.path).toBe('/pages/user/pay')
    // The plan id is the number 2 in the list but travels in the route query as a string.
    expect(kit.stack.top()?.query).toMatchObject({ id: '2' })
  })

  it('a failed list leaves it empty; no badge for a non-member', async () => {
    // The later key overrides INFO, leaving member_status as the only change to the user.
    const kit = await open(PATH, BuyVip, { '/api/member/list': FAIL }, { ...INFO, member_status: 0 })
    expect(page(kit, PATH).findAll('[data-testid="buy-vip-plan"]')).toHaveLength(0)
    expect(page(kit, PATH).find('[data-testid="buy-vip-approve"]').exists()).toBe(false)
  })
})
