/**
 * What the profile page shows for each field, and the record it shows when
 * nobody is signed in.
 */
import type { User } from '@/store'

/** The fields the page shows: the user record's, with the region as one row. */
export type InfoKey = 'realname' | 'nickname' | 'signature' | 'gender' | 'address' | 'age' | 'bookage' | 'bookgood' | 'honor'

export type InfoRecord = Pick<User, 'avatar' | 'province' | 'city' | 'area' | 'nickname'> & Partial<User>

/** A row's text: plain, or the red mark of a field that must be filled. */
export type InfoText = { text: string; required?: true }

export const DEFAULT_AVATAR = '/pagesPersonalCenter/static/images/default_avatar.png'

const GENDERS: Record<string, string> = { '-1': '', 0: '女', 1: '男' }

/** A year as a whole number; text counts by its number. */
const yearOf = (value: unknown): number => parseInt(String(value ?? ''), 10)

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Whole years since `value`, when that is above 0. */
function yearsSince(value: unknown, now: number): number | null {
  if (!isSet(value)) return null
  const years = now - yearOf(value)
  return Number.isFinite(years) && years > 0 ? years : null
}

/** The text of one row of the profile; `typeList` names the script styles by id, `now` is this year. */
export function getInfoText(key: InfoKey, info: InfoRecord, typeList: Readonly<Record<string, string>>, now: number): InfoText {
  switch (key) {
    case 'realname':
      return info.realname ? { text: info.realname } : { text: '姓名为必填项', required: true }
    case 'gender':
      return { text: GENDERS[String(info.gender)] ?? '保密' }
    case 'address':
      return info.province ? { text: [info.province, info.city, info.area].join(' ') } : { text: '地址为必填项', required: true }
    case 'age':
      return { text: String(yearsSince(info.age, now) ?? '未知') }
    case 'bookage':
      return { text: String(yearsSince(info.bookage, now) ?? '一年内') }
    case 'bookgood':
      return {
        text: String(info.bookgood ?? '')
          .split(',')
          .filter(isSet)
          .map((id) => typeList[parseInt(id, 10)])
          .filter(Boolean)
          .join(','),
      }
    default:
      return { text: String(info[key] ?? '') }
  }
}

/** The working copy of a signed-in user, or the record shown to nobody. */
export function workingCopy(user: User | null, now: number): InfoRecord {
  if (user) return { ...user, avatar: user.avatar || DEFAULT_AVATAR }
  return {
    realname: '',
    avatar: DEFAULT_AVATAR,
    gender: 2,
    bookage: now,
    age: now,
    province: '',
    city: '',
    area: '',
    honor: '暂无',
    signature: 'Dravenna用户签名',
    nickname: 'Dravenna用户',
    bookgood: '',
  }
}

/** Why the back button keeps the page open: the name first, then the region; null to leave. */
export function leaveRefusal(info: InfoRecord): string | null {
  if (!info.realname) return '请填写姓名!'
  if (!info.province) return '请选择地址!'
  return null
}
