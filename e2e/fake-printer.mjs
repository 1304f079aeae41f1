// @ts-check
// A fake Bluetooth receipt printer for the browser tests, and a reader for what it printed.

// A receipt printer that Chromium's Web Bluetooth hands to the app: one printer service with a
// notify and a write characteristic. Every byte written lands on window.__printed.
export const fakePrinter = `(() => {
  const printed = []
  const state = { printed, writes: 0, longest: 0, chooser: 0 }
  window.__printer = state
  const props = (o) => ({ read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...o })
  const uuid = (n) => '0000' + n + '-0000-1000-8000-00805f9b34fb'
  const device = new EventTarget()
  const gatt = {
    connected: false,
    async connect() { this.connected = true; return this },
    disconnect() {
      if (!this.connected) return
      this.connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    },
    async getPrimaryServices() {
      if (!this.connected) throw new DOMException('not connected', 'NetworkError')
      return [service]
    },
  }
  const notify = { uuid: uuid('2af0'), properties: props({ notify: true }) }
  const write = {
    uuid: uuid('2af1'),
    properties: props({ write: true }),
    async writeValueWithResponse(value) {
      if (!gatt.connected) throw new DOMException('not connected', 'NetworkError')
      const bytes = ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : new Uint8Array(value)
      if (bytes.length > 20) throw new DOMException('value too long', 'NotSupportedError')
      state.writes++
      state.longest = Math.max(state.longest, bytes.length)
      for (const b of bytes) printed.push(b)
    },
  }
  const service = { uuid: uuid('18f0'), isPrimary: true, async getCharacteristics() { return [notify, write] } }
  device.id = 'FAKE-PRINTER-1'
  device.name = 'Printer-58'
  device.gatt = gatt
  let permitted = false
  const bluetooth = new EventTarget()
  bluetooth.getAvailability = async () => true
  bluetooth.requestDevice = async () => { state.chooser++; permitted = true; return device }
  bluetooth.getDevices = async () => (permitted ? [device] : [])
  Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => bluetooth })
})()`

/**
 * The text of ESC/POS bytes: commands dropped, a horizontal move shown as one blank, GBK decoded.
 * @param {number[]} bytes
 */
export function receiptText(bytes) {
  const decoder = new TextDecoder('gbk')
  /** @type {string[]} */
  const lines = []
  /** @type {number[]} */
  let run = []
  let line = ''
  const flush = () => {
    line += decoder.decode(new Uint8Array(run))
    run = []
  }
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]
    const next = bytes[i + 1]
    if (b === 0x1b && next === 0x40) i += 2
    else if (b === 0x1b && next === 0x61) i += 3
    else if (b === 0x1d && next === 0x21) i += 3
    else if (b === 0x1b && next === 0x5c) {
      flush()
      line += ' '
      i += 4
    } else if (b === 0x1d && next === 0x28 && bytes[i + 2] === 0x6b) i += 5 + bytes[i + 3] + 256 * bytes[i + 4]
    else if (b === 0x0a) {
      flush()
      lines.push(line.replace(/\s+/g, ' ').trim())
      line = ''
      i += 1
    } else {
      run.push(b)
      i += 1
    }
  }
  flush()
  if (line) lines.push(line.trim())
  return lines
}


/**
 * Binds the fake printer on 个人中心 → 打印设置, as a shop does once, and comes back to the my
 * tab; with `memberName` the receipts print the member's name.
 * @param {import('playwright-core').Page} page
 * @param {{ memberName?: boolean }} [opts]
 */
export async function bindFakePrinter(page, opts = {}) {
  await page.getByText('个人中心', { exact: true }).click()
  await page.getByText('打印设置', { exact: true }).click()
  await page.getByText('选择打印机').click()
  await page.getByRole('option', { name: /Printer-58/ }).click()
  await page.getByRole('button', { name: '连接', exact: true }).click()
  await page.locator('.van-cell', { hasText: '选择打印机' }).getByText('Printer-58').waitFor()
  if (opts.memberName) {
    const nameSwitch = page.getByRole('switch', { name: '会员姓名' })
    if ((await nameSwitch.getAttribute('aria-checked')) !== 'true') await nameSwitch.click()
  }
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功').waitFor()
  await page.goBack()
}
