import { afterAll } from 'vitest'
import { wirePlatform } from '@/platform'
import { appWiring } from '@/wiring/platformWiring'

// the app's screens and geocoder, as main.ts hands them in
wirePlatform(appWiring)

// Vant widgets measure themselves on timers of up to 300 ms after mounting; let those run out
// while the test page still exists, or they fire after the environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
