/**
 * Who may watch: four rules, each read off the flags of its own record. They
 * differ on purpose (the course's own `isFree`, number against loose tests),
 * so each place keeps its own.
 */
import type { User } from '@/store'

/** A refused chapter on the course page and at play. */
export const NO_ACCESS_TEXT = '您没有权限观看该视频哟!'
/** A refused switch in the chapter page's contents. */
export const NO_SWITCH_TEXT = '您没有观看权限哟!'

type Flags = { isHave?: unknown; isFree?: unknown; isVip?: unknown }

/** A flag is set when it is a non-zero number (text digits count). */
export function isSet(flag: unknown): boolean {
  const n = Number(flag)
  return flag !== null && flag !== '' && Number.isFinite(n) && n !== 0
}

/** A signed-in member as the video rules see one: any `level` but 0 (loosely, so "0" is 0 too). */
export function hasMemberLevel(user: Pick<User, 'level'> | null | undefined): boolean {
  return !!user && user.level != 0
}

export type FooterAction = 'watch' | 'buy' | 'member'

/** The course footer's main button: watch now, buy, or become a member. */
export function footerAccess(record: Flags, user: Pick<User, 'level'> | null | undefined): FooterAction {
  if (isSet(record.isHave) || (isSet(record.isVip) && hasMemberLevel(user)) || isSet(record.isFree)) return 'watch'
  return isSet(record.isVip) ? 'member' : 'buy'
}

/**
 * A chapter tried from the contents tab: the course is owned, or members'
 * and the viewer is one, or the tapped row is free (the number 1), or some
 * loaded row with that id is free.
 */
export function contentsAccess(
  course: Flags,
  user: Pick<User, 'level'> | null | undefined,
  chapterId: unknown,
  tappedRow: Flags | undefined,
  loadedRows: ReadonlyArray<Flags & { id?: unknown }>,
): boolean {
  if (isSet(course.isHave) || (isSet(course.isVip) && hasMemberLevel(user))) return true
  if (tappedRow && tappedRow.isFree === 1) return true
  return loadedRows.some((row) => String(row.id) === String(chapterId) && isSet(row.isFree))
}

/** Playback on the chapter page: the chapter's own flags. */
export function playAccess(chapter: Flags, user: Pick<User, 'level'> | null | undefined): boolean {
  return isSet(chapter.isHave) || chapter.isFree === 1 || (isSet(chapter.isVip) && hasMemberLevel(user))
}

/** A switch from the chapter page's contents popup; here only the text "0" (or 0) is no membership. */
export function switchAccess(row: Flags, user: Pick<User, 'level'> | null | undefined): boolean {
  return isSet(row.isHave) || isSet(row.isFree) || (isSet(row.isVip) && !!user && user.level != '0')
}

/** "免费试看" on a contents row: free (loosely "1") and not owned (loosely 0). */
export function showsFreeTrial(row: Flags): boolean {
  return row.isFree == '1' && row.isHave == 0
}
