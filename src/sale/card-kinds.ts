// The seven kinds of member card. A held card carries its kind in `card_type`, a card type in
// `type`; both may arrive as numbers or numeric text.

export const CardKind = {
  count: 1,
  storedValue: 2,
  duration: 3,
  independent: 4,
  package: 5,
  rights: 6,
  pass: 7,
} as const

export type CardKindCode = (typeof CardKind)[keyof typeof CardKind]

const faceNames: Record<CardKindCode, string> = {
  1: '次数卡',
  2: '储值卡',
  3: '时长卡',
  4: '独立卡',
  5: '套盒卡',
  6: '权益卡',
  7: '次卡通卡',
}

const editorNames: Partial<Record<CardKindCode, string>> = {
  1: '次数卡',
  2: '储值卡',
  3: '时长卡',
  4: '独立储值卡',
  6: '权益卡',
  7: '次卡通卡',
}

/** The kinds the card-type editor creates, in its order; package cards are only read. */
export const editorKinds: readonly CardKindCode[] = [1, 2, 3, 4, 6, 7]

/** The kind code as a number, or null when the value names no kind. */
export function cardKind(value: unknown): CardKindCode | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 7 ? (n as CardKindCode) : null
}

/** True when `value` is the kind `kind`, whether it came as a number or as text. */
export function isKind(value: unknown, kind: CardKindCode): boolean {
  return cardKind(value) === kind
}

/** The kind's name on card faces ("储值卡"), empty for an unknown kind. */
export function cardKindName(value: unknown): string {
  const k = cardKind(value)
  return k ? faceNames[k] : ''
}

/** The kind's name in the card-type editor ("独立储值卡"); empty for package cards and unknown kinds. */
export function cardKindEditorName(value: unknown): string {
  const k = cardKind(value)
  return k ? (editorNames[k] ?? '') : ''
}
