// @vitest-environment jsdom
// (the cleaner needs a DOM whose node getters answer as a browser's do)
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { startScreen } from '@/test/startScreen'
import HouseTips from './houseTips.vue'

const PAGE = '/pages/housing/houseTips'

/**
 * Takes the whole reply, not just the tips, so a test can also pass a failed call or a malformed
 * envelope.
 */
const open = (answer: unknown) => startScreen(PAGE, { component: HouseTips, answers: { '/api/os/os': answer, '/api/index/statistics': { code: 1 } } })

describe('the rental tips', () => {
  it('show the server text as rich text, with the page view', async () => {
    const kit = await open({ code: 1, msg: '', data: { tips: '<h3>看房前</h3><p>核对<strong>房产证明</strong></p>' } })
    const text = kit.screen().get('.rich-text')
    expect(text.find('h3').text()).toBe('看房前')
    expect(text.find('strong').text()).toBe('房产证明')
    expect(kit.calls('/api/os/os')).toHaveLength(1)
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
  })

  it('are cleaned: no script, handler or script address survives', async () => {
    // Carries four ways to run a script: a click handler, an error handler, a script element and a
    // link with a script address. Ordinary text stands beside them to show that cleaning does not
    // drop everything.
    const html = '<p onclick="steal()">贴士</p><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>'
    const kit = await open({ code: 1, msg: '', data: { tips: html } })
    const inner = kit.screen().get('.rich-text').html()
    expect(kit.screen().get('.rich-text').text()).toContain('贴士')
    expect(inner).not.toMatch(/onclick|onerror|<script|javascript:/i)
  })

  // The last case has a successful code but an object where text is expected, so checking the code
  // alone would not be enough.
  it.each([
    ['a failed call', FAIL],
    ['a reply without data', { code: 0, msg: '失败', data: null }],
    ['tips that are no text', { code: 1, msg: '', data: { tips: { html: '<p>x</p>' } } }],
  ])('%s leaves the screen empty', async (_case, answer) => {
    const kit = await open(answer)
    // The rich text element must still exist, since get throws otherwise; only its content is
    // empty.
    expect(kit.screen().get('.rich-text').text()).toBe('')
    expect(kit.toasts()).toEqual([])
  })
})
