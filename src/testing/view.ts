import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { preloadView } from '@/frame/view-registry'
import type { QueryInput } from '@/frame/query'
import type { Harness, UntypedPage } from './harness'

// A page's view mounted over its live record, read and typed into as a person does: by the
// labels on screen. Test files that use it run under happy-dom.

type Input = HTMLInputElement | HTMLTextAreaElement

const ownText = (el: Element): string =>
  [...el.childNodes]
    .filter((n) => n.nodeType === 3)
    .map((n) => n.textContent ?? '')
    .join('')
    .trim()

const inputsIn = (el: Element): Input[] => [...el.querySelectorAll<Input>('input, textarea')]

/** The one input that goes with the text `label`: the one input in the nearest box around that
 * text, as a field's label, or a line's name beside its count; or the input named so for the ear. */
export function inputByLabel(root: Element, label: string): Input {
  const found = new Set<Input>(inputsIn(root).filter((i) => i.getAttribute('aria-label') === label))
  for (const mark of root.querySelectorAll('*')) {
    if (ownText(mark) !== label) continue
    for (let box = mark.parentElement; box && root.contains(box); box = box.parentElement) {
      const within = inputsIn(box)
      if (within.length === 1) found.add(within[0])
      if (within.length > 0) break
    }
  }
  if (found.size === 1) return [...found][0]
  throw new Error(found.size ? `${found.size} fields go with "${label}"` : `no field goes with "${label}"`)
}

export interface PageView<P> {
  readonly page: P
  readonly wrapper: VueWrapper
  /** The input labelled `label`. */
  input(label: string): Input
  /** Types `text` into the field labelled `label` as one change, and lets the page answer. */
  type(label: string, text: string): Promise<void>
  /** Leaves the field labelled `label`, as a tap elsewhere does. */
  leave(label: string): Promise<void>
  /** What the field labelled `label` shows. */
  shown(label: string): string
  /** Taps the control that reads `text`. */
  tap(text: string): Promise<void>
  /** The text on screen. */
  text(): string
  unmount(): void
}

/** Mounts the view of the page on top of the harness's stack over its record. */
export async function mountView<P = UntypedPage>(h: Harness): Promise<PageView<P>> {
  const route = h.route
  if (!route) throw new Error('no page open')
  const page = h.top as P
  const wrapper = mount(await preloadView(route), { props: { page } })
  const settle = async () => {
    await flushPromises()
    await h.flush()
  }
  await settle()
  const root = () => wrapper.element as Element
  const view: PageView<P> = {
    page,
    wrapper,
    input: (label) => inputByLabel(root(), label),
    async type(label, text) {
      const input = view.input(label)
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async leave(label) {
      const input = view.input(label)
      input.dispatchEvent(new FocusEvent('blur'))
      input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
      await settle()
    },
    shown: (label) => view.input(label).value,
    async tap(text) {
      const hits = [...root().querySelectorAll<HTMLElement>('*')].filter((el) => ownText(el) === text)
      if (hits.length !== 1) throw new Error(`${hits.length} controls read "${text}"`)
      hits[0].click()
      await settle()
    },
    text: () => wrapper.text(),
    unmount: () => wrapper.unmount(),
  }
  return view
}

/** Opens a page on the harness and mounts its view: `openView<PageOf<typeof model>>(h, ROUTE, query)`. */
export async function openView<P = UntypedPage>(h: Harness, route: string, query: QueryInput = {}): Promise<PageView<P>> {
  await h.openPage(route, query)
  return mountView<P>(h)
}
