// Size of what the first screen loads, JavaScript and CSS apart and together, what the entry chunk
// is made of, and every route chunk.
//
//   node bench/bundle.bench.mjs                 builds (with hidden source maps), then measures dist/
//   BUNDLE_DIST=/a/dist node bench/...          measures a build made elsewhere (built with
//                                               `vite build --sourcemap hidden` for the entry's parts)
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const GOAL_FIRST = 100 * 1024
const GOAL_AFTER_LOGIN = 40 * 1024

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let dist = process.env.BUNDLE_DIST
if (!dist) {
  execSync('npx vite build --logLevel error --sourcemap hidden', { cwd: root, stdio: 'inherit' })
  dist = path.join(root, 'dist')
}
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))

function closure(keys, seen = new Set()) {
  for (const k of keys) {
    if (seen.has(k)) continue
    seen.add(k)
    closure(manifest[k]?.imports ?? [], seen)
  }
  return seen
}

const gzOf = (text) => gzipSync(text).length
const gz = (file) => gzOf(readFileSync(path.join(dist, file)))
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
const listed = (files, indent = '    ') => {
  for (const f of [...files].sort((a, b) => gz(b) - gz(a))) console.log(`${indent}${pad(path.basename(f), 44)}${kb(gz(f))}`)
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const first = ['src/frame/pages/launch/launch.ts', 'src/frame/pages/launch/launch.vue', 'src/frame/pages/login/login.ts', 'src/frame/pages/login/login.vue']
const loaded = closure([entry, ...first.filter((k) => manifest[k])])
const start = filesOf(loaded)
const startJs = total(start.js)
const startCss = total(start.css)
const mark = (n, goal) => (n <= goal ? `(goal <= ${kb(goal)})` : `(goal <= ${kb(goal)}: ${kb(n - goal)} over)`)

console.log('first screen (launch + login), gzip:')
console.log(`  JavaScript + CSS ${kb(startJs + startCss)}  ${mark(startJs + startCss, GOAL_FIRST)}, the icon font apart`)
console.log(`  JavaScript ${kb(startJs)}`)
listed(start.js)
console.log(`  CSS        ${kb(startCss)}`)
listed(start.css)
const fonts = Object.values(manifest).flatMap((m) => m.assets ?? []).filter((a) => /\.woff2?$/.test(a))
for (const f of new Set(fonts)) console.log(`  icon font, a file of its own (not in the CSS): ${path.basename(f)} ${kb(statSync(path.join(dist, f)).size)}`)

// --- the first screen's JavaScript by its sources: raw bytes, and what leaving them out would save (gzip)

/** the generated text of each source of a chunk, from its source map */
function sourcesOf(file) {
  const code = readFileSync(path.join(dist, file), 'utf8')
  const mapFile = path.join(dist, file + '.map')
  // a chunk without a map holds no source of its own (a style module's chunk of imports alone)
  if (!existsSync(mapFile)) return { code, parts: new Map([['', code]]) }
  const map = JSON.parse(readFileSync(mapFile, 'utf8'))
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  const lines = code.split('\n')
  const parts = new Map()
  let src = 0
  map.mappings.split(';').forEach((line, lineNo) => {
    const text = lines[lineNo] ?? ''
    let col = 0
    const segments = []
    for (const seg of line.split(',')) {
      if (!seg) continue
      const fields = []
      let value = 0
      let shift = 0
      for (const ch of seg) {
        const d = B64.indexOf(ch)
        value += (d & 31) << shift
        if (d & 32) shift += 5
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      col += fields[0]
      if (fields.length > 1) src += fields[1]
      segments.push([col, fields.length > 1 ? map.sources[src] : null])
    }
    if (segments.length === 0 || segments[0][0] > 0) segments.unshift([0, null])
    segments.forEach(([at, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length
      const k = source ?? ''
      parts.set(k, (parts.get(k) ?? '') + text.slice(at, end))
    })
  })
  return { code, parts }
}

// what the first screen holds, in groups a reader knows
const groups = [
  ['Vue runtime', /node_modules\/(@vue|vue)\//],
  ['kit (vant)', /node_modules\/(@vant|vant)\//],
  ['other libraries', /node_modules\//],
  ['call table', /src\/frame\/api\//],
  ['route table', /src\/frame\/routes\.ts$/],
  ['page registries', /src\/frame\/(view-registry|page-registry|page-tables)\.ts$/],
  ['rights table', /src\/frame\/(rights|workbench-menus)\.ts$/],
  ['printer session', /src\/printing\//],
  ['platform', /src\/platform\//],
  ['frame', /src\//],
]
// summed over the first screen's JavaScript files (the entry chunk and those it and the two pages import)
const perFile = start.js.map((f) => ({ f, parsed: sourcesOf(f) }))
console.log(`\nthe first screen's JavaScript by source (entry chunk ${path.basename(manifest[entry].file)} ${kb(gz(manifest[entry].file))}), raw, and gzip saved by leaving it out:`)
if (!existsSync(path.join(dist, manifest[entry].file + '.map'))) console.log('  (no source maps: build with --sourcemap hidden to see its parts)')
else {
  const groupOf = (source) => groups.find(([, test]) => test.test(source))?.[0] ?? 'generated'
  const raw = new Map()
  const saved = new Map()
  for (const { parsed } of perFile) {
    const whole = gzOf(parsed.code)
    const names = new Set([...parsed.parts.keys()].map(groupOf))
    for (const name of names) {
      const mine = [...parsed.parts].filter(([src]) => groupOf(src) === name)
      const rest = [...parsed.parts].filter(([src]) => groupOf(src) !== name).map(([, t]) => t).join('')
      raw.set(name, (raw.get(name) ?? 0) + mine.reduce((n, [, t]) => n + t.length, 0))
      saved.set(name, (saved.get(name) ?? 0) + whole - gzOf(rest))
    }
  }
  for (const name of [...groups.map(([n]) => n), 'generated']) {
    if (!raw.has(name)) continue
    console.log(`    ${pad(name, 20)}raw ${pad(kb(raw.get(name)), 10)}gzip ${kb(saved.get(name))}`)
  }
  if (saved.has('call table')) console.log(`  first screen without the call table: ${kb(startJs + startCss - saved.get('call table'))}`)
}

// --- after the first screen: the page tables while the login form shows, the workbench, and the
// services that come once the app is idle after login

/** the manifest key of the chunk that holds a module: its own, or found through the source maps */
function chunkOf(module) {
  if (manifest[module]) return module
  return Object.keys(manifest).find((k) => {
    const map = path.join(dist, manifest[k].file + '.map')
    return existsSync(map) && JSON.parse(readFileSync(map, 'utf8')).sources.some((s) => s.endsWith(module))
  })
}
const startFiles = new Set([...start.js, ...start.css])
const counted = new Set(startFiles)
/** the files these modules load beyond all counted before */
function more(modules) {
  const keys = modules.map(chunkOf).filter(Boolean)
  const f = filesOf(closure(keys))
  const out = [...f.js, ...f.css].filter((x) => !counted.has(x))
  out.forEach((x) => counted.add(x))
  return out
}
const tables = more(['src/frame/page-tables.ts'])
const wb = more(['src/frame/pages/workbench/workbench.ts', 'src/frame/pages/workbench/workbench.vue', 'src/frame/TabBar.vue'])
const services = more(['src/printing/common/printer/index.ts', 'src/platform/ble-web.ts'])
console.log('\nafter the first screen, gzip:')
console.log(`  by the workbench after login ${kb(total(tables) + total(wb))} more  ${mark(total(tables) + total(wb), GOAL_AFTER_LOGIN)}`)
console.log(`    the page tables, once the login form shows and the app is idle: ${kb(total(tables))}`)
listed(tables, '      ')
console.log(`    the workbench with the tab bar: ${kb(total(wb))}`)
listed(wb, '      ')
console.log(`  once the app is idle after login, the printer session with its Bluetooth layer: ${kb(total(services))}`)
listed(services, '      ')

// a route's chunks: its model and its view; "on open" adds the shared chunks the first screen lacks
const routes = new Map()
for (const k of Object.keys(manifest)) {
  const m = /^src\/[^/]+\/(pages\/.+)\.(ts|vue)$/.exec(k)
  if (m) routes.set(m[1], [...(routes.get(m[1]) ?? []), k])
}
console.log(`\nroute chunks (${routes.size} routes), gzip: own JS, own CSS, and all that opening it loads after the first screen`)
const width = Math.max(...[...routes.keys()].map((r) => r.length)) + 2
for (const [route, keys] of [...routes].sort(([a], [b]) => a.localeCompare(b))) {
  const own = filesOf(keys)
  const open = filesOf(closure(keys))
  const extra = [...open.js, ...open.css].filter((f) => !startFiles.has(f))
  console.log(`  ${pad(route, width)}JS ${pad(kb(total(own.js)), 9)}CSS ${pad(kb(total(own.css)), 9)}on open ${kb(total(extra))}`)
}
const shared = [...routes.values()].flat().filter((k) => manifest[k].file === manifest[entry].file)
console.log(`pages bundled into the entry chunk: ${shared.length} (goal 0)`)
