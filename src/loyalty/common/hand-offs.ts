import { defineHandOff } from '@/frame/hand-off'
import type { ItemChoice } from './item-settings'

// What the level editor hands its item page in the address, under the keys the pages and
// bookmarks know.

/** The level editor hands the goods' (type 1) or the services' (type 2) single-item settings to the item page. */
export interface LevelItemsHandOff {
  type: string
  /** the level; empty for a new one */
  id: string
  /** type 1: the goods with a setting */
  goods_ids?: ItemChoice[]
  /** type 2: the services with a setting */
  project_ids?: ItemChoice[]
  /** the ids whose setting the user emptied */
  cleared: string[]
  /** the level's own rate for the kind */
  radio: string
}

export const levelItemsHandOff = defineHandOff<LevelItemsHandOff>('/pages/member/membershipGrade/product', {
  type: 'text',
  id: 'text',
  goods_ids: 'records',
  project_ids: 'records',
  cleared: 'list',
  radio: 'text',
})
