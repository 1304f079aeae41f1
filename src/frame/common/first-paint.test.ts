// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ROWS_PER_FRAME, useRowTurn } from './first-paint'

const Row = defineComponent({
  props: { n: { type: Number, required: true } },
  // The render function reads the turn, so the row redraws itself with its number and the drawn
  // class once the turn comes.
  setup(props) {
    const turn = useRowTurn()
    return () => h('div', { class: turn.value ? 'row drawn' : 'row' }, turn.value ? String(props.n) : '')
  },
})

/**
 * Rows are keyed by their number, so shortening the list keeps the remaining instances. The drawn
 * helper returns numbers in document order, which lets a case check order as well as count.
 */
function list(count: number) {
  const rows = ref(Array.from({ length: count }, (_, i) => i))
  const w = mount(defineComponent(() => () => h('div', rows.value.map((n) => h(Row, { key: n, n })))))
  return { w, rows, drawn: () => w.findAll('.drawn').map((r) => Number(r.text())) }
}

// one frame painted: the animation frame, then the task after it
async function paint() {
  // 20 ms covers the 16 ms frame and a short task after it, but ends before a second frame could
  // fire at 32 ms.
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Puts animation frames on the fake clock, so they fire only when a case advances it.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 16))
})
afterEach(async () => {
  // Runs what is still waiting while the fake clock is in place, before the real timers return.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('rows drawn a screen at a time', () => {
  it('draws the first screenful at once and the rest a screenful per painted frame, in order', async () => {
    // Two full screens and 5 rows need three batches: one at mount and one for each paint.
    const { w, drawn } = list(ROWS_PER_FRAME * 2 + 5)
    expect(drawn()).toEqual([...Array(ROWS_PER_FRAME).keys()])
    await paint()
    expect(drawn()).toHaveLength(ROWS_PER_FRAME * 2)
    await paint()
    expect(drawn()).toEqual([...Array(ROWS_PER_FRAME * 2 + 5).keys()])
    w.unmount()
  })

  it('draws a short list in one go, and gives the next render a fresh screenful', async () => {
    const first = list(3)
    expect(first.drawn()).toEqual([0, 1, 2])
    await paint()
    await paint()
    const second = list(ROWS_PER_FRAME)
    expect(second.drawn()).toHaveLength(ROWS_PER_FRAME)
    first.w.unmount()
    second.w.unmount()
  })

  it('forgets rows taken away before their turn', async () => {
    const { w, rows, drawn } = list(ROWS_PER_FRAME + 4)
    // Of the 4 rows still waiting, 3 are removed before any frame is painted, so a single paint
    // has one row left to draw.
    rows.value = rows.value.slice(0, ROWS_PER_FRAME + 1)
    await nextTick()
    await paint()
    expect(drawn()).toEqual([...Array(ROWS_PER_FRAME + 1).keys()])
    w.unmount()
  })
})
