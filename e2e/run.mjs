// @ts-check
// Runs every browser test file with node's test runner after finding (or installing) the Chromium
// they drive: a run without a browser fails at once, none is skipped. The files run side by side,
// each in a process of its own with its own servers on free ports and its own browser; the tests
// inside a file run in their order. The run fails when a test fails, and when a file ends without
// having run a test of its own (an early exit reads as a pass to the runner).
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { run } from 'node:test'
import { spec, tap } from 'node:test/reporters'
import { fileURLToPath } from 'node:url'
import { ensureChromium } from './find-chromium.mjs'

try {
  process.env.CHROMIUM_PATH = ensureChromium()
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(1)
}

const dir = path.dirname(fileURLToPath(import.meta.url))
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .sort()
  .map((f) => path.join(dir, f))
if (files.length === 0) {
  console.error(`No browser test files in ${dir}.`)
  process.exit(1)
}

// one core is left to this process, which gathers the reports
const concurrency = Math.max(1, availableParallelism() - 1)
let failed = false
/** @type {Set<string>} */
const ran = new Set()
/** @param {{ name: string, file?: string }} t */
const note = (t) => {
  // a file that reports no test of its own shows up as one test named by its path
  if (t.file && t.name !== t.file) ran.add(t.file)
}
const tests = run({ files, concurrency })
tests.on('test:pass', note)
tests.on('test:fail', (t) => {
  // as with `node --test`, a failing test marked todo fails nothing
  if (!t.todo) failed = true
  note(t)
})
// the same report as `node --test`: readable in a terminal, TAP elsewhere
const report = process.stdout.isTTY ? tests.compose(new spec()) : tests.compose(tap)
report.pipe(process.stdout)
report.on('end', () => {
  const missing = files.filter((f) => !ran.has(f))
  for (const f of missing) console.log(`# did not run its tests: ${path.relative(process.cwd(), f)}`)
  process.exitCode = failed || missing.length > 0 ? 1 : 0
})
