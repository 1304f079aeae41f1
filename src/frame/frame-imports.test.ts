import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// The frame sits under every subsystem: it may use the platform and the shared static files,
// never a subsystem's code (start-up installs their services in main.ts).

const src = path.resolve(__dirname, '..')
const allowed = ['frame', 'platform', 'static'].map((d) => path.join(src, d))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

describe('the frame', () => {
  it('imports no subsystem', () => {
    const found: string[] = []
    for (const file of files(__dirname)) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/\bimport\s*(?:[^'"]*?\sfrom\s*)?\(?\s*['"]([^'"]+)['"]/g)) {
        const spec = m[1]
        const target = spec.startsWith('@/') ? path.join(src, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(file), spec) : null
        if (!target || !target.startsWith(src + path.sep)) continue
        if (!allowed.some((d) => target === d || target.startsWith(d + path.sep))) found.push(`${path.relative(src, file)} -> ${spec}`)
      }
    }
    expect(found).toEqual([])
  })
})
