// @ts-check
// The checks of `npm test` that need nothing from each other, side by side: the type check, the
// lint and the unit tests. Each one's output is shown whole once it ends, in this order, and the
// run fails when any of them fails.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SCRIPTS = ['typecheck', 'lint', 'test:unit']

// output goes to a pipe: colours only where they would have been shown
const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env

/** @param {string} script */
function start(script) {
  const began = Date.now()
  /** @type {Buffer[]} */
  const out = []
  const child = spawn('npm', ['run', '--silent', script], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  child.stdout.on('data', (b) => out.push(b))
  child.stderr.on('data', (b) => out.push(b))
  return new Promise((resolve) => {
    /** @param {number | null} code @param {string} [why] */
    const done = (code, why) => resolve({ script, ok: code === 0, out: Buffer.concat(out).toString(), why, seconds: (Date.now() - began) / 1000 })
    child.on('error', (e) => done(null, e.message))
    child.on('close', (code, signal) => done(code, signal ? `stopped by ${signal}` : undefined))
  })
}

const runs = SCRIPTS.map(start)
/** @type {string[]} */
const failed = []
for (const running of runs) {
  const r = await running
  process.stdout.write(`\n> ${r.script}\n${r.out}`)
  if (r.out && !r.out.endsWith('\n')) process.stdout.write('\n')
  const verdict = r.ok ? 'passed' : `FAILED${r.why ? ` (${r.why})` : ''}`
  console.log(`> ${r.script}: ${verdict} in ${r.seconds.toFixed(1)} s`)
  if (!r.ok) failed.push(r.script)
}
if (failed.length > 0) {
  console.log(`\n${failed.join(', ')} failed`)
  process.exitCode = 1
}
