import { afterAll, describe, expect, it } from 'vitest'
import { cruise, type IConfiguration } from 'dependency-cruiser'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'

// The lint's import rules, run over a small tree of their own: each rule refuses what it names
// and lets through what the layering allows.
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as Required<Pick<IConfiguration, 'forbidden'>>

const dirs: string[] = []
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** The rules broken by a tree of files, each file importing the ones it names. */
async function broken(imports: Record<string, string[]>): Promise<string[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'layering-'))
  dirs.push(dir)
  const all = new Set([...Object.keys(imports), ...Object.values(imports).flat()])
  for (const file of all) {
    const lines = (imports[file] ?? []).map((to) => `import './${path.relative(path.dirname(file), to).replace(/\.ts$/, '')}'\n`)
    mkdirSync(path.join(dir, path.dirname(file)), { recursive: true })
    writeFileSync(path.join(dir, file), lines.join('').replace(/'\.\/\.\./g, "'..") + 'export {}\n')
  }
  const result = await cruise(['src'], { baseDir: dir, ruleSet: { forbidden: config.forbidden }, validate: true })
  if (typeof result.output === 'string') throw new Error(result.output)
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)
}

describe('the import rules', () => {
  it.each([
    ['platform-is-the-ground', 'src/platform/web.ts', 'src/frame/page.ts'],
    ['frame-below-calls', 'src/frame/start.ts', 'src/calls/cashier.ts'],
    ['frame-below-calls', 'src/frame/start.ts', 'src/printing/common/printReceipt.ts'],
    ['calls-below-sale', 'src/calls/cashier.ts', 'src/sale/commission.ts'],
    ['sale-below-subsystems', 'src/sale/card-routing.ts', 'src/cards/common/card-hub.ts'],
    ['subsystems-one-way', 'src/members/common/ledger.ts', 'src/cashier/common/checkout.ts'],
    ['subsystems-one-way', 'src/printing/common/receipt-content.ts', 'src/cards/common/card-hub.ts'],
  ])('%s refuses %s importing %s', async (rule, from, to) => {
    expect(await broken({ [from]: [to] })).toEqual([`${rule}: ${from} -> ${to}`])
  })

  it('lets each layer import its own and what lies below it, and a subsystem the ones it uses', async () => {
    expect(
      await broken({
        'src/frame/page.ts': ['src/platform/index.ts', 'src/frame/http.ts'],
        'src/calls/loyalty.ts': ['src/calls/goods.ts', 'src/frame/http.ts'],
        'src/sale/commission.ts': ['src/calls/cashier.ts', 'src/sale/card-kinds.ts', 'src/frame/page.ts'],
        'src/cashier/common/checkout.ts': ['src/sale/commission.ts', 'src/printing/common/printReceipt.ts', 'src/platform/index.ts'],
        'src/mall/common/activity-editor.ts': ['src/marketing/common/activity-editor.ts'],
      }),
    ).toEqual([])
  })

  it('refuses a file that reaches itself through its imports', async () => {
    const found = await broken({
      'src/cashier/common/checkout.ts': ['src/cashier/common/hand-offs.ts'],
      'src/cashier/common/hand-offs.ts': ['src/cashier/common/value-buckle.ts'],
      'src/cashier/common/value-buckle.ts': ['src/cashier/common/checkout.ts'],
    })
    expect(found).toEqual([expect.stringMatching(/^no-circular: src\/cashier\/common\//)])
  })
})
