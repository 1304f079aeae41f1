// @ts-check
// How the browser tests find their Chromium; runs without a browser.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { MISSING, chromiumPlan, onPath } from './find-chromium.mjs'

/**
 * Tests the search in two halves: chromiumPlan is handed a plain object describing a machine and
 * answers with use, install or fail, so its cases need no such machine, while onPath runs against
 * real files in a temporary directory. This object is the base of each case: nothing found, not
 * root, no apt-get. A case spreads it and overrides only what it is about.
 */
const none = { found: null, isRoot: false, hasAptGet: false }

for (const [name, machine, plan] of /** @type {const} */ ([
  ['uses CHROMIUM_PATH before PATH', { ...none, chromiumPath: '/opt/c/chrome', chromiumPathWorks: true, found: '/usr/bin/chromium' }, { use: '/opt/c/chrome' }],
  ['uses the Chromium on PATH', { ...none, found: '/usr/bin/chromium' }, { use: '/usr/bin/chromium' }],
  ['installs Debian\'s chromium as root with apt-get', { ...none, isRoot: true, hasAptGet: true }, { install: true }],
  ['stops with the instruction line when not root', { ...none, hasAptGet: true }, { fail: MISSING }],
  ['stops with the instruction line without apt-get', { ...none, isRoot: true }, { fail: MISSING }],
])) {
  test(name, () => assert.deepEqual(chromiumPlan(machine), plan))
}

// Root and apt-get are both present, the same machine that gets install in the table above, so the
// fail can only come from the CHROMIUM_PATH that does not work.
test('refuses a CHROMIUM_PATH that is not a program rather than installing over it', () => {
  const plan = chromiumPlan({ ...none, isRoot: true, hasAptGet: true, chromiumPath: '/nowhere/chromium', chromiumPathWorks: false })
  assert.ok('fail' in plan && plan.fail.includes('/nowhere/chromium'))
})

test('finds only executable files on the search path, in name order', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'find-chromium-'))
  const a = path.join(dir, 'a')
  const b = path.join(dir, 'b')
  mkdirSync(a)
  mkdirSync(b)
  writeFileSync(path.join(a, 'chromium'), '') // not executable
  writeFileSync(path.join(b, 'chromium'), '#!/bin/sh\n')
  chmodSync(path.join(b, 'chromium'), 0o755)
  writeFileSync(path.join(a, 'chromium-browser'), '#!/bin/sh\n')
  chmodSync(path.join(a, 'chromium-browser'), 0o755)
  const searchPath = [a, b].join(path.delimiter)
  // Directory a is searched first, but its chromium has no execute bit, so b's is taken. The
  // executable chromium-browser in a loses, because the order of names outranks the order of
  // directories.
  assert.equal(onPath(['chromium', 'chromium-browser'], searchPath), path.join(b, 'chromium'))
  assert.equal(onPath(['chromium'], a), null)
})
