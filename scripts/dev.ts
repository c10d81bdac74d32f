// Hot-reload development: the demo server on its usual port and Vite's dev server beside it.
import { createServer } from 'vite'
import { startDemoServer } from '../server/app'

const demo = await startDemoServer({ port: Number(process.env.PORT) || 8787 })
const vite = await createServer({ server: { host: '127.0.0.1' } })
await vite.listen()
console.log(`demo server: ${demo.url}`)
vite.printUrls()
console.log('Open the app address in a phone-sized window (e.g. 375×667).')
