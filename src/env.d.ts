/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVER_BASE?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_BASE?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_ARROW_BASE?: string
  readonly VITE_ABOUT_RIGHTS_HOLDER?: string
  readonly VITE_ABOUT_RIGHTS_NOTICE?: string
  /**
   * Vite hands these variables over as strings, so the switch is compared with the text '1', not
   * with a number or a boolean.
   */
  readonly VITE_E2E_BRIDGE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Gives `.vue` imports a component type, since TypeScript cannot read those files itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
