/*
 * Runs the invite screen and the endorsement screen through one shared set of checks, then tests
 * what is particular to each. Opening a screen feeds it a user record and the invitation rules
 * from a fake server, then swaps in a recorded share function and a chosen operating system. The
 * tests press the share button or ask for the share card, and look at where the invitation code
 * came from and how the text was built. Failed replies check that nothing is shared or copied
 * while the code is unknown.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { WechatShare } from '@/platform'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Invite from './invite.vue'
import Represent from '../subordinate/represent.vue'

/**
 * This code differs from the STORED one that open puts in the saved user info, so a test can tell
 * which of the two a screen used.
 */
const USER = { id: 1, nickname: '林晓雨', avatar: '/images/moren.jpg', invitation_code: 'HY6Q2M' }
const RULES = { code: 1, msg: '', data: { content: '<p>邀请好友</p>' } }

/**
 * The given answers are spread last, so a test replaces one reply and keeps the other default.
 */
async function open(route: '/pages/min/invite' | '/pages/subordinate/represent', answers: Record<string, unknown> = {}, os = 'android') {
  const shareText = vi.fn<WechatShare['shareText']>(async () => true)
  const kit = await startScreen(route, {
    component: route === '/pages/min/invite' ? Invite : Represent,
    token: 'demo-token-tenant',
    info: { ...USER, invitation_code: 'STORED' },
    answers: { '/api/user/index': { code: 1, msg: '', data: USER }, '/api/user/invitation': RULES, ...answers },
  })
  // The current system values are read before the replacement, so only the platform name changes.
  // The swap comes after the screen has started, so the share text must take the platform at the
  // time of the click. The cast merely satisfies the type; the value may be android too.
  const system = platform.system()
  setPlatform({ wechatShare: { shareText }, system: () => ({ ...system, platform: os as 'ios' }) })
  return { kit, shareText }
}

/**
 * Calls the share hook of the top screen, which builds the card anew, so the result reflects the
 * user record as it is at that moment.
 */
const card = (kit: ScreenKit) => kit.stack.top()!.hooks.share[0]()

// The third column is the exact end of the shared address. The two screens write their query
// differently, so each states its own.
describe.each([
  ['/pages/min/invite', 'invite-share', '?invitation=HY6Q2M'],
  ['/pages/subordinate/represent', 'represent-share', '?&invitation=HY6Q2M'],
] as const)('%s', (route, shareId, token) => {
  it('reads the user record and the rules on load, and shows the rules', async () => {
    const { kit } = await open(route)
    expect(kit.calls('/api/user/index')).toHaveLength(1)
    expect(kit.calls('/api/user/invitation')).toHaveLength(1)
    expect(kit.screen().text()).toContain('邀请好友')
    expect(kit.screen().find('.rich-text').exists()).toBe(true)
    // neither screen reports page views
    expect(kit.calls('/api/index/statistics')).toEqual([])
  })

  it("shares the text with the screen's own code, not the stored one", async () => {
    const { kit, shareText } = await open(route)
    await kit.screen().find(`[data-testid="${shareId}"]`).trigger('click')
    await kit.settle()
    expect(shareText).toHaveBeenCalledTimes(1)
    const req = shareText.mock.calls[0][0]
    expect(req).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 1 })
    expect(req.summary.startsWith("'禾砚房源，邀您进入!\n\n安卓app下载地址:\n")).toBe(true)
    expect(req.summary.endsWith('/pages/invitation' + token)).toBe(true)
  })

  it('leaves out the download lines on an iPhone', async () => {
    const { kit, shareText } = await open(route, {}, 'ios')
    await kit.screen().find(`[data-testid="${shareId}"]`).trigger('click')
    await kit.settle()
    // Splitting at line breaks checks the whole text: the greeting, an empty line, the code and
    // the address. An extra download line would make a fifth entry and fail.
    expect(shareText.mock.calls[0][0].summary.split('\n')).toEqual(["'禾砚房源，邀您进入!", '', '请记住我的邀请码:HY6Q2M', '#~~~~~brevin-vesko/pages/invitation' + token])
  })

  it('answers the share card with the code', async () => {
    const { kit } = await open(route)
    expect(card(kit)).toMatchObject({ title: '禾砚房源，邀您进入!', path: '/pages/home/home?invitation=HY6Q2M' })
    expect(card(kit).imageUrl).toMatch(/\/images\/bg\.png$/)
  })

  // One case has no reply at all, the other has a reply whose data is null. Both must leave the
  // code unknown, and the STORED code must not be used in its place.
  it.each([
    ['a transport failure', FAIL],
    ['a reply without a record', { code: 401, msg: '请先登录', data: null }],
  ])('after %s of the user record shares nothing, and the card carries no code', async (_case, answer) => {
    const { kit, shareText } = await open(route, { '/api/user/index': answer })
    const button = kit.screen().find(`[data-testid="${shareId}"]`)
    // The presence of the attribute is what counts, not its value.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await kit.settle()
    expect(shareText).not.toHaveBeenCalled()
    expect(card(kit).path).toBe('/pages/home/home?invitation=')
  })
})

// The text is the one shown before the rules arrive, so a failed read simply leaves it in place.
it('the invite screen keeps its placeholder when the rules fail', async () => {
  const { kit } = await open('/pages/min/invite', { '/api/user/invitation': FAIL })
  expect(kit.screen().find('[data-testid="invite-rules"]').text()).toBe('邀请规则加载中，请稍候。')
})

describe('the endorsement card', () => {
  it('shows the user and copies the bare code', async () => {
    const { kit } = await open('/pages/subordinate/represent')
    expect(kit.screen().text()).toContain('林晓雨')
    expect(kit.screen().text()).toContain('我为禾砚生活代言')
    expect(kit.screen().find('[data-testid="represent-code"]').text()).toBe('邀请口令：HY6Q2M')
    expect(kit.screen().find('[data-testid="represent-avatar"]').exists()).toBe(true)
    await kit.screen().find('[data-testid="represent-copy"]').trigger('click')
    await kit.settle()
    // Only the code itself reaches the clipboard, without the label shown in front of it on the
    // card.
    expect(kit.written).toEqual(['HY6Q2M'])
    expect(kit.toasts()).toEqual(['复制成功'])
  })

  // A success toast here would tell the user that something was copied, so both the clipboard and
  // the toasts must stay empty.
  it('copies nothing and says nothing before the code is known', async () => {
    const { kit } = await open('/pages/subordinate/represent', { '/api/user/index': FAIL })
    await kit.screen().find('[data-testid="represent-copy"]').trigger('click')
    await kit.settle()
    expect(kit.written).toEqual([])
    expect(kit.toasts()).toEqual([])
  })

  it('draws no avatar when the user has none, and no rules when they fail', async () => {
    // The user read succeeds here while the rules fail, which shows that the two parts of the
    // screen are drawn independently.
    const { kit } = await open('/pages/subordinate/represent', {
      '/api/user/index': { code: 1, msg: '', data: { ...USER, avatar: '' } },
      '/api/user/invitation': FAIL,
    })
    expect(kit.screen().find('[data-testid="represent-avatar"]').exists()).toBe(false)
    expect(kit.screen().find('.rich-text').exists()).toBe(false)
  })
})
