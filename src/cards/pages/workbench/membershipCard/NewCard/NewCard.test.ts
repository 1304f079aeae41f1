/*
 * Drives the card-type editor and its two item pickers through a simulated app. A test registers
 * replies by call name, opens a page by route, calls the page's methods and then checks its
 * fields, the requests sent, the toasts and the current route. The shared `h` is made by start(),
 * or by the test itself where other replies are needed, and pickerOf() builds on start() to put a
 * picker over an editor. Navigation finishes asynchronously, so a test waits with arrive() before
 * it reads `h.top`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { adminSession as admin } from '@/cards/common/card-type-fixtures'
import { splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type model from './NewCard'
import type itemsModel from './newcardProduct'
import type discountsModel from './selectPropdut'
import type hubModel from '../membershipCard'

const EDITOR = 'pages/workbench/membershipCard/NewCard/NewCard'
const ITEMS = 'pages/workbench/membershipCard/NewCard/newcardProduct'
const DISCOUNTS = 'pages/workbench/membershipCard/NewCard/selectPropdut'
const HUB = 'pages/workbench/membershipCard/membershipCard'
type Editor = PageOf<typeof model>
type Items = PageOf<typeof itemsModel>
type Discounts = PageOf<typeof discountsModel>

let h: Harness
// The optional call covers a test that failed before it had made a harness.
afterEach(() => h?.dispose())

const products = [
  { id: 1, name: '洗剪吹', price: '68.00', image: '' },
  { id: 2, name: '染发', price: '288.00', image: '' },
]

/**
 * Must run before a page is opened, since the pages send their first requests while loading. Pass
 * `fakeTimers` when the test has to step over the editor's 800 ms wait with h.advance().
 */
function start(storage: Record<string, unknown> = admin, fakeTimers = false): Harness {
  h = startApp({ storage, fakeTimers })
  h.on('card', reply.ok({ list: [], total: 0 }))
  h.on('classAll', reply.ok({ all: [{ id: 9, name: '美发' }] }))
  h.on('product', reply.ok({ list: products, total: 2, current_page: 1 }))
  return h
}

/**
 * Gives up silently after 100 flushes, so a route that never comes shows as a failure in the lines
 * after the call.
 */
async function arrive(route: string): Promise<void> {
  for (let i = 0; i < 100 && h.route !== route; i++) await h.flush()
}

/** A new card of `kind` in the editor, with its item picker (or, for kind 4, its discount picker) open over it. */
async function pickerOf<P>(kind: number): Promise<{ editor: Editor; picker: P }> {
  start()
  const editor = await h.openPage<Editor>(EDITOR, {})
  editor.chooseKind(kind)
  if (kind === 4) editor.openDiscounts()
  else editor.openItems()
  await arrive(kind === 4 ? DISCOUNTS : ITEMS)
  return { editor, picker: h.top as unknown as P }
}

