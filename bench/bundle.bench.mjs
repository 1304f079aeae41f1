// Size of what the first screen loads, and how the pages are split.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' })
const dist = path.join(root, 'dist')
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))

function closure(keys, seen = new Set()) {
  for (const k of keys) {
    if (seen.has(k)) continue
    seen.add(k)
    closure(manifest[k]?.imports ?? [], seen)
  }
  return seen
}

const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const pageKeys = Object.keys(manifest).filter((k) => /^src\/[^/]+\/pages\//.test(k))
const first = ['src/frame/pages/launch/launch.ts', 'src/frame/pages/launch/launch.vue', 'src/frame/pages/login/login.ts', 'src/frame/pages/login/login.vue']
const loaded = closure([entry, ...first.filter((k) => manifest[k])])
let js = 0
let css = 0
for (const k of loaded) {
  js += gz(manifest[k].file)
  for (const c of manifest[k].css ?? []) css += gz(c)
}
console.log(`initial JS (launch + login), gzip: ${kb(js)}  (goal <= 120 KB)`)
console.log(`initial CSS, gzip: ${kb(css)}`)
console.log(`route chunks (page models and views): ${pageKeys.length}`)
const shared = pageKeys.filter((k) => manifest[k].file === manifest[entry].file)
console.log(`pages bundled into the entry chunk: ${shared.length} (goal 0)`)
