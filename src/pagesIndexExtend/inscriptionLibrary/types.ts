/** Records of the work pages as the server sends them. */

/** A work as the work page shows it ("getFontInscriptionDetail"). */
export interface InscriptionDetail {
  id?: number | string
  title: string
  /** The description, as HTML. */
  content: string
  calligrapherName: string
  calligrapherAvatar: string
  /** 1 when the signed-in user has collected the work. */
  isCollect: number
  /** The works of the same calligrapher, shown as tabs. */
  calligraphyList: WorkTab[]
  [field: string]: unknown
}

export interface WorkTab {
  id: number | string
  title: string
  [field: string]: unknown
}

/** A row of the user's collected works. */
export interface CollectedWork {
  calligraphy_id: number | string
  dynasty: string
  name: string
  title: string
  img: string
}

/** The detail before its first reply: empty texts, not collected. */
export function emptyDetail(): InscriptionDetail {
  return { title: '', content: '', calligrapherName: '', calligrapherAvatar: '', isCollect: 0, calligraphyList: [] }
}
