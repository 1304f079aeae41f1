/*
 * Shows the menu tree with the handed-in ids ticked and passes the new selection to the page that
 * opened it. onLoad reads the hand-off and builds the groups; the flips change the ticks in place,
 * and confirm collects them, writes them back and leaves.
 */
import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { asRec, recList, text } from '@/frame/common/values'
import type { MenuNode } from '@/calls/account'
import { menuIds } from '@/account/common/chain'
import { rightsHandOff, type RightsHandOff } from '@/account/common/hand-offs'

// The rights picker of an operator account: the menus it may open (操作员权限选择).

export interface MenuGroup {
  id: unknown
  name: string
  menus: { id: unknown; name: string; ticked: boolean }[]
}

/**
 * The ids handed in: absent means every menu; an empty or unreadable list means none, so rights
 * always start closed for a sub-account.
 */
export function givenIds({ menus }: RightsHandOff): string[] | null {
  return menus === undefined ? null : menuIds(menus)
}

/**
 * A null list ticks every menu. Ids are compared as text, so a menu with the number 12 matches
 * '12'.
 */
export function groupsOf(tree: unknown, given: string[] | null): MenuGroup[] {
  return recList(tree).map((g: MenuNode) => ({
    id: g.id,
    name: text(g.name),
    menus: recList(g.children).map((m) => ({ id: m.id, name: text(m.name), ticked: given === null || given.includes(text(m.id)) })),
  }))
}

export default definePage({
  data: () => ({ groups: [] as MenuGroup[], all: false, confirmed: false }),
  async onLoad(query) {
    const given = givenIds(rightsHandOff.read(query))
    const ui = platform().ui
    ui.showLoading({ title: '加载中...', mask: true })
    const res = await accountApi.menutree()
    ui.hideLoading()
    // After a failed request the groups stay empty.
    if (!this.$alive || !res.ok) return
    this.groups = groupsOf(asRec(res.data).menu, given)
    this.recount()
  },
  methods: {
    ticked(): number {
      return this.groups.reduce((n, g) => n + g.menus.filter((m) => m.ticked).length, 0)
    },
    groupCount(g: MenuGroup): string {
      return `${g.menus.filter((m) => m.ticked).length}/${g.menus.length}`
    },
    recount(): void {
      const menus = this.groups.flatMap((g) => g.menus)
      // The length test matters because every is true for an empty list, which would show "all" as
      // ticked with no menus.
      this.all = menus.length > 0 && menus.every((m) => m.ticked)
    },
    flip(groupIndex: number, menuIndex: number): void {
      // An index outside the groups gives undefined and is ignored.
      const m = this.groups[groupIndex]?.menus[menuIndex]
      if (!m) return
      m.ticked = !m.ticked
      this.recount()
    },
    flipAll(): void {
      this.all = !this.all
      for (const g of this.groups) for (const m of g.menus) m.ticked = this.all
    },
    confirm(): void {
      if (this.confirmed) return
      // Not reset, so a second tap cannot write or go back twice.
      this.confirmed = true
      const ids = this.groups.flatMap((g) => g.menus.filter((m) => m.ticked).map((m) => m.id))
      // These names are the fields addStore reads, so a rename has to be made on both pages.
      writeBackToPrevPage((p: PageInstance) => Object.assign(p, { allMenus: ids, text: '已选择' }))
      void nav.navigateBack(1)
    },
  },
})
