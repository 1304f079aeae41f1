import { defineMixin } from '@/frame/page'
import { nav } from '@/frame/navigation'
import type { PageAddress } from '@/frame/routes'

/** A hub page's menu of working pages, each opened by its address. */
export function hubMixin<Entry extends { url: PageAddress }>(menu: readonly Entry[]) {
  return defineMixin({
    name: 'hubMixin',
    methods: {
      menu(): readonly Entry[] {
        return menu
      },
      open(url: PageAddress): void {
        void nav.navigateTo(url)
      },
    },
  })
}
