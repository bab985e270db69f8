/** Records the store holds, as the server sends them. */

/** The teacher record of a certified teacher; 0, "0", "" or [] for everyone else. */
export interface AuthorRecord {
  authorName: string
  commissionPrice: string
  commissionPercent: string
  introduction: string
  [field: string]: unknown
}

export interface User {
  id: number
  nickname: string
  avatar: string
  /** "1" passes the member gate; other member tests treat anything but 0 as a member. */
  level: string | number
  /** Membership expiry; "-1" is permanent. */
  validate: string
  /** Account balance. */
  price: string
  authorList: AuthorRecord | 0 | '0' | '' | unknown[]
  messageNum: number
  fansNum: number
  inscriptionNum: number
  bookmarkNum: number
  postsNum: number
  commentNum: number
  province: string
  city: string
  area: string
  realname?: string
  gender?: number | string
  age?: number | string
  bookage?: number | string
  /** Script-style ids joined by ",". */
  bookgood?: string
  signature?: string
  honor?: string
  isAddress?: number | string | boolean
  [field: string]: unknown
}

export interface LoginResult {
  token: string
  openid: string
}

export interface VersionInfo {
  number: string
  isForce: string | number
  title: string
  packageUrl: string
}

export interface TabEntry {
  title: string
  path: string
  id: number | string
}

export interface PayType {
  type: string
  title: string
  icon: string
}

/** The server configuration ("getConfig"). */
export interface AppConfig {
  version?: VersionInfo
  tabBar?: TabEntry[]
  typeList?: Array<{ id: number | string; name: string }>
  isVerify?: string
  payType?: PayType[]
  IsAppleiap?: number | string | boolean
  levelList?: string[]
  complaint?: string[]
  serviceMobile?: string
  serviceCode?: string
  userAgreement?: string
  aboutUs?: string
  privacyTitle?: string
  privacyContent?: string
  isReward?: number | string | boolean
  indexFontList?: { img: string; font: string; content: string }
  oneDayOneFontPath?: { url: string }
  [field: string]: unknown
}

/** A work in the type tree. */
export interface CategoryItem {
  id: number
  name: string
  calligrapherImg: string
  [field: string]: unknown
}

export interface CalligrapherItem {
  id: number
  name: string
  num: number
  categoryList: CategoryItem[]
  [field: string]: unknown
}

/** A script style with its calligraphers and their works. */
export interface TypeItem {
  id: number
  name: string
  calligrapherList: CalligrapherItem[]
  [field: string]: unknown
}

/** A single character cut from a work. */
export interface FontItem {
  id: number
  font: string
  imgJpg: string
  imgPng: string
  calligraphyId: number
  calligraphyName: string
  isCollect: number
  [field: string]: unknown
}

/** A paged character list as the single-character viewer takes it. */
export interface FontListRecord {
  page: number
  size: number
  index: number
  list: FontItem[]
  total: number
  nomore: boolean
  empty: boolean
  queryParams: Record<string, unknown> & { title?: string }
}
