/** A step button of the comparison. */
export interface ProcessStep {
  title: string
  key: number
}

/** The search shared by the picker's three lists. */
export interface LibrarySearch {
  keyword: string
  /** "calligrapher", "calligraphy" or "font". */
  type: string
}

/** A search type of the picker's wheel. */
export interface SearchType {
  title: string
  type: string
}

export const SEARCH_TYPES: readonly SearchType[] = [
  { title: '作家', type: 'calligrapher' },
  { title: '作品', type: 'calligraphy' },
  { title: '范字', type: 'font' },
]

/** A row of "getIndexCalligrapherList". */
export interface CalligrapherRow {
  id: number | string
  img: string
  dynasty: string
  name: string
}

/** A row of "getFontInscriptionCalligraphyList". */
export interface WorkRow {
  id: number | string
  name: string
  img: string
}

/** Pixels before the end of the picker's strips and list at which the next page is asked for. */
export const END_SLACK = 30