describe('card-type editor: creating', () => {
  it('opens with the kind saved last and keeps each kind\'s form apart', async () => {
    // The route is opened without a type, so the starting kind comes from the stored card_type.
    start({ ...admin, card_type: 4 })
    const page = await h.openPage<Editor>(EDITOR)
    expect(page.kind).toBe(4)
    expect(page.title()).toBe('新建会员卡')
    expect(page.tipTitle()).toBe('当前：独立储值卡')
    page.chooseKind(1)
    page.SecondaryCard.name = '十次卡'
    page.chooseKind(2)
    // The total follows each amount: 100 with no bonus yet gives 100.00, and a bonus of 20 then
    // makes it 120.00.
    page.setMoney('price', '100')
    expect(page.StoredValueCard.usable).toBe('100.00')
    page.setMoney('bonus', '20')
    expect(page.StoredValueCard.usable).toBe('120.00')
    // Going back to kind 1 finds the name typed before the switch, because each kind writes to a
    // form object of its own.
    page.chooseKind(1)
    expect(page.SecondaryCard.name).toBe('十次卡')
  })

  it('creates a count card from the hub with items picked on the item picker, then reloads the hub and goes back', async () => {
    start(admin, true)
    // The hub has to lie directly under the editor: a successful save reloads the page below, and
    // that is counted further down.
    const hub = await h.openPage<PageOf<typeof hubModel>>(HUB, { type: 1 })
    hub.openNewCard()
    await arrive(EDITOR)
    const editor = h.top as unknown as Editor
    editor.chooseKind(1)
    editor.openItems()
    await arrive(ITEMS)
    expect(splitUrl(h.stack.top!.url).query).toEqual({ list: '[]', type: '1' })
    const items = h.top as unknown as Items
    expect(items.classList.map((c) => c.name)).toEqual(['全部', '美发'])
    // Two taps on plus take row 0 from 0 to 2. Row 1 gets the typed text '3', which minus turns
    // into the number 2, so both counts come back as numbers.
    items.plus(0)
    items.plus(0)
    items.typeCount(1, '3')
    items.minus(1)
    items.confirm()
    await arrive(EDITOR)
    // `editor` still refers to the same page after the picker closes, so the written-back list can
    // be read from it directly.
    expect(editor.SecondaryCardList.map((e) => [e.id, e.number])).toEqual([[1, 2], [2, 2]])

    editor.SecondaryCard.name = '十次卡'
    editor.SecondaryCard.price = '580'
    h.on('cardpost', reply.ok(null, ''))
    // Counted just before saving because the hub has already asked for its list once on opening.
    const before = h.calls('card').length
    await editor.save()
    await h.flush()
    // The kind is sent as text, and the chosen items travel as one JSON string with a product_id
    // and number for each.
    expect(h.lastCall('cardpost')).toEqual({
      name: '十次卡',
      price: '580',
      type: '1',
      product: JSON.stringify([
        { product_id: 1, id: '', number_type: 1, number: 2 },
        { product_id: 2, id: '', number_type: 1, number: 2 },
      ]),
    })
    expect(h.lastToast).toBe('创建成功')
    expect(h.storage.get('card_type')).toBe(1)
    expect(h.calls('card').length).toBe(before + 1)
    // A successful save leaves `busy` on, so this second call returns before sending anything and
    // the count stays at 1.
    await editor.save()
    expect(h.calls('cardpost')).toHaveLength(1)
    // Going back waits 800 ms after the success toast, and with fake timers that time passes only
    // here.
    await h.advance(800)
    expect(h.route).toBe(HUB)
  })

  it('shows the first failed check and sends nothing', async () => {
    start()
    const page = await h.openPage<Editor>(EDITOR, {})
    // Name and price are filled in but the pass card's shared count is not, so the count is the
    // first check to fail and save() stops before the request.
    page.chooseKind(7)
    page.passCard.name = '通卡'
    page.passCard.price = '100'
    await page.save()
    expect(h.lastToast).toBe('请输入可消费次数')
    expect(h.calls('cardpost')).toHaveLength(0)
  })

  // The rows walk down the order in which the message is chosen: data.msg wins over msg ('名称重复'
  // over '失败'), then msg alone, then the default words. A transport failure has its own text.
  it.each([
    ['a refusal with data.msg', { code: -2, msg: '失败', data: { msg: '名称重复' } }, '名称重复'],
    ['a refusal with only msg', reply.refuse('参数错误', -2), '参数错误'],
    ['a refusal without words', { code: -2 }, '保存失败'],
    ['a transport failure', reply.fail(), '网络异常，请重试'],
  ])('keeps the form after %s and may send it again', async (_, answer, message) => {
    start()
    const page = await h.openPage<Editor>(EDITOR, {})
    page.chooseKind(2)
    page.StoredValueCard.name = '充500'
    page.setMoney('price', '500')
    h.on('cardpost', answer)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(page.busy).toBe(false)
    expect(page.StoredValueCard.name).toBe('充500')
    // Only a cleared `busy` lets this save through, so two requests prove that the form can be
    // sent again.
    await page.save()
    expect(h.calls('cardpost')).toHaveLength(2)
  })

  it('ignores a second tap while the save runs', async () => {
    start()
    const page = await h.openPage<Editor>(EDITOR, {})
    page.chooseKind(2)
    page.StoredValueCard.name = '充500'
    page.setMoney('price', '500')
    // The 30 ms delay keeps the first save pending while the second starts. save() sets `busy`
    // before its first await, so the second call sees it and returns without a request.
    h.on('cardpost', reply.delay(30, reply.refuse('x', -2)))
    const first = page.save()
    await page.save()
    await first
    expect(h.calls('cardpost')).toHaveLength(1)
  })
})

