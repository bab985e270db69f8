/** Rules of the video tab: the category tabs and where the home category stands. */
import type { VideoCategory } from './types'

/** The least number of tabs; shorter lists are padded with blank entries. */
export const MIN_TABS = 8

/** The categories as tabs: padded with blank entries to 8, or with one blank entry when there are 8 or more. */
export function padTabs(list: readonly VideoCategory[]): Array<VideoCategory | Record<string, never>> {
  const blanks = list.length < MIN_TABS ? MIN_TABS - list.length : 1
  return [...list, ...Array.from({ length: blanks }, () => ({}))]
}

/** The tab of the home category, the last one marked; `current` without any. */
export function homeTabIndex(tabs: ReadonlyArray<Partial<VideoCategory>>, current: number): number {
  let found = current
  tabs.forEach((tab, index) => {
    if (Number(tab.isIndex) === 1) found = index
  })
  return found
}

/** A category of the talent kind opens the community's ranking instead of a pane. */
export function isTalentCategory(tab: Partial<VideoCategory>): boolean {
  return Number(tab.type) === 2
}

/** The column row's right-edge shadow goes once less than this much lies right of its start. */
export const SHADOW_HIDES_BELOW_PX = 380

export function rowShadowHidden(scrollWidth: number, scrollLeft: number): boolean {
  return scrollWidth - scrollLeft < SHADOW_HIDES_BELOW_PX
}
