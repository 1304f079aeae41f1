// Runs every browser test file with node's test runner, one file at a time, after finding (or
// installing) the Chromium they drive: a run without a browser fails at once, none is skipped.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureChromium } from './find-chromium.mjs'

let browser
try {
  browser = ensureChromium()
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(1)
}

const dir = path.dirname(fileURLToPath(import.meta.url))
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .sort()
  .map((f) => path.join(dir, f))
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: browser },
})
process.exit(r.status ?? 1)
