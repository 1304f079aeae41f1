import { defineHandOff } from '@/frame/hand-off'

// What the account pages hand the rights picker in the address, under the key the page and
// bookmarks know.

/**
 * The sub-account and store editors hand the menu ids granted so far to the rights picker; left
 * out, every menu is granted (a new branch's administrator starts with all).
 */
export interface RightsHandOff {
  menus?: unknown[]
}

export const rightsHandOff = defineHandOff<RightsHandOff>('/pages/workbench/MicroMall/jurisdiction', { menus: 'list?' })
