/*
 * Mounts the poster screen against a fake server and pins down that it is static: six pictures in
 * a fixed order, a few labels, and a save button whose tap causes neither a request nor a change
 * of screen.
 */
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { startScreen } from '@/test/startScreen'
import Details from './details.vue'

describe('the listing poster', () => {
  it('is drawn from the fixed pictures, asks nothing and its button does nothing', async () => {
    const kit = await startScreen('/pages/subordinate/details', { component: Details })
    // The host prefix is cut off so that the expected paths hold whatever head is.
    const srcs = kit.screen().findAll('img').map((i) => i.attributes('src')?.replace(head, ''))
    expect(srcs).toEqual(['/uploads/static/1.png', '/uploads/static/48.png', '/uploads/static/49.png', '/uploads/static/50.png', '/uploads/static/51.png', '/uploads/static/50.png'])
    const text = kit.screen().text()
    for (const word of ['租金', '/月', '面积', '居室', '微信扫码了解更多', '保存图片']) expect(text).toContain(word)
    await kit.screen().find('[data-testid="poster-save"]').trigger('click')
    await kit.settle()
    expect(kit.server.calls).toEqual([])
    expect(kit.top()).toBe('/pages/subordinate/details')
  })
})
