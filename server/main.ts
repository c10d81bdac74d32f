import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { startDemoServer } from './app'
import { addressesFromEnv } from './csp'
import { leaseFont } from './lease/font'

// npx tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--app dist]
// The test hooks are never on here: only the tests switch them on, starting the server themselves.
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    app: { type: 'string' },
  },
})

const port = Number(values.port ?? process.env.PORT ?? 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`demo server: bad port "${values.port ?? process.env.PORT}"`)
  process.exit(2)
}

const appDir = values.app ? resolve(values.app) : undefined
if (appDir && !existsSync(join(appDir, 'index.html'))) console.warn(`demo server: no index.html in ${appDir} (build the app first)`)

// the app was built in this same environment (npm start), so its VITE_ settings say where it reaches
const server = await startDemoServer({ port, host: values.host, appDir, appAddresses: addressesFromEnv(process.env) })
console.log(`禾砚生活 demo server: ${server.url}/  (open in a phone-sized window)`)
if (!values.app) console.log('  API and pictures only; add --app dist to serve a built app')
// the lease documents need a Chinese font: said now (once) when the machine has none
const font = leaseFont()
if (font) console.log(`  lease documents in ${font.path}`)

const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
