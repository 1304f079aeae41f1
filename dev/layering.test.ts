/*
 * Runs the project's forbidden-import rules against throwaway source trees and checks which
 * imports they refuse. A test describes a tree as a map from each file to the names it imports;
 * the tree is written to a temporary folder, cruised, and the violations come back as text lines.
 * Refusals expect exactly one line, and allowed layouts expect an empty list. The folders are
 * gathered in one shared array and removed after the last test.
 */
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
  // Noted before anything is written, so the folder is removed even when the cruise throws.
  dirs.push(dir)
  // Imported names count as well as importing ones: a target that imports nothing still needs a
  // file on disk for its import to resolve.
  const all = new Set([...Object.keys(imports), ...Object.values(imports).flat()])
  // Each package gets a minimal node_modules entry to resolve to, then leaves the set so that the
  // next loop writes source files only. The spread makes a copy, so deleting from the set does not
  // disturb the iteration.
  for (const pkg of [...all].filter(isPackage)) {
    mkdirSync(path.join(dir, 'node_modules', pkg), { recursive: true })
    writeFileSync(path.join(dir, 'node_modules', pkg, 'package.json'), JSON.stringify({ name: pkg, main: 'index.js' }))
    writeFileSync(path.join(dir, 'node_modules', pkg, 'index.js'), 'module.exports = {}\n')
    all.delete(pkg)
  }
  for (const file of all) {
    // Paths are written relative to the importing file, without a .ts ending. From
    // src/sale/card-routing.ts, the target src/cards/common/card-hub.ts first becomes
    // './../cards/common/card-hub', and the replace below shortens it to
    // '../cards/common/card-hub'. A neighbour in the same folder keeps its './'.
    const lines = (imports[file] ?? []).map((to) =>
      isPackage(to) ? `import '${to}'\n` : `import './${path.relative(path.dirname(file), to).replace(/\.ts$/, '')}'\n`,
    )
    mkdirSync(path.join(dir, path.dirname(file)), { recursive: true })
    // The closing export makes a module even of a file with no imports.
    writeFileSync(path.join(dir, file), lines.join('').replace(/'\.\/\.\./g, "'..") + 'export {}\n')
  }
  // Only src is cruised, so a dev/ file comes in through the imports that reach it. With the
  // temporary folder as base, violations name paths as the tests write them, such as
  // src/frame/start.ts.
  const result = await cruise(['src'], { baseDir: dir, ruleSet: { forbidden: config.forbidden }, validate: true })
  if (typeof result.output === 'string') throw new Error(result.output)
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)
}

/** A name in a tree that stands for an installed package rather than a file. */
const isPackage = (name: string): boolean => !/^(src|dev)\//.test(name)

const commentOf = (rule: string): string | undefined => config.forbidden.find((r) => r.name === rule)?.comment

describe('the import rules', () => {
  it.each([
    ['platform-is-the-ground', 'src/platform/web.ts', 'src/frame/page.ts'],
    ['frame-below-calls', 'src/frame/start.ts', 'src/calls/cashier.ts'],
    ['frame-below-calls', 'src/frame/start.ts', 'src/printing/common/printReceipt.ts'],
    ['calls-below-sale', 'src/calls/cashier.ts', 'src/sale/commission.ts'],
    ['sale-below-subsystems', 'src/sale/card-routing.ts', 'src/cards/common/card-hub.ts'],
    ['members-one-way', 'src/members/common/ledger.ts', 'src/cashier/common/checkout.ts'],
    ['printing-one-way', 'src/printing/common/receipt-content.ts', 'src/cards/common/card-hub.ts'],
    ['goods-one-way', 'src/goods/common/stock.ts', 'src/staff/common/staff.ts'],
    ['app-not-test-support', 'src/cashier/common/checkout.ts', 'src/testing/harness.ts'],
    ['app-not-test-support', 'src/sale/payment-popup.ts', 'src/sale/payment-popup.test.ts'],
    ['app-not-test-support', 'src/goods/common/stock.ts', 'src/goods/common/goods-fixtures.ts'],
    ['app-not-test-support', 'src/members/common/ledger.ts', 'src/members/common/fixtures/ledger.ts'],
    ['app-not-vitest', 'src/sale/payment-popup.ts', 'vitest'],
    ['app-not-dev', 'src/frame/start.ts', 'dev/demo-server/server.mjs'],
  ])('%s refuses %s importing %s', async (rule, from, to) => {
    const found = await broken({ [from]: [to] })
    // The one-element array also fails when a second rule objects to the same import. The pattern
    // is left open at the end because a package is reported by the file it resolves to, here under
    // node_modules/vitest/.
    expect(found).toEqual([expect.stringMatching(new RegExp(`^${rule}: ${from} -> ${isPackage(to) ? `node_modules/${to}/` : to}`))])
  })

  it.each([
    ['goods', 'src/goods/common/stock.ts', 'src/staff/common/staff.ts', 'goods may import no other subsystem'],
    ['members', 'src/members/common/ledger.ts', 'src/goods/common/stock.ts', 'members may import printing:'],
    ['mall', 'src/mall/common/activity-editor.ts', 'src/loyalty/common/hub.ts', 'mall may import marketing:'],
  ])('names %s in the rule and the message of an import it refuses', async (name, from, to, message) => {
    const [found] = await broken({ [from]: [to] })
    // The rule's name is the text before the first colon, as in "goods-one-way: src/goods/...".
    const rule = found.slice(0, found.indexOf(':'))
    expect(rule).toBe(`${name}-one-way`)
    expect(commentOf(rule)).toMatch(new RegExp(`^${message}`))
  })

  it('refuses a helper of the app that imports vitest, not the app files that import it', async () => {
    // The popup reaches vitest only through the helper, so the single expected line shows that the
    // rule looks at direct imports.
    const found = await broken({ 'src/sale/payment-popup.ts': ['src/sale/payment-help.ts'], 'src/sale/payment-help.ts': ['vitest'] })
    expect(found).toEqual([expect.stringMatching(/^app-not-vitest: src\/sale\/payment-help\.ts -> node_modules\/vitest\//)])
  })

  it('lets tests and their support import the app, dev/ and vitest', async () => {
    // The goods fixtures import staff here, which goods-one-way refuses to
    // src/goods/common/stock.ts above: support files are exempt from the subsystem rules too.
    expect(
      await broken({
        'src/cashier/checkout-road.test.ts': ['src/testing/harness.ts', 'dev/demo-server/server.mjs', 'src/members/common/member-fixtures.ts', 'vitest'],
        'src/testing/harness.ts': ['src/frame/start.ts', 'src/printing/common/printReceipt.ts', 'vitest'],
        'src/goods/common/goods-fixtures.ts': ['src/testing/harness.ts', 'src/staff/common/staff.ts'],
        'src/testing/sale-payment.ts': ['src/testing/harness.ts', 'vitest'],
      }),
    ).toEqual([])
  })

  it('lets each layer import its own and what lies below it, and a subsystem the ones it uses', async () => {
    // Layers may be skipped on the way down, as when sale imports frame directly. Mall may use
    // marketing, though its import of loyalty is refused above.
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
    // The ring of three files gives one violation, and the pattern stops at the folder so that it
    // may be reported from whichever of them the cruise picks.
    expect(found).toEqual([expect.stringMatching(/^no-circular: src\/cashier\/common\//)])
  })
})
