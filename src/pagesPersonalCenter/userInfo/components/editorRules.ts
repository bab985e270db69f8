/** The rules of the profile's field editors: the year wheels, the gender wheel and the text rules. */
import type { FormRule } from '@/core/formCheck'

export interface WheelEntry {
  title: number | string
}

/** This year first, then each year before it: 100 entries. */
export function yearEntries(now: number): WheelEntry[] {
  return Array.from({ length: 100 }, (_, i) => ({ title: now - i }))
}

const asYear = (value: unknown): number => (value === '' || value === null || value === undefined ? NaN : Number(value))

/** The entry whose year equals the value, matched by number whether it comes as a number or as text; 0 when none does. */
export function yearPosition(entries: readonly WheelEntry[], value: unknown): number {
  const year = asYear(value)
  const found = entries.findIndex((entry) => entry.title === year)
  return found < 0 ? 0 : found
}

/** The wheel position of the year stored in the record; -1 when it is none of the entries, so it never counts as unchanged. */
export function storedYearPosition(entries: readonly WheelEntry[], stored: unknown): number {
  const year = asYear(stored)
  return entries.findIndex((entry) => entry.title === year)
}

export const GENDER_ENTRIES: readonly WheelEntry[] = [{ title: '女' }, { title: '男' }, { title: '保密' }]

/** The wheel position of a stored gender code; a code the wheel has not (-1 "none") starts at 男, the default. */
export function genderPosition(value: unknown): number {
  const code = Number(value)
  return value !== '' && Number.isInteger(code) && code >= 0 && code < GENDER_ENTRIES.length ? code : 1
}

/** The text editors: the heading, the input, the rule, the field sent and the store field. */
export interface TextEditorSpec {
  heading: string
  placeholder: string
  hint?: string
  multiline?: boolean
  rule: FormRule
  /** The field of "updateUserInfo". */
  bodyField: string
  /** The field of the user record. */
  storeField: string
}

const rule = (checkType: FormRule['checkType'], checkRule: string | number, errorMsg: string): FormRule => ({ name: 'tempValue', checkType, checkRule, errorMsg })

export const TEXT_EDITORS = {
  SetName: {
    heading: '姓名',
    placeholder: '请输入真实姓名',
    hint: '确定后将无法变更',
    rule: rule('string', '2,20', '请输入2-20个字符'),
    bodyField: 'realname',
    storeField: 'realname',
  },
  SetNickname: {
    heading: '用户昵称',
    placeholder: '请输入用户昵称',
    hint: '请输入不少于2个字符,不支持特殊字符',
    rule: rule('string', '2,20', '请输入2-20个字符'),
    bodyField: 'name',
    storeField: 'nickname',
  },
  SetSignature: {
    heading: '个性签名',
    placeholder: '请输入您的签名',
    hint: '最多支持30个字符',
    rule: rule('maxLength', 30, '请输入0-30个字符'),
    bodyField: 'signature',
    storeField: 'signature',
  },
  SetHonor: {
    heading: '书法荣誉',
    placeholder: '请输入书法荣誉,不少于15个字符',
    multiline: true,
    rule: rule('string', '15,140', '请输入15-140个字符'),
    bodyField: 'honor',
    storeField: 'honor',
  },
} as const satisfies Record<string, TextEditorSpec>

/** The chosen script-style ids of a stored text. */
export const chosenIds = (stored: unknown): string[] => String(stored ?? '').split(',').filter((id) => id !== '')

/** A box is ticked when its id is among the chosen, compared as text: the configuration may give ids as numbers. */
export const isChosen = (id: number | string, chosen: readonly string[]): boolean => chosen.includes(String(id))
