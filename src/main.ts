import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import { launchReady } from './wiring/earlyCity'
import App from './App.vue'
import { ENTRY_ROUTE } from './config/routes'
import { wirePlatform } from './platform'
import { currentAddress } from './platform/screen/web-history'
import { installScreenUnits } from './platform/device/system'
import { registerAppLifecycle } from './core/app/app'
import { customPlugin } from './wiring/custom'
import { registerTitleBar } from './wiring/registerTitleBar'
import { appWiring } from './wiring/platformWiring'
import { startApp } from './wiring/startApp'
import { screenInHand } from './wiring/screenLoader'
import HomeScreen from './pages/home/home.vue'

wirePlatform(appWiring)
// the entry screen comes with the entry, not as a chunk of its own
screenInHand(ENTRY_ROUTE, HomeScreen)

// The platform's own tab bar is never drawn: the app draws its bottom bar itself.
installScreenUnits()
registerAppLifecycle()

if (import.meta.env.VITE_E2E_BRIDGE === '1') void import('./wiring/e2e-bridge')

// the rest of the app's code has been evaluated meanwhile
await launchReady

const vueApp = createApp(App)
vueApp.use(customPlugin)
registerTitleBar(vueApp)
vueApp.mount('#app')

// The app's launch (the map client, the share intake) comes before any screen loads, whatever
// the address; then the home tab comes first, and an addressed screen opens above it.
void startApp(currentAddress(), ENTRY_ROUTE).finally(() => {
  // the addressed screen is open and the app's launch has run
  performance.mark('app:started')
})
