import type { Component } from 'vue'
// the start page comes with the entry, so a cold start shows it without another round trip
import StartPage from './pages/tabbar/index.vue'

/** The page built into the entry; the registry's entry page. */
export const START_PAGE = 'pages/tabbar/index'

type PageModule = { default: Component }

// Page files of every area; components beside pages are not pages.
const modules = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pagesConfig/**/*.vue',
  './pagesIndex/**/*.vue',
  './pagesIndexExtend/**/*.vue',
  './pagesFamousTeacher/**/*.vue',
  './pagesReward/**/*.vue',
  './pagesPersonalCenter/**/*.vue',
  './pagesAuth/**/*.vue',
  './pagesBorder/**/*.vue',
  './pagesCommunity/**/*.vue',
  './pagesVideo/**/*.vue',
  '!./**/components/**',
])

/** The lazy loader of the page at `path` (no leading "/"), if the file exists. */
export function pageLoader(path: string): (() => Promise<PageModule>) | undefined {
  if (path === START_PAGE) return () => Promise.resolve({ default: StartPage })
  return modules[`./${path}.vue`]
}
