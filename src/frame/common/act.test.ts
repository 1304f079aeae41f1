// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { vAct, vNamed, vTick, vTitled } from './act'

// a host that draws what the case gives, again on every change
const host = (draw: () => VNode, options: { attachTo?: Element } = {}) => mount({ render: draw }, options)

describe('v-act: a tapped element acts as a button', () => {
  it('takes a button role, the focus order and its name, and follows a changed name', async () => {
    const name = ref('隐藏金额')
    // Reading name.value inside the draw function ties the render to the ref, so a new name
    // redraws the element and runs the directive's updated hook.
    const w = host(() => withDirectives(h('i', { class: 'eye' }), [[vAct, name.value]]))
    const el = w.find('.eye')
    expect([el.attributes('role'), el.attributes('tabindex'), el.attributes('aria-label')]).toEqual(['button', '0', '隐藏金额'])
    name.value = '显示金额'
    // Vue batches the redraw, so the label is still the old one until the next tick.
    await nextTick()
    expect(el.attributes('aria-label')).toBe('显示金额')
  })

  // Enter and Space reach click() on the element through onKey; Tab returns before preventDefault,
  // so it can still move the focus on.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ])('taps on the key %j %d time(s)', async (key, taps) => {
    const tapped = vi.fn()
    const w = host(() => withDirectives(h('span', { onClick: tapped }, '搜索'), [[vAct]]))
    await w.find('span').trigger('keydown', { key })
    expect(tapped).toHaveBeenCalledTimes(taps)
    // Without a value no label is written, which leaves the text 搜索 to name the element.
    expect(w.find('span').attributes('aria-label')).toBeUndefined()
  })
})

describe('v-titled: a switch is named by its cell', () => {
  // The class names are the ones the directive searches for. The switch sits in the value part,
  // outside the title, because a title that contains the switch is not used as its name.
  const cell = (title: VNode, inner: VNode) => h('div', { class: 'van-cell' }, [title, h('div', { class: 'van-cell__value' }, [inner])])

  // In the first row the span directly under the title is matched before the whole title, so the
  // line under it stays out of the name. In the second the field label is found first.
  it.each([
    ['the title of its cell, not the line under it', () => h('div', { class: 'van-cell__title' }, [h('span', '扣卡签名'), h('div', { class: 'van-cell__label' }, '开启后扣卡需会员签名')]), '扣卡签名'],
    ["a field's label", () => h('div', { class: 'van-field__label' }, [h('label', '仅限新用户')]), '仅限新用户'],
  ])('by %s', (_, title, read) => {
    // The host must be in the document, since getElementById does not find elements in a detached
    // tree.
    const w = host(() => cell(title(), withDirectives(h('div', { role: 'switch', class: 'sw' }), [[vTitled]])), { attachTo: document.body })
    // The id ends in a counter shared by the whole module, so the case follows the reference to
    // its text instead of expecting a fixed id.
    const by = w.find('.sw').attributes('aria-labelledby')
    expect(document.getElementById(String(by))?.textContent).toBe(read)
    // Takes the attached nodes out of the body again, so that the next row starts without them.
    w.unmount()
  })

  it('by the words beside it outside a cell, and keeps a name it was given', () => {
    const w = host(() =>
      h('div', [
        h('span', ['是否启用 ', withDirectives(h('div', { role: 'switch', class: 'a' }), [[vTitled]])]),
        withDirectives(h('div', { role: 'switch', class: 'b', 'aria-label': '自动打印小票' }), [[vTitled]]),
      ]),
    )
    // Only the text nodes of the parent are joined, and the result is trimmed, so the space after
    // 是否启用 is gone.
    expect(w.find('.a').attributes('aria-label')).toBe('是否启用')
    expect(w.find('.b').attributes('aria-label')).toBe('自动打印小票')
  })
})

describe('v-named: the input inside a field box is named', () => {
  it('names the input, not the box', () => {
    // The directive sits on the box, as it would on a kit field, and has to look inside it for the
    // input.
    const w = host(() => withDirectives(h('div', { class: 'box' }, [h('input')]), [[vNamed, '洗剪吹 数量']]))
    expect(w.find('input').attributes('aria-label')).toBe('洗剪吹 数量')
    expect(w.find('.box').attributes('aria-label')).toBeUndefined()
  })
})

describe('v-tick: a tick that chooses a row is a checkbox', () => {
  it('is named by the row, reads as ticked or not as the row changes, and ticks from the keyboard', async () => {
    const on = ref(false)
    // The tap flips the ref, the ref redraws the host, and the updated hook then rewrites
    // aria-checked.
    const tapped = vi.fn(() => (on.value = !on.value))
    const w = host(() => withDirectives(h('i', { class: 'tick', onClick: tapped }), [[vTick, { on: on.value, name: '次卡 洗剪吹10次' }]]))
    const el = w.find('.tick')
    expect([el.attributes('role'), el.attributes('tabindex'), el.attributes('aria-label'), el.attributes('aria-checked')]).toEqual(['checkbox', '0', '次卡 洗剪吹10次', 'false'])
    await el.trigger('keydown', { key: ' ' })
    // One Space gives exactly one tap, and trigger has already waited for the redraw: false became
    // true. The click below turns it back to false.
    expect([tapped.mock.calls.length, el.attributes('aria-checked')]).toEqual([1, 'true'])
    await el.trigger('click')
    expect(el.attributes('aria-checked')).toBe('false')
  })
})

describe('v-tick:radio: a row tapped to choose one of several', () => {
  it.each([
    ['a tick of its own', undefined, { on: true, name: '洗剪吹' }, ['checkbox', 'true', '洗剪吹']],
    ['a row named by its text', 'radio', { on: false }, ['radio', 'false', undefined]],
  ])('is %s', (_, arg, tick, read) => {
    // The third entry is the directive's argument: radio gives that role, and undefined falls back
    // to checkbox.
    const w = host(() => withDirectives(h('div', { class: 'row' }, '100条 ￥10'), [[vTick, tick, arg]]))
    const el = w.find('.row')
    expect([el.attributes('role'), el.attributes('aria-checked'), el.attributes('aria-label')]).toEqual(read)
  })
})
