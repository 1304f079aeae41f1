// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vHeld } from './held-value'

/** A plain input whose page takes only whole counts up to 5, else keeps what it held. */
function field(start: string, event: 'onInput' | 'onChange') {
  const held = ref(start)
  const take = (typed: string) => {
    // Both conditions guard the held text: "3x" fails the digits test, while "34" passes it and
    // fails the limit. Empty text is accepted, since `Number('')` is 0.
    if (/^\d*$/.test(typed) && Number(typed) <= 5) held.value = typed
  }
  const Host = defineComponent({
    setup: () => () =>
      withDirectives(h('input', { value: held.value, [event]: (e: Event) => take((e.target as HTMLInputElement).value) }), [[vHeld, held.value]]),
  })
  return { w: mount(Host), held }
}

describe('v-held', () => {
  it.each([
    ['onInput', '3', '34', '3'],
    ['onInput', '3', '3x', '3'],
    ['onInput', '', '9', ''],
    ['onInput', '3', '4', '4'],
    ['onChange', '2', '7', '2'],
  ] as const)('on %s over %j, typing %j leaves the field showing %j', async (event, start, typed, want) => {
    const { w, held } = field(start, event)
    await w.find('input').setValue(typed)
    expect(held.value).toBe(want)
    // For a refused text `held` keeps its value, so no redraw resets the input; the directive's
    // `nextTick` step has to. For "4" the redraw has already given the directive the new text.
    expect((w.find('input').element as HTMLInputElement).value).toBe(want)
  })
})
