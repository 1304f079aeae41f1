// @ts-check
// The builds a browser bench measures: those a setting names (comma-separated folders), or a fresh
// build of the sources.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** @param {string} setting the environment variable that may name the builds */
export function buildsToMeasure(setting) {
  const dists = (process.env[setting] ?? '').split(',').filter(Boolean)
  if (dists.length === 0) {
    execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' })
    dists.push(path.join(root, 'dist'))
  }
  for (const d of dists) if (!existsSync(path.join(d, 'index.html'))) throw new Error(`no build in ${d}`)
  return dists
}
