import { defineMixin } from '@/frame/page'
import { nav } from '@/frame/navigation'

/** A hub page's menu of working pages, each opened by its address. */
export function hubMixin<Entry extends { url: string }>(menu: readonly Entry[]) {
  return defineMixin({
    name: 'hubMixin',
    methods: {
      menu(): readonly Entry[] {
        return menu
      },
      open(url: string): void {
        void nav.navigateTo(url)
      },
    },
  })
}
