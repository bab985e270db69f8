/** Rules of the teacher studio: form rules, position labels, review-state tabs and the chapter entry. */
import { firstFrameAddress } from '@/core/common'
import type { FormRule } from '@/core/formCheck'
import type { AuthorChapter, Id, TabKey } from './types'

/** The title a new course and a new chapter start with. */
export const DEFAULT_TITLE = 'Vaelor视频大全'

export const COURSE_RULES: readonly FormRule[] = [
  { name: 'title', checkType: 'string', checkRule: '1,15', errorMsg: '请输入15个字符内的标题' },
  { name: 'introduction', checkType: 'maxLengthAndNotNull', checkRule: 200, errorMsg: '请输入200个字以内视频介绍' },
  { name: 'price', checkType: 'price', errorMsg: '请输入正确价格(最多保留两位小数)' },
  { name: 'imgList', checkType: 'notEmpty', errorMsg: '视频封面不能为空！' },
]

export const CHAPTER_RULES: readonly FormRule[] = [
  { name: 'title', checkType: 'string', checkRule: '1,15', errorMsg: '请输入15个字符内的标题' },
  { name: 'remarks', checkType: 'maxLength', checkRule: 100, errorMsg: '请输入0-100个字符' },
  { name: 'videoList', checkType: 'notEmpty', errorMsg: '视频不能为空！' },
]

/** A row's place in the current order, from 1: "01" to "09", then 10, 11, … */
export function getRankNum(place: number): string {
  return place < 10 ? `0${place}` : String(place)
}

/** The tabs of the teacher's courses, in their order, with the review state each asks for. */
export const TAB_LIST: ReadonlyArray<{ title: string; key: TabKey; status: -1 | 0 | 1 }> = [
  { title: '审核中', key: 'underReview', status: 0 },
  { title: '已驳回', key: 'reject', status: -1 },
  { title: '已上架', key: 'resolve', status: 1 },
]

export function getTabTitle(tabKey: string): string {
  if (tabKey === 'underReview') return '审核中'
  if (tabKey === 'reject') return '已驳回'
  return '已上架'
}

/** The tab of a review state; `fallback` for a state that is none of the three. */
export function tabKeyOfStatus(status: unknown, fallback: TabKey): TabKey {
  const found = TAB_LIST.find((tab) => String(tab.status) === String(status))
  return found?.key ?? fallback
}

/** Whether a chapter is a free preview: set unless 0 (as a number or as text). */
export function isFreeOn(isFree: unknown): boolean {
  if (typeof isFree === 'boolean') return isFree
  const n = Number(isFree)
  return Number.isFinite(n) && n !== 0
}

/** What the chapter editor holds. */
export interface ChapterForm {
  id?: Id
  title: string
  remarks: string
  videoList: string[]
  imgList: string[]
  isFree: boolean
  [field: string]: unknown
}

/** The chapter entry a submitted form makes; without a cover of its own it takes the video's first frame. */
export function chapterEntry(form: ChapterForm, isEdit: boolean): AuthorChapter {
  const url = form.videoList[0] ?? ''
  const entry: AuthorChapter = {
    title: form.title,
    remarks: form.remarks,
    isFree: form.isFree ? 1 : 0,
    url,
    img: form.imgList[0] || firstFrameAddress(url),
  }
  if (isEdit && form.id !== undefined && form.id !== null && form.id !== '') entry.id = form.id
  return entry
}

/** The form for an entry being edited. */
export function chapterForm(entry: AuthorChapter): ChapterForm {
  return {
    ...entry,
    title: entry.title,
    remarks: entry.remarks ?? '',
    isFree: isFreeOn(entry.isFree),
    videoList: entry.url ? [entry.url] : [],
    imgList: entry.img ? [entry.img] : [],
  }
}
