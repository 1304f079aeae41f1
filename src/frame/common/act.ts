import type { Directive } from 'vue'

// `v-act` makes a tapped element that is not a button (an icon, a text) one for a screen reader
// and the keyboard: a button role, a place in the focus order, and Enter or Space acting as a tap.
// The value, when given, is its name; without one the element's text names it.
//
//   <Icon v-act="'扫码'" name="scan" @click="page.scan()" />

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

function name(el: HTMLElement, label: unknown): void {
  if (typeof label === 'string' && label !== '') el.setAttribute('aria-label', label)
}

// a tapped element that takes a role, a place in the focus order and Enter or Space as a tap;
// `update` keeps its name and state in step with the value
function actingAs<V>(role: (arg: string | undefined) => string, update: (el: HTMLElement, value: V) => void): Directive<HTMLElement, V, string, string> {
  return {
    mounted(el, binding) {
      el.setAttribute('role', role(binding.arg))
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0
      update(el, binding.value)
      el.addEventListener('keydown', onKey)
    },
    updated(el, binding) {
      update(el, binding.value)
    },
    beforeUnmount(el) {
      el.removeEventListener('keydown', onKey)
    },
  }
}

export const vAct = actingAs<string | undefined>(() => 'button', name)

// `v-named` names the input inside a kit field that shows no label of its own (a count box
// beside a line's name): the kit puts the attributes it is given on the field's box, not on
// its input.
function nameInput(el: HTMLElement, label: unknown): void {
  const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector('input, textarea')
  if (input && typeof label === 'string' && label !== '') input.setAttribute('aria-label', label)
}

export const vNamed: Directive<HTMLElement, string> = {
  mounted: (el, binding) => nameInput(el, binding.value),
  updated: (el, binding) => nameInput(el, binding.value),
}

// `v-titled` names a switch or box by the title of the cell it stands in (or, outside a cell,
// by the words beside it), so that it is read as "打印小票, switch, on" rather than "switch".
let titles = 0

function titleOf(el: HTMLElement): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const cell = el.closest('.van-cell')
  const title =
    cell?.querySelector<HTMLElement>('.van-field__label') ?? cell?.querySelector<HTMLElement>('.van-cell__title > span') ?? cell?.querySelector<HTMLElement>('.van-cell__title')
  if (title && !title.contains(el) && title.textContent?.trim()) {
    if (!title.id) title.id = `cell-title-${++titles}`
    el.setAttribute('aria-labelledby', title.id)
    return
  }
  const beside = [...(el.parentElement?.childNodes ?? [])]
    .filter((n) => n.nodeType === 3)
    .map((n) => n.textContent ?? '')
    .join('')
    .trim()
  if (beside) el.setAttribute('aria-label', beside)
}

export const vTitled: Directive<HTMLElement> = {
  mounted: titleOf,
}

// `v-tick` makes a tick that chooses a row (a circle, ticked or not), or a row tapped to choose it,
// a checkbox for a screen reader and the keyboard, read as ticked or not and named by the row's
// item (without a name, by its text). `v-tick:radio` is a choice of one among its rows.
//
//   <Icon v-tick="{ on: row.ticked, name: row.name }" :name="row.ticked ? 'checked' : 'circle'" @click="page.tick(row)" />
interface Tick {
  on: boolean
  name?: string
}

function tickState(el: HTMLElement, tick: Tick): void {
  el.setAttribute('aria-checked', String(tick.on))
  name(el, tick.name)
}

export const vTick = actingAs<Tick>((arg) => (arg === 'radio' ? 'radio' : 'checkbox'), tickState)
