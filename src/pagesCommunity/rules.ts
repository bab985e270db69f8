/** The community's small rules: badges, counts, place marks, who is the viewer, and the post form's checks. */
import type { FormRule } from '@/core/formCheck'
import type { Id, Topic } from './types'

export const MEMBER_PAGE = '/pagesCommunity/post/personalIndex'
export const DETAIL_PAGE = '/pagesCommunity/post/detail'
export const PLACEHOLDER = '/static/images/occupationMap.png'

/** A flag that may come as 1, "1", true. */
export const isSet = (flag: unknown): boolean => Number(flag) === 1 || flag === true

/** The status a toggle sends: take back what is set, else set it. */
export const nextStatus = (flag: unknown): 0 | 1 => (isSet(flag) ? 0 : 1)

/**
 * The badge of a membership level from the configuration's `levelList`; none
 * without a level, a list or an entry, so no picture asks for a broken address.
 */
export function levelBadge(levelList: unknown, level: unknown): string | null {
  if (level === undefined || level === null || level === '') return null
  const entry = (levelList as Record<string, unknown> | null | undefined)?.[String(level)]
  return typeof entry === 'string' && entry ? entry : null
}

/** Whether the signed-in user is the member `memberId`. */
export function isViewer(user: { id?: Id } | null | undefined, memberId: Id | undefined | null): boolean {
  return !!user && memberId !== undefined && memberId !== null && String(user.id) === String(memberId)
}

/** Places 1 to 3 show a medal; later ones a number, two digits below 10. */
export function placeMark(place: number): { medal: string } | { label: string } {
  if (place >= 1 && place <= 3) return { medal: `/static/images/rankList/top_${place}.png` }
  return { label: place < 10 ? String(place).padStart(2, '0') : String(place) }
}

/** The follows count beside the title: from 10000 on in units of 10000 with one decimal. */
export function followsCountText(total: number | string): string {
  const n = Number(total)
  if (!Number.isFinite(n) || n < 10000) return String(total)
  return `${(n / 10000).toFixed(1)}w`
}

/** The topics a region offers: "无" (no topic) first, unless it has none. */
export function topicOptions(list: readonly Topic[] | undefined): Topic[] {
  return list?.length ? [{ title: '无', id: '' }, ...list] : []
}

/** Longest text of a post, as the server takes it. */
export const MAX_POST_LENGTH = 500
export const MAX_POST_PICTURES = 9

export interface PostChoices {
  areaList: readonly Record<string, unknown>[]
  areaTitle: string
  topicList: readonly Record<string, unknown>[]
  topicTitle: string
}

/** The checks of the post form, in order. */
export function postRules({ areaList, areaTitle, topicList, topicTitle }: PostChoices): FormRule[] {
  return [
    { name: 'content', checkType: 'notnull', checkRule: '', errorMsg: '反馈意见不能为空！' },
    { name: 'content', checkType: 'maxLength', checkRule: MAX_POST_LENGTH, errorMsg: `内容不能超过${MAX_POST_LENGTH}个字！` },
    { name: 'regionId', checkType: 'hasListIdAndTitle', checkRule: '', list: areaList, title: areaTitle, key: 'id', notNullMsg: '区域不能为空!', errorMsg: '请选择区域！' },
    { name: 'topicId', checkType: 'hasListIdAndTitle', checkRule: 'hasEmpty', list: topicList, title: topicTitle, key: 'id', errorMsg: '请选择或者清空参与话题！' },
  ]
}
