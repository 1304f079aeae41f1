import { nextTick, type Directive } from 'vue'

// A field whose page corrects what is typed (a count clamped to what is left, an amount
// refused) shows the value the page holds. The view redraws a field only when that value
// changes, so a correction back to the value held before the keystroke would leave the typed
// text standing: `v-held` puts the held value back once the page has taken the keystroke.
//
//   <Field :model-value="page.x" v-held="page.x" @update:model-value="page.setX($event)" />
//   <input :value="row.number" v-held="row.number" @input="..." />

type Control = HTMLInputElement | HTMLTextAreaElement

interface Held {
  text: string
  restore: (event: Event) => void
}

const held = new WeakMap<HTMLElement, Held>()

/** The text a field shows for a value, as the kit's fields show it. */
export function heldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function controlOf(el: HTMLElement): Control | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

export const vHeld: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    const state: Held = {
      text: heldText(binding.value),
      restore: (event) => {
        // a word still being composed is the input method's, not yet the page's
        if ((event as InputEvent).isComposing) return
        // after the page's own handler and the redraw it caused
        void nextTick(() => {
          const control = controlOf(el)
          if (control && control.value !== state.text) control.value = state.text
        })
      },
    }
    held.set(el, state)
    el.addEventListener('input', state.restore)
    el.addEventListener('change', state.restore)
  },
  updated(el, binding) {
    const state = held.get(el)
    if (state) state.text = heldText(binding.value)
  },
  beforeUnmount(el) {
    const state = held.get(el)
    if (!state) return
    el.removeEventListener('input', state.restore)
    el.removeEventListener('change', state.restore)
    held.delete(el)
  },
}
