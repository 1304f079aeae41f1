// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import NumberInput from './NumberInput.vue'
import type { Quantity } from '../Product/product'

vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))

/** A page holding a count that it bounds by what is left: more than that is refused or clamped. */
function page(start: Quantity, rule: (asked: number) => number) {
  // The count lives outside the component, so a test can read what the page holds and also change
  // it from outside.
  const held = ref<Quantity>(start)
  const Host = defineComponent({
    setup: () => () =>
      h(NumberInput, {
        value: held.value,
        // Empty text and anything that is not a number become 0 before the rule runs. With
        // clampTo(2), typing 24 gives 2 again; a ref set to the value it already has triggers no
        // redraw, so the input has to put its own text right.
        onChange: (v: Quantity) => {
          held.value = rule(Number(v) || 0)
        },
      }),
  })
  return { w: mount(Host), held }
}

const clampTo = (left: number) => (asked: number) => Math.min(asked, left)
/**
 * Going over the limit loses the whole count: with 2 left, asking for 3 gives 0, where clampTo
 * would give 2.
 */
const refuseOver = (left: number) => (asked: number) => (asked > left ? 0 : asked)

const field = (w: VueWrapper) => w.find('input').element as HTMLInputElement

describe('NumberInput bound to a page that corrects it', () => {
  // The last two columns are the count held and the text shown. They differ at 0, which shows as
  // an empty field. The second row goes from 0 back to 0, the third from 1 to 0, so both an
  // unchanged and a changed count are covered.
  it.each([
    ['typing a 4 after the 2 with 2 left', 2, clampTo(2), (w: VueWrapper) => w.find('input').setValue('24'), 2, '2'],
    ['typing 3 with 2 left, where the page sets the count to 0', 0, refuseOver(2), (w: VueWrapper) => w.find('input').setValue('3'), 0, ''],
    ['typing 3 over a 1 with 2 left, where the page sets the count to 0', 1, refuseOver(2), (w: VueWrapper) => w.find('input').setValue('13'), 0, ''],
    ['the plus icon at what is left', 2, clampTo(2), (w: VueWrapper) => w.find('.van-icon-plus').trigger('click'), 2, '2'],
    ['typing within what is left', 1, clampTo(5), (w: VueWrapper) => w.find('input').setValue('4'), 4, '4'],
  ])('shows the count the page holds after %s', async (_, start, rule, act, held, shown) => {
    const p = page(start, rule)
    await act(p.w)
    expect(p.held.value).toBe(held)
    expect(field(p.w).value).toBe(shown)
  })

  it('steps from the count the page holds, and shows a count the page sets later', async () => {
    const p = page(2, clampTo(2))
    await p.w.find('input').setValue('24')
    // The step starts from the corrected 2 and not from the typed 24, so it gives 1.
    await p.w.find('.van-icon-minus').trigger('click')
    expect(p.held.value).toBe(1)
    expect(field(p.w).value).toBe('1')
    // This change comes from the page without any input event, so the field can only follow
    // through its prop after a redraw.
    p.held.value = 0
    await p.w.vm.$nextTick()
    expect(field(p.w).value).toBe('')
    await p.w.find('.van-icon-plus').trigger('click')
    expect(p.held.value).toBe(1)
  })
})
