/*
 * Checks the theme's style sheet from three sides by reading files as text. It is compared with
 * the kit's own base.css, so that no variable is lost; the build's transform is run by hand on
 * real kit sheets to see what it cuts and keeps; and the source tree is searched for literal
 * colours, unknown tokens and misplaced role classes. The searches collect the offenders and
 * expect an empty list, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitTheme } from '../../../vite.config'
import { primaryColour } from './colours'

const themeFile = path.join(__dirname, 'theme.css')
const theme = readFileSync(themeFile, 'utf8')
const kitBaseFile = createRequire(import.meta.url).resolve('vant/es/style/base.css')
const kitBase = readFileSync(kitBaseFile, 'utf8')

/**
 * Counts declarations, not reads: a name must follow `{` or `;` and stand before a colon.
 * `:root{--a:1;--b:var(--c)}` gives --a and --b but not --c.
 */
const declared = (css: string) => new Set([...css.matchAll(/[{;]\s*(--[a-z0-9-]+)\s*:/g)].map((m) => m[1]))

type Transform = (this: { error: (m: string) => never }, code: string, id: string) => { code: string } | null
const transform = kitTheme(themeFile).transform as Transform
/**
 * Passed as `this` to the transform, whose type asks for an error() that never returns; throwing
 * lets a case catch it with toThrow.
 */
const context = { error: (m: string): never => { throw new Error(m) } }

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(vue|css)$/.test(e.name) ? [p] : []
  })
}

// Subsystems whose views take every colour from the theme; a subsystem joins once it is moved.
const themed = ['frame', 'cashier', 'reports', 'members', 'cards', 'platform', 'mall', 'account', 'marketing', 'goods', 'staff', 'printing', 'loyalty']
// Colours the pages' descriptions give these elements themselves: the window and the tab bar, and
// the header, search header and dialog defaults (and the stock statistics', which are the header's),
// the mall menu's icon square and the mall orders' search header.
const given: Record<string, readonly string[]> = {
  'frame/App.vue': ['#f8f8f8', '#f8f8f8'],
  'frame/TabBar.vue': ['rgba(0, 0, 0, 0.4)', '#ffffff'],
  'frame/components/Header/Header.vue': ['#FFF', '#000'],
  'frame/components/HeaderSearch/HeaderSearch.vue': ['#FFF', '#333'],
  'frame/components/Dialog/Dialog.vue': ['#FFF'],
  'mall/components/MallMenu/MallMenu.vue': ['#EEF4FF', '#3571F6'],
  'mall/pages/workbench/mall/ordersList.vue': ['#F7F8FA'],
  'goods/components/PeriodStats/PeriodStats.vue': ['#FFF', '#000'],
}
/**
 * The \b stops a digit run of another length from matching in part: #12345 yields nothing, as
 * neither its first three nor its first four digits end at a word boundary.
 */
const COLOUR = /#[0-9a-fA-F]{8}\b|#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3,4}\b|rgba?\([^)]*\)|hsla?\([^)]*\)/g

describe('the theme', () => {
  it('gives a value to every variable the kit base sets, since the build drops the kit block', () => {
    const kitBlock = /^:root,:host\{[^}]*\}/.exec(kitBase)?.[0] ?? ''
    const ours = declared(theme)
    expect([...declared(kitBlock)].filter((name) => !ours.has(name))).toEqual([])
  })

  it('stands in the kit base in place of its own variables, without the dark theme, keeping the rest', () => {
    const out = transform.call(context, kitBase, kitBaseFile)
    expect(out?.code.startsWith('@import "')).toBe(true)
    const imported = /^@import "([^"]+)";/.exec(out?.code ?? '')?.[1] ?? ''
    expect(path.resolve(path.dirname(kitBaseFile), imported)).toBe(themeFile)
    expect(declared(out?.code ?? '').size).toBe(0)
    expect(out?.code).not.toContain('.van-theme-dark')
    expect(out?.code).toContain('.van-hairline--top-bottom:after')
  })

  it('leaves the dark theme and the shadow-root selectors out of every kit style sheet, and other files alone', () => {
    const file = createRequire(import.meta.url).resolve('vant/es/switch/index.css')
    const code = readFileSync(file, 'utf8')
    // Proves the input has a dark rule at all; without it the absence checked below would mean
    // nothing.
    expect(code).toContain('.van-theme-dark{')
    const out = transform.call(context, code, file)?.code ?? ''
    expect(out).not.toMatch(/van-theme-dark|:host/)
    expect(out).toContain('.van-switch--on{')
    expect(declared(out)).toEqual(new Set([...declared(code)].filter((name) => out.includes(`${name}:`))))
    expect(transform.call(context, code, path.join(__dirname, 'theme.css'))).toBeNull()
  })

  it('stops the build when the kit base no longer opens with its variables', () => {
    expect(() => transform.call(context, 'html{margin:0}', kitBaseFile)).toThrow(/no longer opens with its variables/)
  })

  it('gives what draws outside CSS the same blue as the kit', () => {
    // A plain string comparison, so the letter case of the hex value counts too.
    expect(/--van-blue:\s*([^;]+);/.exec(theme)?.[1]).toBe(primaryColour)
  })

  it('is where the moved subsystems take their colours from, but for those their pages give', () => {
    const src = path.resolve(__dirname, '../..')
    const found = themed.flatMap((dir) =>
      sources(path.join(src, dir))
        .filter((file) => file.endsWith('.vue'))
        .flatMap((file) => {
          // Turned to forward slashes so the name matches the keys of `given` on Windows as well.
          const name = path.relative(src, file).split(path.sep).join('/')
          const literals = readFileSync(file, 'utf8').match(COLOUR) ?? []
          // Order, letter case and repeats all count, which is why App.vue lists #f8f8f8 twice. A
          // file without an entry in `given` must have no literal, since both sides then join to
          // ''.
          return literals.join() === (given[name] ?? []).join() ? [] : [`${name}: ${literals.join(' ')}`]
        }),
    )
    expect(found).toEqual([])
  })

  it('defines every app token that a page or component reads', () => {
    const ours = declared(theme)
    const missing = sources(path.resolve(__dirname, '../..')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--app-[a-z0-9-]+)/g)].filter((m) => !ours.has(m[1])).map((m) => `${path.basename(file)}: ${m[1]}`),
    )
    expect(missing).toEqual([])
  })

  it('keeps the roles off the views of the frame, which open before the roles have come', () => {
    // Takes only a class that begins a line and is directly followed by its brace: `.app-note {`
    // gives app-note, `.app-a .app-b {` gives nothing.
    const roles = [...readFileSync(path.join(__dirname, 'roles.css'), 'utf8').matchAll(/^\.(app-[a-z-]+)\s*\{/gm)].map((m) => m[1])
    // With no roles found, the pattern below would have an empty group and match nearly any class
    // attribute.
    expect(roles).toContain('app-note')
    // Finds a role inside a class attribute, or alone in single quotes as a bound class would
    // write it.
    const role = new RegExp(`class="[^"]*\\b(${roles.join('|')})\\b|'(${roles.join('|')})'`)
    const found = sources(path.resolve(__dirname, '..'))
      .filter((file) => file.endsWith('.vue') && role.test(readFileSync(file, 'utf8')))
      .map((file) => path.basename(file))
    expect(found).toEqual([])
  })
})
