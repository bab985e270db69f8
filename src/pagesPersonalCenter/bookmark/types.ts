/** One bookmark ("getFontInscriptionMarkList"); further fields of the row travel with it. */
export interface InscriptionMark {
  id: number
  /** The bookmarked character. */
  fontId: number
  img: string
  /** The work's title. */
  calligraphy: string
  calligrapher: string
  [field: string]: unknown
}
