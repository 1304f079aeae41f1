// @ts-check
// `npm run demo`: builds the app and serves it with the demo server on one address.
import { execSync } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer, credentialsFromEnv, DEFAULT_PORT } from './demo-server/server.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// The build blocks until it ends, so dist is complete before the server is given it. A failing
// build throws here and nothing gets served.
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })

/**
 * Unset, empty, non-numeric and 0 all turn falsy here, so each of them falls back to the default
 * port.
 */
const port = Number(process.env.DEMO_PORT) || DEFAULT_PORT
const host = process.env.DEMO_HOST || '0.0.0.0'
const server = createDemoServer({ staticDir: path.join(root, 'dist') })
await server.listen(port, host)

const creds = credentialsFromEnv(process.env)
/**
 * The first external IPv4 address, or undefined on a machine without one, which drops the phone
 * line below.
 */
const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
console.log(`\nCorvanta demo is running.`)
console.log(`  Open   http://localhost:${port}/  in a phone-sized browser window (device toolbar, 390x844)`)
if (lan && host === '0.0.0.0') console.log(`  or     http://${lan}:${port}/  from a phone on the same network`)
// A password is printed only while it is the demo's own; otherwise the name of its variable stands
// in, keeping a chosen one off the terminal.
console.log(`  Log in as the store administrator: ${creds.adminAccount} / ${creds.adminPassword === 'demo123456' ? creds.adminPassword : '(DEMO_ADMIN_PASSWORD)'}`)
console.log(`  or as the sub-account:             ${creds.subAccount} / ${creds.subPassword === 'demo123456' ? creds.subPassword : '(DEMO_SUB_PASSWORD)'}`)
console.log(`  Stop with Ctrl+C.`)
