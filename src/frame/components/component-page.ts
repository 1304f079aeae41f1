import { defineComponent, h, type Component, type PropType } from 'vue'
import type { PageInstance } from '@/frame/page'

/** A shared component as a page of its own, as it shows with no properties given; the page record it is handed stays unused. */
export function componentPage(shown: Component): Component {
  return defineComponent({
    props: { page: { type: Object as PropType<PageInstance>, required: true } },
    setup: () => () => h(shown),
  })
}
