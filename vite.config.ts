import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const buildId = `6.220-${Date.now().toString(36)}`

// The update checker compares the running build with the served version.json.
function versionFile(): Plugin {
  return {
    name: 'version-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version: buildId }) })
    },
  }
}

const FONT_FILE = /\.(woff2?|ttf|otf|eot)$/

/**
 * Vant inlines its icon font in the icon CSS as base64 (most of the first screen's CSS), with a
 * fallback on an outside host. The font is written out as a file of its own, so the CSS stays
 * small, the font is cached by its hashed name and the page paints before it arrives (icons show
 * once it is in, rather than as boxes); the outside fallback is dropped.
 */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const face = /@font-face\s*\{(?:url\([^)]*\)|[^}])*\}/.exec(code)
      const data = face && /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(face[0])
      if (!face || !data) this.error('no inlined woff2 font in the icon CSS')
      const bytes = Buffer.from(data[1], 'base64')
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
      const file = path.join(cacheDir, `vant-icon-${hash}.woff2`)
      mkdirSync(cacheDir, { recursive: true })
      // written aside and moved in whole: servers and builds side by side share this file
      const part = `${file}.${process.pid}`
      writeFileSync(part, bytes)
      renameSync(part, file)
      const rel = path.relative(path.dirname(id), file).split(path.sep).join('/')
      const declarations = face[0]
        .slice(face[0].indexOf('{') + 1, -1)
        .replace(/(^|;)\s*src\s*:(?:url\([^)]*\)|[^;}])*/, '$1')
        .replace(/(^|;)\s*font-display\s*:[^;}]*/, '$1')
        .replace(/;+/g, ';')
        .replace(/^;|;$/g, '')
      const own = `@font-face{${declarations};font-display:block;src:url("${rel}") format("woff2")}`
      return { code: code.replace(face[0], own), map: null }
    },
  }
}

const KIT_CSS = /[\\/]vant[\\/]es[\\/].*\.css$/
const KIT_BASE = /[\\/]vant[\\/]es[\\/]style[\\/]base\.css$/

/**
 * The kit's base CSS sets its variables with its own values. That block is replaced by the app's
 * theme, in the same place, so that the variables are set once with the app's values, before any
 * control's own CSS reads them, on every page that draws a kit control. The kit's dark theme,
 * which the app never uses, and its selectors for shadow roots, which the app has none of, are
 * left out of every kit style sheet, so the first screen carries no more than one set of values.
 */
export function kitTheme(themeFile: string): Plugin {
  return {
    name: 'kit-theme',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!KIT_CSS.test(file)) return null
      let out = code.replace(/\.van-theme-dark[^{}]*\{[^{}]*\}/g, '').replace(/:root,:host\{/g, ':root{')
      if (KIT_BASE.test(file)) {
        const own = /^:root\{[^}]*\}/.exec(out)
        if (!own) this.error('the kit base CSS no longer opens with its variables')
        const rel = path.relative(path.dirname(id), themeFile).split(path.sep).join('/')
        out = `@import "${rel}";` + out.slice(own[0].length)
      }
      return out === code ? null : { code: out, map: null }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    versionFile(),
    kitTheme(fileURLToPath(new URL('./src/frame/theme/theme.css', import.meta.url))),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font/', import.meta.url))),
  ],
  base: './',
  define: { __BUILD_ID__: JSON.stringify(buildId) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // fonts stay files of their own, however small: cached apart and never in the first CSS
    assetsInlineLimit: (file) => (FONT_FILE.test(file) ? false : undefined),
  },
  server: { host: true },
})
