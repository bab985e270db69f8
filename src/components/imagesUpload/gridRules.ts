/**
 * Rules of the upload grid: how many entries it may take, when its add tile
 * shows, and the size and spacing of its tiles.
 */
import type { CSSProperties } from 'vue'
import { rpxToCss, units } from '../layoutUnits'
import { primaryColor } from '@/core/behaviours/colour'

export const OVER_LIMIT_TEXT = '数量超出限制！'
export const DELETE_TITLE = '提示'
export const DELETE_TEXT = '您确定删除吗？'
export const DEFAULT_TILE_UNITS = 220
/** What a video tile shows when its address names no first-frame picture. */
export const THUMB_PLACEHOLDER = '/static/images/occupationMap.png'

export const DEFAULT_ADD_TILE_STYLE: CSSProperties = {
  color: primaryColor,
  border: `${units(1)} dotted #E6D5C1`,
  background: '#FFF8EB',
}

/** `maxCount` as a number; a value that is none counts as no room at all. */
export function maxOf(maxCount: number | string): number {
  const n = Number(maxCount)
  return Number.isFinite(n) ? n : 0
}

/** How many more files the list may take, the uploads still running counted as entries. */
export function roomLeft(listLength: number, uploading: number, maxCount: number | string): number {
  return Math.max(0, maxOf(maxCount) - listLength - uploading)
}

/** True when `picked` more files would take the list, with the uploads still running, beyond `maxCount`. */
export function isOverLimit(listLength: number, uploading: number, picked: number, maxCount: number | string): boolean {
  return picked > roomLeft(listLength, uploading, maxCount)
}

/** The add tile shows while the list, with the uploads still running, holds fewer than `maxCount` entries. */
export function hasRoom(listLength: number, uploading: number, maxCount: number | string): boolean {
  return roomLeft(listLength, uploading, maxCount) > 0
}

/** Side of a tile as a CSS length: a bare number is layout units, a text with a unit is taken as it is. */
export function tileSide(width: number | string | undefined): string {
  if (width === undefined || width === '') return units(DEFAULT_TILE_UNITS)
  if (typeof width === 'number' || /^\s*-?\d*\.?\d+\s*$/.test(width)) return units(Number(width))
  return rpxToCss(width)
}

/** Gaps around a tile: three to a row leaves 10 units right and 8 below; otherwise 8 right, above and below. */
export function tileSpacing(columnNum: number | string): CSSProperties {
  const three = Number(columnNum) === 3
  return { marginTop: three ? '0' : units(8), marginRight: units(three ? 10 : 8), marginBottom: units(8), marginLeft: '0' }
}

/** The caller's look of the add tile over the default one, layout units made lengths. */
export function addTileStyle(style: CSSProperties | undefined): CSSProperties {
  const merged: Record<string, unknown> = { ...DEFAULT_ADD_TILE_STYLE, ...style }
  for (const [key, value] of Object.entries(merged)) if (typeof value === 'string') merged[key] = rpxToCss(value)
  return merged as CSSProperties
}
