// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startApp, type Harness } from '@/testing/harness'
import SelectEmployees from './selectEmployees.vue'
import PricedLinePicker from './PricedLinePicker.vue'
import LineEditor from './LineEditor.vue'
import { markEmployees, markedRadio, showsDesignated, showsIndependent, toggleEmployee } from './select-employees'

// Vant's per-component styles are plain CSS, which the test runner does not load.
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/radio/style', () => ({}))
vi.mock('vant/es/radio-group/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))

let h: Harness
// The optional call covers the first tests, which exercise plain functions and leave `h` unset.
afterEach(() => h?.dispose())

const on = { zd: true, self: true, mayEditMoney: false }
const staff = [
  { id: 1, name: '王晓峰', job: { name: '店长' }, job_id: 1 },
  { id: 2, name: '陈美玲', job_id: 2 },
]

describe('the radio rows of the staff component', () => {
  // Kind 2 hides both rows, as a number or as text, while kind 5 hides only the independent one.
  // An empty or absent kind hides nothing.
  it.each([
    [2, false, false],
    ['2', false, false],
    [5, true, false],
    ['', true, true],
    [undefined, true, true],
    [1, true, true],
  ])('for card kind %j show "是否指定" %s and "是否独立" %s', (carType, designated, independent) => {
    expect(showsDesignated(on, carType)).toBe(designated)
    expect(showsIndependent(on, carType)).toBe(independent)
  })

  // The empty kind would let both rows show, so a false result here can only come from the
  // switched-off flag.
  it('follows the flags whatever the kind', () => {
    expect(showsDesignated({ ...on, zd: false }, '')).toBe(false)
    expect(showsIndependent({ ...on, self: false }, '')).toBe(false)
  })

  // The empty string needs its own case: `Number('')` is 0, so without the early return an entry
  // with no choice yet would be marked "0".
  it.each([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
    ['1', '1'],
    [undefined, null],
    ['', null],
  ])('marks %j as %j', (value, marked) => {
    expect(markedRadio(value)).toBe(marked)
  })
})

describe('the strip of a picker', () => {
  it('marks the chosen people with their amount and ticks a person into the list once', () => {
    // The chosen id is the text '2' while the record holds the number 2; ids are compared as
    // strings, so they still match.
    const strip = markEmployees(staff, [{ id: '2', money: '6' }])
    expect(strip.map((s) => [s.checked, s.money, s.is_zd])).toEqual([
      [false, '', 0],
      [true, '6', 0],
    ])
    // `toggleEmployee` flips `checked` on the strip itself but returns a new list, so the calls
    // below depend on the ticks left by earlier ones. Position 0 is person 1, appended after 2.
    let list = toggleEmployee(strip, [{ id: 2, money: '6' }], 0)!
    expect(list.map((s) => s.id)).toEqual([2, 1])
    expect(list[1]).toMatchObject({ id: 1, is_zd: 0, money: '' })
    // The strip sets `is_zd` to 0 but no `self`, so a newly ticked person has no independent
    // choice marked.
    expect(list[1].self).toBeUndefined()
    // Position 1 is person 2, already ticked by `markEmployees`, so this tap removes that entry
    // and leaves [1].
    list = toggleEmployee(strip, list, 1)!
    expect(list.map((s) => s.id)).toEqual([1])
    expect(toggleEmployee(strip, list, 9)).toBeNull()
  })
})

describe('selectEmployees', () => {
  it('shows the empty text without staff', () => {
    h = startApp({ storage: {} })
    const w = mount(SelectEmployees, { props: { EmployeesList: [], list: [] } })
    expect(w.text()).toContain('暂无员工 请在“员工管理”添加')
  })

  it('emits the tapped position, shows the rows the flags allow, and writes a radio choice', async () => {
    // The storage must be filled before mounting, because the flags are read when the component is
    // created. Kind 5 hides the independent row whatever `self_add_commission` holds.
    h = startApp({ storage: { zd_commission_switch: true, self_add_commission: 1 } })
    // Kept in a variable because the radio choice is written into this very object, which the test
    // inspects afterwards.
    const entry: Record<string, unknown> = { id: 1, name: '王晓峰', job: { name: '店长' }, money: '' }
    const w = mount(SelectEmployees, {
      props: { EmployeesList: markEmployees(staff, [entry as never]), list: [entry as never], carType: 5 },
    })
    await w.findAll('.chip')[1].trigger('click')
    // The tap only reports its position; ticking the person and changing the list is left to the
    // host page.
    expect(w.emitted('setCurr')).toEqual([[{ index: 1 }]])
    expect(w.text()).toContain('店长')
    expect(w.text()).toContain('是否指定')
    expect(w.text()).not.toContain('是否独立')
    expect(w.find('input').attributes('readonly')).toBeDefined()
    await w.findAll('.van-radio')[1].trigger('click')
    // The radio writes the text '1', not the number; `markedRadio` accepts either.
    expect(entry.is_zd).toBe('1')
    expect(w.emitted('setorder')).toHaveLength(1)
  })

  it('lets an account holding mCommission type an amount', () => {
    // With `is_admin` at 0, the right to type has to come from the `menusRouter` entry.
    h = startApp({ storage: { is_admin: 0, menusRouter: ['mCommission'] } })
    const w = mount(SelectEmployees, { props: { EmployeesList: markEmployees(staff, []), list: [{ id: 1, money: '' }] } })
    expect(w.find('input').attributes('readonly')).toBeUndefined()
  })
})

describe('the head of the line pickers', () => {
  // Built anew for each test, so call counts don't carry over. `priceUnconfirmed` answers true by
  // default, which makes the small price button appear.
  const linePage = () =>
    reactive({
      EmployeesList: [],
      list: [],
      line: { name: '护理', old_price: '100.00', price: '80', number: 2 },
      priceUnconfirmed: vi.fn(() => true),
      confirmPrice: vi.fn(),
      minus: vi.fn(),
      plus: vi.fn(),
      inputQuantity: vi.fn(),
      setCurr: vi.fn(),
      setorder: vi.fn(),
      confirm: vi.fn(),
    })

  it('binds the price and count of a bill line to its page, and each button to its method', async () => {
    h = startApp({ storage: {} })
    const page = linePage()
    const w = mount(PricedLinePicker, { props: { page } })
    expect(w.text()).toContain('护理')
    expect(w.text()).toContain('￥100.00')
    // The staff list is empty, so no commission field joins these two inputs and their order is
    // price, then count.
    const [price, count] = w.findAll('input')
    await price.setValue('70')
    expect(page.line.price).toBe('70')
    await count.setValue('3')
    // Unlike the price, which lands in `line` directly, a typed count goes through the page's
    // method, so the page can refuse it.
    expect(page.inputQuantity).toHaveBeenCalledWith('3')
    const [minus, plus] = w.findAll('.step')
    await minus.trigger('click')
    await plus.trigger('click')
    const [small, foot] = w.findAll('button')
    await small.trigger('click')
    await foot.trigger('click')
    // One call each shows that no button triggers a neighbour's method as well.
    expect([page.minus, page.plus, page.confirmPrice, page.confirm].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1])
  })

  it('offers the small "确定" only for a price not yet previewed', () => {
    h = startApp({ storage: {} })
    const page = linePage()
    page.priceUnconfirmed.mockReturnValue(false)
    // The button that remains is the one at the foot, which hands the line back.
    expect(mount(PricedLinePicker, { props: { page } }).findAll('button')).toHaveLength(1)
  })

  it('shows the count its page holds when the page refuses a typed count', async () => {
    // The handler ignores the update, so the `count` prop stays 2, as with a page that refuses the
    // value.
    const w = mount(LineEditor, { props: { kind: 'card', name: '洗剪吹', shownPrice: '45.00', count: 2, 'onUpdate:count': () => undefined } })
    const count = w.find('input')
    await count.setValue('24')
    expect(w.emitted('update:count')).toEqual([['24']])
    // The prop never changed, yet the field must drop the typed 24 and return to 2; otherwise it
    // would show a count the page doesn't hold.
    expect((count.element as HTMLInputElement).value).toBe('2')
  })

  it('shows a card item without a price to edit, and a package card\'s without its product', () => {
    const item = mount(LineEditor, { props: { kind: 'card', name: '洗剪吹', shownPrice: '45.00', count: 0 } })
    expect(item.text()).toContain('￥45.00')
    expect(item.text()).not.toContain('本次售价')
    // The single input is the count, as the price is plain text here.
    expect(item.findAll('input')).toHaveLength(1)
    const pack = mount(LineEditor, { props: { kind: 'card', showProduct: false, name: '洗剪吹', count: 0 } })
    expect(pack.text()).not.toContain('洗剪吹')
    expect(pack.text()).toContain('本次数量')
  })
})
