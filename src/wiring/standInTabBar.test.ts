/*
 * Checks that the platform gets this bar, then mounts it for three tab routes and reads which tab
 * is marked as current.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { appWiring } from './platformWiring'
import { standInTabBar } from './standInTabBar'

describe('the bottom bar of a tab that stands in for its screen', () => {
  it('is handed to the platform', () => {
    expect(appWiring.tabBar).toBe(standInTabBar)
  })

  it.each([
    ['/pages/housing/housing2', '房源'],
    ['/pages/landlords/landlords', '房东'],
    ['/pages/user/user', '我的'],
  ])('%s: the app bottom bar with %s current', async (route, label) => {
    resetPlatform()
    setPlatform({ storage: createWebStorage(memoryBackend()) })
    const wrapper = mount(standInTabBar, { props: { route } })
    // FooterNav is loaded lazily, so the first render has no bar yet.
    await vi.waitFor(() => expect(wrapper.find('.footer-nav').exists()).toBe(true))
    // The bar is given only a route; the label is looked up in the tabs table, so a changed label
    // there fails here.
    expect(wrapper.find('[aria-current="page"]').attributes('data-tab')).toBe(label)
    expect(wrapper.findAll('.footer-nav__tab')).toHaveLength(5)
    wrapper.unmount()
  })
})
