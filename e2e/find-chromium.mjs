// @ts-check
// The Chromium the browser tests drive: the one named by CHROMIUM_PATH, else one on PATH. Where
// there is none, Debian's package is installed when this runs as root with apt-get, with a CJK font
// so that the Chinese interface is drawn as on a phone (the tests pass without one too); otherwise
// the run stops with one line that says what to do. `node e2e/find-chromium.mjs` prints its path.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser']

export const MISSING =
  "The browser tests need Chromium: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary."

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/**
 * The first of the names found as an executable on the search path.
 * @param {readonly string[]} names
 * @param {string} searchPath
 */
export function onPath(names, searchPath) {
  for (const name of names) {
    for (const dir of searchPath.split(path.delimiter)) {
      if (!dir) continue
      const file = path.join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

/**
 * What to do, from what this machine has.
 * @param {{ chromiumPath?: string, chromiumPathWorks?: boolean, found: string | null, isRoot: boolean, hasAptGet: boolean }} m
 * @returns {{ use: string } | { install: true } | { fail: string }}
 */
export function chromiumPlan(m) {
  if (m.chromiumPath) {
    if (m.chromiumPathWorks) return { use: m.chromiumPath }
    return { fail: `CHROMIUM_PATH is ${m.chromiumPath}, which is not an executable file: point it at a Chromium binary or unset it.` }
  }
  if (m.found) return { use: m.found }
  if (m.isRoot && m.hasAptGet) return { install: true }
  return { fail: MISSING }
}

/** @param {NodeJS.ProcessEnv} env */
function look(env) {
  const searchPath = env.PATH ?? ''
  return {
    chromiumPath: env.CHROMIUM_PATH || undefined,
    chromiumPathWorks: env.CHROMIUM_PATH ? isExecutable(env.CHROMIUM_PATH) : false,
    found: onPath(NAMES, searchPath),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasAptGet: onPath(['apt-get'], searchPath) !== null,
  }
}

function installChromium() {
  console.error("No Chromium found: installing Debian's chromium and fonts-noto-cjk packages for the browser tests…")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const steps = [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
  ]
  for (const args of steps) {
    const r = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) return false
  }
  return true
}

/**
 * The path of a Chromium, installing it where this machine allows. Throws an Error whose message
 * is the one line to show when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
export function ensureChromium(env = process.env) {
  const plan = chromiumPlan(look(env))
  if ('use' in plan) return plan.use
  if ('fail' in plan) throw new Error(plan.fail)
  if (!installChromium()) throw new Error(`Installing chromium with apt-get failed. ${MISSING}`)
  const found = onPath(NAMES, env.PATH ?? '')
  if (!found) throw new Error(`apt-get installed chromium but it is not on PATH. ${MISSING}`)
  return found
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(ensureChromium())
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e))
    process.exit(1)
  }
}
