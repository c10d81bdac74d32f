/*
 * Mounts the bar without a host screen and checks that neither opening it nor typing into its
 * field sends a request.
 */
import { describe, expect, it } from 'vitest'
import { startScreen } from '@/test/startScreen'
import Housing from './housing.vue'

describe('the bar as a screen of its own', () => {
  it('shows the bar with its sample options and sends nothing, not even a page view', async () => {
    const kit = await startScreen('/pages/housing/housing', { component: Housing })
    expect(kit.screen().find('[data-testid="housing-bar"]').exists()).toBe(true)
    expect(kit.screen().find('input').exists()).toBe(true)
    await kit.screen().find('input').setValue('西湖')
    await kit.settle()
    expect(kit.server.calls).toEqual([])
  })
})
