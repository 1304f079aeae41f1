// Receipts: build time per receipt and BLE writes per receipt, type 3 at 58 and 80 mm.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const r = spawnSync('npx', ['vitest', 'bench', '--run', 'src/printing/receipt.bench.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
})
process.exit(r.status ?? 1)
