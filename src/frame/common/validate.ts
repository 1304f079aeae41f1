// Form rules checked before anything is sent; the first failing rule of a field gives its message.

export interface Rule {
  required?: boolean
  /**
   * Lengths are measured on the value's text, so with min 2 the number 9 becomes '9' and fails.
   */
  min?: number
  max?: number
  pattern?: RegExp
  message: string
}

export type Rules<K extends string> = Partial<Record<K, Rule[]>>

export function validate<K extends string>(rules: Rules<K>, values: Partial<Record<K, unknown>>): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {}
  for (const key of Object.keys(rules) as K[]) {
    const raw = values[key]
    const text = raw === undefined || raw === null ? '' : String(raw)
    for (const rule of rules[key] ?? []) {
      // A blank value can fail only `required`, so an optional field left empty skips its length
      // and pattern checks. Trimming applies to this test alone: spaces still count toward min and
      // max.
      const empty = text.trim() === ''
      const fails =
        (rule.required && empty) ||
        (!empty && rule.min !== undefined && text.length < rule.min) ||
        (!empty && rule.max !== undefined && text.length > rule.max) ||
        (!empty && rule.pattern !== undefined && !rule.pattern.test(text))
      if (fails) {
        errors[key] = rule.message
        break
      }
    }
  }
  return errors
}
