import { afterAll } from 'vitest'

// Vant widgets measure themselves on timers of up to 300 ms after mounting; let those run out
// while the test page still exists, or they fire after the environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
