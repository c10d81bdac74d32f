import { defineAsyncComponent, type App } from 'vue'
import type Tabbar from '@/components/Tabbar.vue'

// Screens write the title bar as <Tabbar> or <TabBar>; both names draw the same widget. It is
// loaded with the first screen that draws it, not with the entry.
export function registerTitleBar(app: App): void {
  const bar = defineAsyncComponent(() => import('@/components/Tabbar.vue'))
  app.component('Tabbar', bar)
  app.component('TabBar', bar)
}

declare module 'vue' {
  export interface GlobalComponents {
    Tabbar: typeof Tabbar
    TabBar: typeof Tabbar
  }
}
