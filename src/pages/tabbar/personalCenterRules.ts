/**
 * The personal centre tab's rules: its three menus, what a tap on a row does,
 * the counts and badges it shows and the storage size text.
 */
import type { AppConfig, User } from '@/store'
import { PENDING_RECEIPTS_KEY } from '@/core/behaviours/pay'

export const DEFAULT_AVATAR = '/static/images/occupationMap.png'
export const CUSTOMER_SERVICE_PAGE = '/pagesPersonalCenter/customerService'
export const TEACHER_CENTRE_PAGE = '/pagesFamousTeacher/index/index'
export const NOT_A_TEACHER_TEXT = '您还未认证名师!'

/** A counter under the header: the user field it shows. */
export interface ContentRow {
  title: string
  field: 'inscriptionNum' | 'bookmarkNum' | 'postsNum' | 'commentNum'
  path: string
  isCheck: boolean
}

export interface ServiceRow {
  title: string
  /** The icon. */
  url: string
  path: string
  isCheck: boolean
}

export interface OtherServiceRow extends ServiceRow {
  key: 'feedback' | 'aboutUs' | 'personal' | 'address' | 'clear'
  /** A web page that `path` (the common web-view page) shows. */
  preUrl?: string
}

const ICONS = '/static/images/personalCenter'

export const contentList: readonly ContentRow[] = [
  { title: '碑帖', field: 'inscriptionNum', path: '/pagesIndexExtend/inscriptionLibrary/myCollect', isCheck: false },
  { title: '书签', field: 'bookmarkNum', path: '/pagesPersonalCenter/bookmark/index', isCheck: false },
  { title: '帖子', field: 'postsNum', path: '/pagesCommunity/post/index', isCheck: true },
  { title: '评论', field: 'commentNum', path: '/pagesPersonalCenter/comment/index', isCheck: true },
]

export const serviceList: readonly ServiceRow[] = [
  { title: '会员', url: `${ICONS}/wallet.png`, path: '/pages/commonWebView', isCheck: false },
  { title: '课程', url: `${ICONS}/myCourse.png`, path: '/pagesVideo/myCourse', isCheck: true },
  { title: '集字', url: `${ICONS}/font.png`, path: '/pagesIndex/workshop/historicalFontList', isCheck: false },
  { title: '教师中心', url: `${ICONS}/teacher.png`, path: TEACHER_CENTRE_PAGE, isCheck: true },
]

/** The rows of the other services; the delivery-address page is a setting, handed in. */
export function otherServiceList(addressPage: string): OtherServiceRow[] {
  return [
    { title: '意见反馈', url: `${ICONS}/feedback.png`, key: 'feedback', path: '/pagesPersonalCenter/feedBack/index', isCheck: false },
    { title: '关于我们', url: `${ICONS}/about.png`, key: 'aboutUs', path: '/pagesConfig/aboutUs', isCheck: false },
    { title: '会员分佣', url: `${ICONS}/commission.png`, key: 'personal', path: '/pagesPersonalCenter/commission/index', isCheck: true },
    { title: '收货地址', url: `${ICONS}/address.png`, key: 'address', path: '/pages/commonWebView', preUrl: addressPage, isCheck: false },
    { title: '个人资料', url: `${ICONS}/personal.png`, key: 'personal', path: '/pagesPersonalCenter/userInfo/index', isCheck: false },
    { title: '清除缓存', url: `${ICONS}/clear.png`, key: 'clear', path: '', isCheck: false },
  ]
}

/** Rows marked `isCheck` show only while the configuration's `isVerify` is "1"; each keeps its place in its list. */
export function shownRows<T extends { isCheck: boolean }>(rows: readonly T[], verificationAudit: boolean): Array<{ row: T; index: number }> {
  return rows.map((row, index) => ({ row, index })).filter(({ row }) => verificationAudit || !row.isCheck)
}

export const isVerificationAudit = (config: AppConfig | null): boolean => config?.isVerify === '1'

/** A counter's number as the record has it, 0 without a user or a value. */
export function countOf(user: User | null, field: ContentRow['field']): number | string {
  const value: unknown = user?.[field]
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}

/** The level badge: the configuration's entry for the user's level; none for no level or the number 0. */
export function levelImgOf(user: User | null, config: AppConfig | null): string {
  const level = user?.level
  if (level === undefined || level === null || level === '' || level === 0) return ''
  const list = config?.levelList
  return Array.isArray(list) ? (list[Number(level)] ?? '') : ''
}

/** A level of 0, "0" or "" is no membership. */
export const isNonMember = (level: unknown): boolean => level === 0 || level === '0' || level === ''

/** 0, "0", "" and an empty list stand for no teacher record; any record is one. */
export function hasTeacherRecord(authorList: unknown): boolean {
  if (Array.isArray(authorList)) return authorList.length > 0
  return !(authorList === 0 || authorList === '0' || authorList === '' || authorList === null || authorList === undefined)
}

/** The message badge's text: the count when there is one, else nothing. */
export function messageBadge(user: User | null): string {
  const n: unknown = user?.messageNum
  return n !== undefined && n !== null && n !== '' && Number(n) !== 0 ? String(n) : ''
}

export type OtherServiceAction = { kind: 'clear' } | { kind: 'loginFirst' } | { kind: 'open'; url: string }

/** What a tap on a row of the other services does. */
export function otherServiceAction(row: OtherServiceRow, signedIn: boolean): OtherServiceAction {
  if (row.key === 'clear') return { kind: 'clear' }
  if ((row.key === 'personal' || row.key === 'address') && !signedIn) return { kind: 'loginFirst' }
  return { kind: 'open', url: row.preUrl ? `${row.path}?preUrl=${encodeURIComponent(row.preUrl)}` : row.path }
}

/** Cut down (never rounded) to two decimals, without trailing zeros. */
function twoDecimals(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

/** A storage size in bytes as the tab shows it: "n B" below 1024, then "x KB", from 1024 × 1024 on "x M". */
export function storageSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${twoDecimals(bytes / 1024)} KB`
  return `${twoDecimals(bytes / (1024 * 1024))} M`
}

// the login, and purchases the server has not yet taken: clearing them would lose a paid order
const KEPT_KEYS = new Set(['openid', 'token', PENDING_RECEIPTS_KEY])

/** The keys the cache clearing removes: every measured key but the login and unconfirmed purchases. */
export const clearableKeys = (keys: readonly string[]): string[] => keys.filter((key) => !KEPT_KEYS.has(key))
