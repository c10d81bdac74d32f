/*
 * Checks that the agreement screen picks its title and one of three texts by the type in the
 * address. The happy cases use a single reply holding all three texts, so a wrong mapping from
 * type to field would show the wrong one. Failures stay silent and leave the view blank.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL } from '@/test/fakeServer'
import { startScreen } from '@/test/startScreen'
import Agreement from './agreement.vue'

const TEXTS = {
  move_content: '<p>移动认证条款</p>',
  service_content: '<p>用户服务协议正文</p>',
  privacy_content: '<p>隐私政策正文</p>',
}
const answers = { '/api/os/agreement': { code: 1, msg: '', data: TEXTS } }

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})

describe('the agreement screen', () => {
  it.each([
    ['1', '中国移动认证服务条款', '移动认证条款'],
    ['2', '用户服务协议', '用户服务协议正文'],
    ['3', '隐私政策', '隐私政策正文'],
  ])('type %s: titled %s, shows its text', async (type, title, text) => {
    const kit = await startScreen('/pages/user/agreement?type=' + type, { component: Agreement, answers })
    expect(kit.stack.top()?.title.value).toBe(title)
    // Read as text, so the paragraph tags of the reply must have been rendered as markup.
    expect(kit.screen().get('.rich-text').text()).toBe(text)
    expect(kit.calls('/api/os/agreement')).toHaveLength(1)
  })

  it.each([
    ['a transport failure', FAIL],
    ['a refusal', { code: 0, msg: '', data: null }],
    ['a reply without the field', { code: 1, msg: '', data: {} }],
  ])('%s leaves the view empty and says nothing', async (_, reply) => {
    const kit = await startScreen('/pages/user/agreement?type=1', { component: Agreement, answers: { '/api/os/agreement': reply } })
    expect(kit.screen().get('.rich-text').text()).toBe('')
    expect(kit.toasts()).toEqual([])
  })

  // An unknown type has no field to show, so not even the request is made.
  it('another type stays blank and asks nothing', async () => {
    const kit = await startScreen('/pages/user/agreement?type=9', { component: Agreement, answers })
    expect(kit.stack.top()?.title.value).toBe('')
    expect(kit.calls('/api/os/agreement')).toHaveLength(0)
  })

  it('reports its page views', async () => {
    const kit = await startScreen('/pages/user/agreement?type=1', { component: Agreement, answers })
    await kit.stack.navigateTo('/pages/set/about')
    await kit.settle()
    // One entry of kind 1 from opening and one of kind 2 after moving to another screen; calls for
    // other routes are filtered out.
    expect(vi.mocked(getApp().anls).mock.calls.filter(([r]) => r === '/pages/user/agreement')).toEqual([['/pages/user/agreement', 1], ['/pages/user/agreement', 2]])
  })
})