describe('card-type editor: viewing and deleting', () => {
  it('shows a stored rights card read-only under its level\'s current name', async () => {
    start()
    // The card's own name and its level's name differ on purpose, so the check below shows which
    // of the two ends up in the form.
    h.on('cardinfo', reply.ok({ info: { id: 51, type: 6, name: '旧名', price: '299.00', usable: '999.00', level: { id: 3, name: '金卡会员' }, duration_type: 1 } }))
    const page = await h.openPage<Editor>(EDITOR, { id: 51, type: 6 })
    // The id went in as the number 51 and is sent as text, having passed through the page's query.
    expect(h.lastCall('cardinfo')).toEqual({ id: '51' })
    expect(page.title()).toBe('会员卡详情')
    expect(page.tipText()).toBe('如需修改删除后重建  不影响办理的会员')
    expect(page.equity).toMatchObject({ name: '金卡会员', price: '299.00', usable: '999.00' })
    expect(page.loading).toBe(false)
    // Both calls must do nothing while a stored card is shown: the kind stays 6 and no level page
    // opens. The flush gives a navigation time to happen if one had been started.
    page.chooseKind(1)
    page.openLevel()
    await h.flush()
    expect(page.kind).toBe(6)
    expect(h.route).toBe(EDITOR)
  })

  it('shows a package card with an empty badge and no form', async () => {
    start()
    // Kind 5 is not among the kinds the editor offers, so form() gives null instead of looking for
    // fields that do not exist.
    h.on('cardinfo', reply.ok({ info: { id: 41, type: 5, name: '美肤套盒' } }))
    const page = await h.openPage<Editor>(EDITOR, { id: 41, type: 5 })
    expect(page.kindName()).toBe('')
    expect(page.form()).toBeNull()
  })

  it('deletes after the question, reloads the hub and goes back; a refusal keeps the page', async () => {
    start(admin, true)
    await h.openPage(HUB, { type: 1 })
    h.on('cardinfo', reply.ok({ info: { id: 3, type: 2, name: '充500', price: '500.00', usable: '500.00' } }))
    const page = await h.openPage<Editor>(EDITOR, { id: 3, type: 2 })
    // Declining the question ends remove() before the request, hence no carddel call.
    h.platform.ui.modalAnswers.push(false)
    await page.remove()
    expect(h.calls('carddel')).toHaveLength(0)

    // The replies are used in order: the first deletion is refused and the next succeeds. No modal
    // answer is queued for either, and the harness then confirms.
    h.on('carddel', reply.refuse('该卡已有会员办理', -2), reply.ok())
    await page.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除会员卡', content: '删除后不可恢复，确定继续吗？' })
    expect(h.lastToast).toBe('该卡已有会员办理')
    expect(page.busy).toBe(false)
    // Taken after the refusal, so the one extra call comes from the successful deletion.
    const before = h.calls('card').length
    await page.remove()
    expect(h.lastToast).toBe('删除成功')
    expect(h.calls('card').length).toBe(before + 1)
    await h.advance(800)
    expect(h.route).toBe(HUB)
  })
})

