// @ts-check
// The browser-test runner's verdict, over small test files beside a copy of it; runs without a browser.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The real runner is copied from this folder, so the tests judge its current code.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * Sources of the small test files, keyed by the name they are written under. "exits" ends its
 * process with status 0 before its test is reported, and "empty" registers none, so neither counts
 * as a plain failure.
 */
const FILES = {
  pass: "import { it } from 'node:test'\nit('adds up', () => {})\n",
  fail: "import { it } from 'node:test'\nimport assert from 'node:assert/strict'\nit('finds the total', () => assert.equal(1, 2))\n",
  exits: "import { it } from 'node:test'\nit('leaves early', () => process.exit(0))\nit('is never reached', () => {})\n",
  empty: '// no tests yet\n',
  crashes: "throw new Error('broken import')\n",
  todo: "import { it } from 'node:test'\nit('rounds the change', { todo: true }, () => { throw new Error('not yet') })\n",
}

/** @param {(keyof typeof FILES)[]} kinds */
function runOver(kinds) {
  // run.mjs takes every .test.mjs file beside itself, so a folder of its own limits it to the
  // chosen kinds; in the real folder it would start this file again.
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-run-'))
  try {
    for (const f of ['run.mjs', 'find-chromium.mjs']) copyFileSync(path.join(here, f), path.join(dir, f))
    for (const k of kinds) writeFileSync(path.join(dir, `${k}.test.mjs`), FILES[k])
    // Node's own executable stands in as a path that exists; none of the small files opens a
    // browser.
    const env = { ...process.env, CHROMIUM_PATH: process.execPath }
    // this file runs under the test runner itself, whose children report in its own way
    delete env.NODE_TEST_CONTEXT
    // The child's output is a pipe, not a terminal, so run.mjs reports in TAP, which the patterns
    // below expect.
    const r = spawnSync(process.execPath, [path.join(dir, 'run.mjs')], { cwd: dir, env, encoding: 'utf8' })
    return { status: r.status, out: r.stdout + r.stderr }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

test('passes when every file ran its tests and they passed, the summary last', () => {
  const r = runOver(['pass'])
  assert.equal(r.status, 0, r.out)
  // Without the m flag, $ is the end of the whole output, so nothing may follow the duration line,
  // not even text on stderr.
  assert.match(r.out, /# pass 1\n# fail 0\n[^]*# duration_ms [\d.]+\n$/)
})

test('passes over a failing test marked todo, as node --test does', () => {
  const r = runOver(['pass', 'todo'])
  assert.equal(r.status, 0, r.out)
  assert.match(r.out, /# todo 1/)
})

// Each case pairs the bad file with a passing one, so a good file can't cover for it.
for (const [name, kinds, says] of /** @type {const} */ ([
  ['fails on a failing test, naming it', ['pass', 'fail'], /not ok \d+ - finds the total/],
  ['fails on a file that stops before its tests are done', ['pass', 'exits'], /# did not run its tests: exits\.test\.mjs/],
  ['fails on a file with no tests', ['pass', 'empty'], /# did not run its tests: empty\.test\.mjs/],
  ['fails on a file that does not load', ['pass', 'crashes'], /not ok \d+ - .*crashes\.test\.mjs/],
])) {
  test(name, () => {
    const r = runOver([...kinds])
    assert.equal(r.status, 1, r.out)
    assert.match(r.out, says)
  })
}
