import { defineAsyncComponent, defineComponent, h } from 'vue'
import { tabs } from '@/config/routes'

// The bottom bar of a tab screen that is not built yet (or whose code did not arrive): the
// platform draws the stand-in, the app hands it its own bar. Loaded with the first such screen.
const FooterNav = defineAsyncComponent(() => import('@/components/FooterNav.vue'))

export const standInTabBar = defineComponent({
  name: 'StandInTabBar',
  props: { route: { type: String, default: '' } },
  setup(props) {
    return () => h(FooterNav, { footerTitles: tabs.find((t) => t.path === props.route)?.label ?? '' })
  },
})
