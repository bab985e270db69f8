/**
 * The form checker: tests a data record against rule records in order and
 * answers with the first failing rule's message.
 *
 * Lengths count characters (code points), so "书法" is 2 and an emoji is 1.
 * Numbers are read as their decimal text; null and undefined as the empty text.
 * Spaces count like any other character and are never trimmed: the sign-in
 * screens leave every non-empty code to the server, and what passes here is
 * what is sent.
 */

export type CheckType =
  | 'phoneno'
  | 'string'
  | 'notnull'
  | 'notEmpty'
  | 'in'
  | 'confirmEqual'
  | 'maxLength'
  | 'maxLengthAndNotNull'
  | 'price'
  | 'hasListIdAndTitle'

/** One rule of a form. */
export interface FormRule {
  /** The field of the data record. */
  name: string
  checkType: CheckType
  /**
   * "string", "confirmEqual": "6,12" (a range, both ends included) or "5" (exactly);
   * "maxLength", "maxLengthAndNotNull": the most characters; "in": the allowed
   * values joined by ","; "hasListIdAndTitle": "hasEmpty" lets an empty value pass.
   */
  checkRule?: string | number
  errorMsg: string
  /** "confirmEqual": the field the value must equal, and the message when it does not. */
  secondCheckRule?: string
  secondErrorMsg?: string
  /** "hasListIdAndTitle": the entries to find the value in, by `key` (default "id"), with `title`. */
  list?: readonly Record<string, unknown>[]
  key?: string
  title?: unknown
  /** "hasListIdAndTitle": the message for an empty value (default `errorMsg`). */
  notNullMsg?: string
}

export type CheckResult = { ok: true } | { ok: false; message: string }

// mainland mobile numbers: 11 digits, 13… to 19…
const PHONE = /^1[3-9]\d{9}$/
// Non-negative, at most two decimals, no sign, exponent or leading zeros ("0.5" yes, "00.5" no).
const PRICE = /^(0|[1-9]\d*)(\.\d{1,2})?$/
const RANGE = /^(\d+)(?:,(\d+))?$/

/** A value as the text it stands for; null for values that are no text (records, lists). */
function text(value: unknown): string | null {
  if (value == null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value)
  return null
}

function length(value: string): number {
  return Array.from(value).length
}

function whole(rule: FormRule): number {
  const n = Number(rule.checkRule)
  if (rule.checkRule === '' || !Number.isInteger(n) || n < 0) throw new TypeError(`form rule "${rule.name}": bad length ${String(rule.checkRule)}`)
  return n
}

function inRange(value: string | null, rule: FormRule): boolean {
  if (value === null) return false
  const match = RANGE.exec(String(rule.checkRule ?? '').replace(/\s/g, ''))
  if (!match) throw new TypeError(`form rule "${rule.name}": bad range ${String(rule.checkRule)}`)
  const min = Number(match[1])
  const max = match[2] === undefined ? min : Number(match[2])
  const n = length(value)
  return n >= min && n <= max
}

/** The message of the rule's failure, or null when the value passes. */
function failure(data: Readonly<Record<string, unknown>>, rule: FormRule): string | null {
  const raw = data[rule.name]
  const value = text(raw)
  switch (rule.checkType) {
    case 'phoneno':
      return value !== null && PHONE.test(value) ? null : rule.errorMsg
    case 'string':
      return inRange(value, rule) ? null : rule.errorMsg
    case 'notnull':
      // a present value of any kind passes; only nothing at all, or "", fails
      return raw == null || raw === '' ? rule.errorMsg : null
    case 'notEmpty':
      // picture and video lists
      return Array.isArray(raw) && raw.length > 0 ? null : rule.errorMsg
    case 'in': {
      // whole values, not a substring of the rule: "" must not pass "1"
      const allowed = String(rule.checkRule ?? '').split(',')
      return value !== null && allowed.includes(value) ? null : rule.errorMsg
    }
    case 'confirmEqual': {
      // the length comes first, so a short confirmation gets the length message
      if (rule.checkRule !== undefined && rule.checkRule !== '' && !inRange(value, rule)) return rule.errorMsg
      const other = text(data[rule.secondCheckRule ?? ''])
      return value !== null && value === other ? null : (rule.secondErrorMsg ?? rule.errorMsg)
    }
    case 'maxLength':
      return value !== null && length(value) <= whole(rule) ? null : rule.errorMsg
    case 'maxLengthAndNotNull':
      return value !== null && value !== '' && length(value) <= whole(rule) ? null : rule.errorMsg
    case 'price':
      return value !== null && PRICE.test(value) ? null : rule.errorMsg
    case 'hasListIdAndTitle': {
      if (value === '') return rule.checkRule === 'hasEmpty' ? null : (rule.notNullMsg ?? rule.errorMsg)
      if (value === null) return rule.errorMsg
      const key = rule.key ?? 'id'
      // ids compare by value: a region 3 matches "3"
      const found = (rule.list ?? []).some((entry) => text(entry[key]) === value && entry.title === rule.title)
      return found ? null : rule.errorMsg
    }
    default:
      throw new TypeError(`form rule "${rule.name}": unknown check type ${String((rule as FormRule).checkType)}`)
  }
}

/**
 * Tests `data` against `rules` in order.
 * @returns `{ ok: true }`, or `{ ok: false, message }` with the first failing rule's `errorMsg`
 *   (for "confirmEqual" values that differ, its `secondErrorMsg`; for an empty
 *   "hasListIdAndTitle" value, its `notNullMsg`).
 * @throws TypeError for a rule that cannot be read (unknown type, bad length or range).
 */
export function check(data: Readonly<Record<string, unknown>>, rules: readonly FormRule[]): CheckResult {
  for (const rule of rules) {
    const message = failure(data, rule)
    if (message !== null) return { ok: false, message }
  }
  return { ok: true }
}