describe('card-type item pickers', () => {
  it('toggles pass-card items and leaves a zeroed count out of the selection', async () => {
    const { editor, picker: items } = await pickerOf<Items>(7)
    expect(items.notice()).toBe('勾选可以消费的项目，次数在卡片上统一设置')
    items.toggle(0)
    // Toggling row 1 twice chooses it and drops it again, which leaves only item 1 for the editor.
    items.toggle(1)
    items.toggle(1)
    items.confirm()
    await arrive(EDITOR)
    expect(editor.passCardList.map((e) => e.id)).toEqual([1])
    expect(editor.passItemsText()).toBe('已选 1 项')
  })

  it('marks a duration card\'s 9999 as unlimited and shows earlier counts on reopening', async () => {
    const opened = await pickerOf<Items>(3)
    const editor = opened.editor
    let items = opened.picker
    items.typeCount(0, '9999')
    items.confirm()
    await arrive(EDITOR)
    // The count stays the text that was typed; `switch` is added by confirm(), which compares the
    // count as a number with 9999.
    expect(editor.durationCardList[0]).toMatchObject({ id: 1, number: '9999', switch: true })
    expect(editor.chosenText(editor.durationCardList[0])).toBe('不限次数')
    // The second opening hands the editor's list back to the picker, so row 0 shows '9999' again
    // and the row never chosen shows 0.
    editor.openItems()
    await arrive(ITEMS)
    items = h.top as unknown as Items
    expect(items.products.rows.map((r) => r.number)).toEqual(['9999', 0])
  })

  it('filters by class, by name and by a scanned code', async () => {
    start()
    await h.openPage<Editor>(EDITOR, {})
    const items = await h.openPage<Items>(ITEMS, { list: '[]', type: 1 })
    items.onSearch('洗')
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ page: '1', limit: '30', name: '洗', type: '0', class_id: '' })
    // Index 1 is the class with id 9, because '全部' takes index 0. Choosing a class clears the name
    // searched before.
    items.clickClass(1)
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ name: '', type: '', class_id: '9' })
    // A scanned code works as a name search over all classes, so the class chosen above is reset
    // to index 0.
    h.platform.scanner.queue.push('6901234')
    await items.scanSearch()
    await h.flush()
    expect(items.classIndex).toBe(0)
    expect(h.lastCall('product')).toMatchObject({ name: '6901234', type: '0', class_id: '' })
  })

  it('gives independent-card items a rate or a price, refusing a rate above 10', async () => {
    const { editor, picker } = await pickerOf<Discounts>(4)
    // 10.5 is above the limit of 10, so the row is dropped and the selection stays empty.
    picker.typeRadio(0, '10.5')
    expect(h.lastToast).toBe('折扣最大不能超过10')
    expect(picker.selection).toHaveLength(0)
    picker.typeRadio(0, '7')
    // The mode is set before the amount: row 1 is not chosen yet, so its entry is made only when
    // the price is typed.
    picker.setMode(1, '1')
    picker.typeMoney(1, '199')
    picker.confirm()
    await arrive(EDITOR)
    expect(editor.discountList).toMatchObject([
      { id: 1, current: '0', radio: '7' },
      { id: 2, current: '1', money: '199' },
    ])
    expect(editor.discountCard.StoredValueCardName).toBe('独立折扣2项')
  })

  it('retries a failed page of the per-item settings every second', async () => {
    // Builds its own harness because the product call must fail once before it succeeds, and the
    // one-second pause needs fake timers.
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('classAll', reply.ok({ all: [] }))
    h.on('product', reply.fail(), reply.ok({ list: products, total: 2 }))
    const picker = await h.openPage<Discounts>(DISCOUNTS, { list: JSON.stringify([{ id: 2, current: 1, money: '9' }]) })
    expect(picker.products.rows).toHaveLength(0)
    await h.advance(1000)
    expect(h.calls('product')).toHaveLength(2)
    // The handed-over mode was the number 1 and the row holds the text '1'; the price is restored
    // and the rate stays empty.
    expect(picker.products.rows[1]).toMatchObject({ current: '1', money: '9', radio: '' })
  })
})
