import type { Component } from 'vue'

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
  return modules[`./${path}.vue`]
}
