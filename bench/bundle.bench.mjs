// Size of what the first screen loads, JavaScript and CSS apart, and of every route chunk.
import { execSync } from 'node:child_process'
import { readFileSync, statSync } from 'node:fs'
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
const pad = (s, n) => s + ' '.repeat(Math.max(1, n - s.length))

/** the JS and CSS files of these manifest keys, each once */
function filesOf(keys) {
  const js = new Set()
  const css = new Set()
  for (const k of keys) {
    js.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) css.add(c)
  }
  return { js: [...js], css: [...css] }
}
const total = (files) => files.reduce((n, f) => n + gz(f), 0)

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const first = ['src/frame/pages/launch/launch.ts', 'src/frame/pages/launch/launch.vue', 'src/frame/pages/login/login.ts', 'src/frame/pages/login/login.vue']
const loaded = closure([entry, ...first.filter((k) => manifest[k])])
const start = filesOf(loaded)

console.log('first screen (launch + login), gzip:')
console.log(`  JavaScript ${kb(total(start.js))}  (goal <= 120 KB)`)
for (const f of start.js.sort((a, b) => gz(b) - gz(a))) console.log(`    ${pad(path.basename(f), 44)}${kb(gz(f))}`)
console.log(`  CSS        ${kb(total(start.css))}`)
for (const f of start.css.sort((a, b) => gz(b) - gz(a))) console.log(`    ${pad(path.basename(f), 44)}${kb(gz(f))}`)
const fonts = Object.values(manifest).flatMap((m) => m.assets ?? []).filter((a) => /\.woff2?$/.test(a))
for (const f of new Set(fonts)) console.log(`  icon font, a file of its own (not in the CSS): ${path.basename(f)} ${kb(statSync(path.join(dist, f)).size)}`)

// a route's chunks: its model and its view; "on open" adds the shared chunks the first screen lacks
const routes = new Map()
for (const k of Object.keys(manifest)) {
  const m = /^src\/[^/]+\/(pages\/.+)\.(ts|vue)$/.exec(k)
  if (m) routes.set(m[1], [...(routes.get(m[1]) ?? []), k])
}
console.log(`\nroute chunks (${routes.size} routes), gzip: own JS, own CSS, and all that opening it loads after the first screen`)
const startFiles = new Set([...start.js, ...start.css])
const width = Math.max(...[...routes.keys()].map((r) => r.length)) + 2
for (const [route, keys] of [...routes].sort(([a], [b]) => a.localeCompare(b))) {
  const own = filesOf(keys)
  const open = filesOf(closure(keys))
  const extra = [...open.js, ...open.css].filter((f) => !startFiles.has(f))
  console.log(`  ${pad(route, width)}JS ${pad(kb(total(own.js)), 9)}CSS ${pad(kb(total(own.css)), 9)}on open ${kb(total(extra))}`)
}
const shared = [...routes.values()].flat().filter((k) => manifest[k].file === manifest[entry].file)
console.log(`pages bundled into the entry chunk: ${shared.length} (goal 0)`)
