/** The teacher studio's records as the server sends them: ids and prices as numbers or numeric text. */

export type Id = number | string

/** -1 rejected, 0 under review, 1 listed. */
export type ReviewStatus = -1 | 0 | 1

/** A course as its teacher manages it. */
export interface AuthorCourse {
  id?: Id
  title: string
  /** Plain text. */
  introduction: string
  remarks: string
  /** Asking price in yuan, at most two decimals. */
  price: number | string
  img: string
  chapterNum?: number | string
  status?: ReviewStatus | number | string
  /** The reviewer's reason, for a rejected course. */
  msg?: string
  /** Learners, on a teacher's public page. */
  read?: number | string
  /** When it went to the recycle bin, as the server writes it. */
  deletetime?: string
  [field: string]: unknown
}

/** A chapter of a teacher's course, before and after it is saved. */
export interface AuthorChapter {
  /** Absent until the chapter has been saved once. */
  id?: Id
  title: string
  remarks: string
  /** 1 free preview, 0 ordinary. */
  isFree: number | string | boolean
  url: string
  img: string
  /** "HH:MM:SS", for chapters from the server. */
  long?: string
  /** The last save of this entry failed; set on the device only. */
  error?: boolean
  [field: string]: unknown
}

/** A certified teacher, as the public pages show them. */
export interface AuthorProfile {
  id?: Id
  avatar?: string
  name?: string
  videoNum?: number | string
  fansNum?: number | string
  /** HTML. */
  introduction?: string
  [field: string]: unknown
}

/** One of the teacher's courses with what it earned. */
export interface CommissionItem {
  id?: Id
  img?: string
  title?: string
  chapterNum?: number | string
  price?: number | string
  orderPrice?: number | string
  orderNum?: number | string
  [field: string]: unknown
}

/** One purchase of a course and the teacher's share of it. */
export interface CommissionBuyer {
  nickname: string
  price: number | string
  commissionTime: string
}

/** The tabs of the teacher's courses. */
export type TabKey = 'underReview' | 'reject' | 'resolve'
