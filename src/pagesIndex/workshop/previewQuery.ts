/**
 * The record the single-character page opens with: the tapped character, all
 * characters and the paper, ink and grid of the composition, as JSON in its
 * one query value.
 */
import type { CellClass } from '@/core/behaviours/calligraphyProp'
import type { Arrangement, Grid } from './layout'
import type { PaperChoice } from './papers'
import { characterOf, type WorkshopCharacter } from './sources'

export const PREVIEW_IMAGE = '/pagesIndex/workshop/previewImage'

export interface PreviewImageQuery {
  currentUrl: string
  active: number
  list: WorkshopCharacter[]
  fontClass: string
  paperClass: string
  cellClass: CellClass | string
  rowNumber: number
  columnNumber: number
  arrangement: Arrangement
}

export function previewImageQuery(
  list: readonly WorkshopCharacter[],
  active: number,
  look: { paper: PaperChoice; cellClass: CellClass; grid: Grid; arrangement: Arrangement },
): PreviewImageQuery {
  return {
    currentUrl: list[active]?.imgPng ?? '',
    active,
    list: [...list],
    fontClass: look.paper.fontClass,
    paperClass: look.paper.paperClass,
    cellClass: look.cellClass,
    rowNumber: look.grid.rows,
    columnNumber: look.grid.columns,
    arrangement: look.arrangement,
  }
}

/** The page address with the record, its JSON encoded once. */
export const previewImageAddress = (query: PreviewImageQuery): string => `${PREVIEW_IMAGE}?query=${encodeURIComponent(JSON.stringify(query))}`

/** Only web addresses are drawn; anything else a crafted link carries counts as no picture. */
const webAddress = (value: string): string => (/^https?:\/\//i.test(value) ? value : '')

export interface ShownCharacters {
  list: WorkshopCharacter[]
  /** The shown position. */
  current: number
  fontClass: string
  paperClass: string
  cellClass: string
}

/**
 * The page's record from its query value as the address carried it; null when
 * it cannot be read. The shown position is `active` unless that is 0, else
 * the first character whose transparent picture is `currentUrl`, else 0.
 */
export function readPreviewImageQuery(raw: string | undefined): ShownCharacters | null {
  let record: Partial<PreviewImageQuery>
  try {
    record = JSON.parse(decodeURIComponent(raw ?? '')) as Partial<PreviewImageQuery>
  } catch {
    return null
  }
  if (!record || typeof record !== 'object' || !Array.isArray(record.list)) return null
  const list = record.list.map((row) => {
    const character = characterOf(row)
    return { ...character, img: webAddress(character.img), imgPng: webAddress(character.imgPng) }
  })
  const active = Number(record.active)
  const byUrl = list.findIndex((c) => c.imgPng !== '' && c.imgPng === record.currentUrl)
  const current = Number.isInteger(active) && active > 0 && active < list.length ? active : Math.max(0, byUrl)
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { list, current, fontClass: text(record.fontClass), paperClass: text(record.paperClass), cellClass: text(record.cellClass) || 'hide' }
}
