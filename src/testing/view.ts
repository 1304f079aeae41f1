import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { preloadView } from '@/frame/view-registry'
import type { QueryInput } from '@/frame/query'
import type { Harness, PageAt, UntypedPage } from './harness'
import type { RoutePath } from '@/frame/routes'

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

/** The elements under `root` whose own text reads `text`. */
const marked = (root: Element, text: string): Element[] => [...root.querySelectorAll('*')].filter((el) => ownText(el) === text)

/** The inputs that go with `label`, in the order on screen: those named so for the ear (or the one
 * input of a box named so), else the one input in the nearest box around each text that reads
 * `label` (a field's label, a line's name beside its count). */
export function inputsByLabel(root: Element, label: string): Input[] {
  const all = inputsIn(root)
  // a kit field named for the ear carries the name on its box
  const named = [...root.querySelectorAll(`[aria-label="${label}"]`)]
    .map((el) => (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? [el] : inputsIn(el)))
    .filter((within) => within.length === 1)
    .map((within) => within[0])
  if (named.length > 0) return all.filter((i) => named.includes(i))
  const found = new Set<Input>()
  for (const mark of marked(root, label)) {
    for (let box = mark.parentElement; box && root.contains(box); box = box.parentElement) {
      const within = inputsIn(box)
      if (within.length === 1) found.add(within[0])
      if (within.length > 0) break
    }
  }
  return all.filter((i) => found.has(i))
}

/** The one input that goes with `label`, or with `nth` (from 0) the nth of those on screen. */
export function inputByLabel(root: Element, label: string, nth?: number): Input {
  const found = inputsByLabel(root, label)
  if (nth === undefined ? found.length === 1 : nth < found.length) return found[nth ?? 0]
  throw new Error(found.length ? `${found.length} fields go with "${label}"` : `no field goes with "${label}"`)
}

/** The fields of one part of the screen, found by their labels. */
export interface Fields {
  // `nth` (from 0) picks one of several fields with the same label, in the order on screen.
  /** The input labelled `label`. */
  input(label: string, nth?: number): Input
  /** Types `text` into the field labelled `label` as one change, and lets the page answer. */
  type(label: string, text: string, nth?: number): Promise<void>
  /** Leaves the field labelled `label`, as a tap elsewhere does. */
  leave(label: string, nth?: number): Promise<void>
  /** What the field labelled `label` shows. */
  shown(label: string, nth?: number): string
  /** Taps the control that reads `text`. */
  tap(text: string): Promise<void>
  /** The fields and controls near the text `text`: those of its card among several alike. */
  within(text: string): Fields
}

export interface PageView<P = UntypedPage> extends Fields {
  readonly page: P
  readonly wrapper: VueWrapper
  /** The text on screen. */
  text(): string
  unmount(): void
}

/** The part of the screen a lookup runs in: given what the lookup needs to find, the box to look in. */
type Scope = (holds: (box: Element) => boolean) => Element

function fieldsIn(scope: Scope, settle: () => Promise<void>): Fields {
  const fields: Fields = {
    input: (label, nth) => inputByLabel(scope((box) => inputsByLabel(box, label).length > 0), label, nth),
    async type(label, text, nth) {
      const input = fields.input(label, nth)
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async leave(label, nth) {
      const input = fields.input(label, nth)
      input.dispatchEvent(new FocusEvent('blur'))
      input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
      await settle()
    },
    shown: (label, nth) => fields.input(label, nth).value,
    async tap(text) {
      const hits = marked(scope((box) => marked(box, text).length > 0), text)
      if (hits.length !== 1) throw new Error(`${hits.length} controls read "${text}"`)
      ;(hits[0] as HTMLElement).click()
      await settle()
    },
    // the nearest box around `text` that holds what is looked for: in a list of alike cards, the card of `text`
    within(text) {
      return fieldsIn((holds) => {
        const marks = marked(scope((box) => marked(box, text).length > 0), text)
        if (marks.length !== 1) throw new Error(`${marks.length} texts read "${text}"`)
        for (let box = marks[0].parentElement; box; box = box.parentElement) if (holds(box)) return box
        throw new Error(`nothing looked for is near "${text}"`)
      }, settle)
    },
  }
  return fields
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
  return {
    ...fieldsIn(() => root(), settle),
    page,
    wrapper,
    text: () => wrapper.text(),
    unmount: () => wrapper.unmount(),
  }
}

/** Opens a page of the route table on the harness and mounts its view over that page's model
 * (or over the shape named, `openView<Shape>(h, ROUTE)`). */
export async function openView<R extends RoutePath>(h: Harness, route: R, query?: QueryInput): Promise<PageView<PageAt<R>>>
export async function openView<P>(h: Harness, route: RoutePath, query?: QueryInput): Promise<PageView<P>>
export async function openView(h: Harness, route: RoutePath, query: QueryInput = {}): Promise<PageView<unknown>> {
  await h.openPage(route, query)
  return mountView(h)
}

/** After each case of the file, unmounts the view and ends the harness that `held` reads, those
 * of the case that has just run: `endAfterEach(() => ({ v, h }))`. */
export function endAfterEach(held: () => { v?: { unmount(): void }; h?: { dispose(): void } }): void {
  afterEach(() => {
    const { v, h } = held()
    v?.unmount()
    h?.dispose()
  })
}
