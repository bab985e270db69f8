/** The character explanation page's record and facts. */
import type { StyleEntry } from '../searchIndex/searchRules'

/** The reply of "getFontDetail"; every field empty until it arrives. */
export interface FontExplanation {
  img: string
  pinyin: string
  bushou: string
  fanti: string
  bishun: string
  detailExpl: string
  shuowen: string
  typeId: number | string
}

export const emptyExplanation = (): FontExplanation => ({ img: '', pinyin: '', bushou: '', fanti: '', bishun: '', detailExpl: '', shuowen: '', typeId: '' })

/** A fact as the head shows it: "无" for an empty one. */
export function factText(value: unknown): string {
  return value === undefined || value === null || String(value).trim() === '' ? '无' : String(value)
}

/** The position of the style `typeId` in the wheel, or `fallback` when the wheel has none such. */
export function positionOf(types: readonly StyleEntry[], typeId: unknown, fallback: number): number {
  const at = types.findIndex((entry) => entry.id === String(typeId ?? ''))
  return at === -1 ? fallback : at
}

/**
 * The record after a type is picked: a new record, so that the panels start
 * again, naming the picked style and dropping a work.
 */
export function pickType(record: Record<string, unknown>, types: readonly StyleEntry[], position: number): Record<string, unknown> | null {
  const entry = types[position]
  return entry ? { ...record, typeId: entry.id, calligraphyId: '' } : null
}
