// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'
import { fakePrinter, receiptText } from './fake-printer.mjs'

describe('receipt printing over Web Bluetooth', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e({ initScript: fakePrinter })
    await e.page.goto(e.baseURL)
    await login(e.page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
  })
  after(async () => {
    await e?.close()
  })

  it('saves the print settings', async () => {
    await e.page.goto(e.baseURL + '#/pages/my/printSetting')
    await e.page.reload()
    await e.page.getByText('小票显示内容').waitFor()
    assert.equal(await e.page.getByText('未连接').count(), 1)
    await e.page.getByPlaceholder('请输入店铺名称').fill('星光洗车')
    await e.page.getByRole('switch', { name: '会员姓名' }).click()
    await e.page.getByRole('button', { name: '保存' }).click()
    await e.page.getByText('保存成功').waitFor()
    const admin = e.store.accounts.find((a) => a.is_admin === 1)
    const saved = admin && e.store.getSetting(admin.default_store_id, '#print')
    assert.equal(saved?.title, '星光洗车')
    assert.equal(saved?.name_switch, 1)
  })

  it('binds the printer chosen in the browser and prints a receipt it can read back', async () => {
    const page = e.page
    await page.getByText('选择打印机').click()
    await page.getByRole('option', { name: /Printer-58/ }).click()
    await page.getByRole('button', { name: '连接', exact: true }).click()
    await page.locator('.van-cell', { hasText: '选择打印机' }).getByText('Printer-58').waitFor()
    const list = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('cv:bluetoothList') ?? '""')))
    assert.deepEqual(list.map((/** @type {{ id: string }} */ p) => p.id), ['FAKE-PRINTER-1'])

    // the page's printer session prints a receipt as the print step hands it over
    await page.evaluate(() => {
      /** @param {any} vnode @param {Set<any>} seen @returns {any} */
      const find = (vnode, seen = new Set()) => {
        if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return null
        seen.add(vnode)
        const c = vnode.component
        if (c) {
          if (c.props?.page?.$route === 'pages/my/printSetting') return c.props.page
          const inner = find(c.subTree, seen)
          if (inner) return inner
        }
        if (vnode.suspense) return find(vnode.suspense.activeBranch, seen)
        if (Array.isArray(vnode.children)) for (const child of vnode.children) {
          const r = find(child, seen)
          if (r) return r
        }
        return null
      }
      const app = /** @type {any} */ (document.querySelector('#app'))
      const host = find(app._vnode)
      if (!host) throw new Error('print settings page not found')
      const w = /** @type {any} */ (window)
      host.events.on('onBluetoothRollBack', (/** @type {unknown} */ outcome) => {
        w.__printOutcome = outcome
      })
      const list = {
        name: 'Corvanta演示店',
        userName: '张三',
        list1: [{ name: '精洗', num: 1, price: '38.00' }],
        total: '38.00',
        real_collect: '38.00',
        payment_method: '现金、',
        dataTime: '消费时间:2024-05-01 10:30:00',
      }
      const tem = {
        title: { prop: 'name', auth: '' },
        center: [{ toProp: 'cen-01', auth: 'name_switch', data: 'userName' }, { toProp: 'cen-03', auth: 'integral_switch', data: 'userName' }],
        tables: [{ table: ['name', 'num', 'price'], targetName: 'list1', replaceHead: [{ name: '名称', width: 50 }, { name: '数量', width: 20 }, { name: '价格', width: 30 }] }],
        coupon: [
          { toProp: 'cou-08', data: 'total' },
          { toProp: 'cou-07', data: 'real_collect' },
          { toProp: 'cou-04', data: 'payment_method' },
          { toProp: 'cou-14', data: 'dataTime' },
        ],
      }
      void host.$logTemplate(list, tem, 3)
    })
    await page.waitForFunction(() => /** @type {any} */ (window).__printOutcome !== undefined, null, { timeout: 15000 })
    const outcome = await page.evaluate(() => /** @type {any} */ (window).__printOutcome)
    assert.equal(outcome.errMsg, 'writeBLECharacteristicValue:ok')

    /** @type {{ printed: number[], writes: number, longest: number, chooser: number }} */
    const printer = await page.evaluate(() => /** @type {any} */ (window).__printer)
    assert.equal(printer.chooser, 1)
    assert.equal(printer.longest, 20)
    assert.equal(printer.writes, Math.ceil(printer.printed.length / 20))
    const rule = '-'.repeat(32)
    assert.deepEqual(receiptText(printer.printed), [
      '星光洗车',
      rule,
      '会员名: 张三',
      rule,
      '名称 数量 价格',
      '精洗 1 38.00',
      rule,
      '原价总计:38.00元',
      '实付现金:38.00元',
      '支付方式:现金、',
      '消费时间:2024-05-01 10:30:00',
      rule,
      '',
      '',
      '',
      '',
    ])
  })
})
