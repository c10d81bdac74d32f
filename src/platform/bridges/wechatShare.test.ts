/*
 * Drives the browser's text share with made-up navigators: one whose sheet accepts, one without a
 * sheet and one that refuses. The fallback is left out in some cases and given in others, so both
 * its default and its passed-on answer are covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebWechatShare, type WechatTextShare } from './wechatShare'

const REQ: WechatTextShare = { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: "'禾砚房源，邀您进入!" }

describe('the browser text share', () => {
  it('offers the text to the system share sheet', async () => {
    const share = vi.fn(async () => undefined)
    expect(await createWebWechatShare({ navigator: { share } as unknown as Navigator }).shareText(REQ)).toBe(true)
    expect(share).toHaveBeenCalledWith({ text: REQ.summary })
  })

  it.each([
    ['no share sheet', {} as Navigator],
    ['a refused share', { share: async () => Promise.reject(new Error('AbortError')) } as unknown as Navigator],
  ])('answers false, never rejecting, for %s', async (_case, navigator) => {
    // The first case gets its false from the default fallback, the second from the caught
    // rejection.
    await expect(createWebWechatShare({ navigator }).shareText(REQ)).resolves.toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('without a share sheet hands the text on (copied: %s)', async (copied, answer) => {
    const noSheet = vi.fn(async () => copied)
    // The fallback's own answer comes through unchanged, so text that could not be copied counts
    // as not shared.
    expect(await createWebWechatShare({ navigator: {} as Navigator }, noSheet).shareText(REQ)).toBe(answer)
    expect(noSheet).toHaveBeenCalledWith(REQ.summary)
  })
})
