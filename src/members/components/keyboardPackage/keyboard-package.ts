// The keys of the licence-plate keyboard: the region characters a plate begins with, and the
// letters and digits (with the marks of special plates) that follow.

/** 1 the plate keys, 2 the region keys */
export type Panel = 1 | 2

export const areaList: readonly (readonly string[])[] = [
  ['京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘'],
  ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋'],
  ['蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁'],
  ['琼', '使', '领'],
]

export const EngKeyBoardList: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', '警'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M', '港', '澳', '学'],
]

export const rowsOf = (active: Panel) => (active === 1 ? EngKeyBoardList : areaList)

export const otherPanel = (active: Panel): Panel => (active === 1 ? 2 : 1)

/** The switch names the panel that is not shown. */
export const switchText = (active: Panel) => (active === 1 ? '地区' : '车牌号')

/** A plate begins with its region: that panel shows first; after a region key, the letters. */
export const FIRST_PANEL: Panel = 2
export const panelAfter = (active: Panel): Panel => (active === 2 ? 1 : active)
