/**
 * The home tab's rules: what a tap on a menu entry or a card does, when the
 * first-run guide and the region dialog are due, and the records it shows.
 */
import { encodeParams } from '@/core/params'

/** An entry of the big or the small menu ("getIndexMenuList"). */
export interface MenuEntry {
  id?: string
  title?: string
  /** The icon picture. */
  url?: string
  /** The page address the entry opens. */
  path?: string
}

/** A banner ("getIndexBannerList"). */
export interface BannerEntry {
  thumb?: string
  /** The page address the banner opens. */
  url?: string
}

/** A popular work ("getIndexHotCalligraphyList"). */
export interface HotWork {
  id?: number | string
  img?: string
  title?: string
  calligrapherDynasty?: string
  calligrapherName?: string
}

/** A famous calligrapher ("getIndexCalligrapherList"). */
export interface CalligrapherCard {
  id?: number | string
  img?: string
  dynasty?: string
  name?: string
}

/** A teacher ("getAuthorList"). */
export interface TeacherCard {
  id?: number | string
  avatar?: string
  name?: string
}

export const SEARCH_PAGE = '/pagesIndexExtend/searchIndex/index'
export const TEACHER_LIST_PAGE = '/pagesFamousTeacher/teacherList'
export const LIBRARY_PAGE = '/pagesIndexExtend/inscriptionLibrary/index'
const WORK_PAGE = '/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail'
const TEACHER_PAGE = '/pagesFamousTeacher/teacherDetail'

/** The small-menu entry that asks a signed-out user to sign in first. */
export const LOGIN_ONLY_ENTRY = '11'

/** Empty records that stand in a list until its first reply. */
export function placeholders<T extends object>(count: number): T[] {
  return Array.from({ length: count }, () => ({}) as T)
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export type MenuAction = { kind: 'none' } | { kind: 'loginFirst' } | { kind: 'open'; path: string }

/** What a tap on an entry of the big or the small menu does. */
export function menuTap(entry: MenuEntry, menu: 'big' | 'small', signedIn: boolean): MenuAction {
  if (!entry.path) return { kind: 'none' }
  if (menu === 'small' && String(entry.id) === LOGIN_ONLY_ENTRY && !signedIn) return { kind: 'loginFirst' }
  return { kind: 'open', path: entry.path }
}

/** The configuration's feature switch, given as text or as a number. */
export function isVerifyOn(isVerify: unknown): boolean {
  return String(isVerify) === '1'
}

/**
 * Whether the first-run guide opens now: the store still calls this the first
 * open, the switch is on, and nothing was ever stored under the key. A read
 * that fails counts as not due.
 */
export function firstRunDue(storeFirstOpen: boolean, isVerify: unknown, readStored: () => unknown): boolean {
  if (!storeFirstOpen || !isVerifyOn(isVerify)) return false
  try {
    return readStored() === ''
  } catch {
    return false
  }
}

/** A signed-in record without a province asks for a region. */
export function regionMissing(user: { province?: unknown } | null | undefined): boolean {
  return Boolean(user) && !present(user?.province)
}

/** The messages dot: a signed-in user with messages. */
export function hasMessages(user: { messageNum?: unknown } | null | undefined): boolean {
  return Boolean(Number(user?.messageNum))
}

/** The work page of a popular work; null for a placeholder. */
export function workTarget(work: HotWork): string | null {
  return present(work.id) ? `${WORK_PAGE}?id=${work.id}` : null
}

/** The work page of a calligrapher; null for a placeholder. */
export function calligrapherTarget(card: CalligrapherCard): string | null {
  return present(card.id) ? `${WORK_PAGE}?calligrapherId=${card.id}` : null
}

/** A teacher's page; null for a placeholder. */
export function teacherTarget(card: TeacherCard): string | null {
  return present(card.id) ? `${TEACHER_PAGE}?params=${encodeParams({ id: card.id })}` : null
}

/** "唐 · 颜真卿"; nothing for a placeholder. */
export function dynastyLine(dynasty: string | undefined, name: string | undefined): string {
  return present(dynasty) || present(name) ? `${dynasty ?? ''} · ${name ?? ''}` : ''
}

/** How near the end of a sideways row counts as its end, in pixels. */
export const ROW_END_OFFSET = 50

/** Whether a sideways scroll has come within reach of its end. */
export function atRowEnd({ scrollLeft, clientWidth, scrollWidth }: { scrollLeft: number; clientWidth: number; scrollWidth: number }): boolean {
  return scrollLeft + clientWidth >= scrollWidth - ROW_END_OFFSET
}

/** A section's load that, once it has failed, runs again when asked at the next show. */
export interface RetriedLoad {
  run(): void
  /** Runs the load again when its last run failed; one run at a time. */
  runIfFailed(): void
}

export function retriedLoad(load: () => Promise<unknown>): RetriedLoad {
  let failed = false
  let running = false
  function run(): void {
    if (running) return
    running = true
    failed = false
    load()
      .catch(() => (failed = true))
      .finally(() => (running = false))
  }
  return { run, runIfFailed: () => failed && run() }
}
