// @ts-check
// Steps through the till that several browser tests take on their way to what they check.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

/**
 * From the workbench, through 散客消费, a bill of a typed amount without goods; gives the bill.
 * @param {Page} page
 * @param {number} amount whole yuan
 */
export async function walkInBill(page, amount) {
  await page.getByText('散客消费', { exact: true }).first().click()
  await page.waitForURL(/unbuckledCard\/unbuckledCard/)
  await page.locator('.checkout .product').first().waitFor()
  await page.getByPlaceholder('输入消费金额').fill(String(amount))
  await page.locator('.checkout .total').getByText(`￥${amount}`).waitFor()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await page.waitForURL(/unbuckledCard\/unbuckled\?/)
  return page.locator('.walk-in')
}

/**
 * Pays the whole of a walk-in bill in cash, and waits for the bill to show it.
 * @param {Page} page
 * @param {Locator} bill
 * @param {string} due the bill's due amount, "30.00"
 */
export async function payInCash(page, bill, due) {
  await bill.locator('.van-cell', { hasText: '支付方式' }).click()
  await page.locator('.payment-popup').getByText('现金', { exact: true }).click()
  await page.locator('.payment-popup').getByRole('button', { name: '确定' }).click()
  await bill.locator('.van-cell', { hasText: '支付方式' }).getByText(`现金:${due}元`).waitFor()
}

/**
 * Sets the bill's 打印小票 switch on or off.
 * @param {Page | Locator} bill
 * @param {boolean} on
 */
export async function setReceipt(bill, on) {
  const ticket = bill.locator('.van-cell', { hasText: '打印小票' }).getByRole('switch')
  if ((await ticket.getAttribute('aria-checked')) !== String(on)) await ticket.click()
}

/**
 * From the workbench, through 会员扣卡, the stored-value items of the member found by name.
 * @param {Page} page
 * @param {string} name
 */
export async function memberItems(page, name) {
  await page.getByText('会员扣卡', { exact: true }).first().click()
  await page.waitForURL(/MemberCard\/userList/)
  await page.getByPlaceholder('请输入客户信息搜索').fill(name)
  await page.getByRole('button', { name: '搜索信息' }).click()
  await page.locator('.user-list').getByText(name).first().click()
  await page.waitForURL(/buckle\/valueBuckle\?/)
}

/**
 * On the member's stored-value items, one each of the first `count` goods, then on to the bill;
 * gives the names of the goods taken.
 * @param {Page} page
 * @param {number} count
 */
export async function memberBill(page, count) {
  const rows = page.locator('.value-buckle .product')
  await rows.first().waitFor()
  const names = []
  for (let i = 0; i < count; i++) names.push(await rows.nth(i).locator('.name').innerText())
  for (let i = 0; i < count; i++) await rows.nth(i).locator('.van-icon-plus').click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.waitForURL(/buckle\/valueBuckledetails/)
  return names
}

/**
 * Pays a member's bill from the card and waits for the return to the workbench.
 * @param {Page} page
 */
export async function payMemberBill(page) {
  await page.locator('.value-buckle-details, body').getByRole('button', { name: /^确定$|确定已付款/ }).last().click()
  await page.waitForURL(/pages\/workbench\/workbench/)
}

/**
 * From the tab bar, through 会员管理 and its search, the details of the member found by name.
 * @param {Page} page
 * @param {string} name
 */
export async function memberDetails(page, name) {
  await page.getByText('会员管理', { exact: true }).last().click()
  const search = page.getByPlaceholder('姓名 / 手机 / 卡号等关键字')
  await search.fill(name)
  await search.press('Enter')
  await page.getByText(name).first().click()
  await page.waitForURL(/pages\/member\/memberDetails/)
}
