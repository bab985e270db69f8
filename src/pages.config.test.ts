/*
 * Holds the page registry to fixed counts, lists and page files. The registry builds its records
 * by looking paths up in sets, where a misspelt path matches nothing and raises no error, so the
 * totals here are what reveal it. A change to the registry's pages or their settings therefore
 * needs the matching figure changed here.
 */
import { describe, expect, it } from 'vitest'
import { findPage, packageSettings, pages, TAB_PAGES } from './pages.config'
import { pageLoader, START_PAGE } from './pageLoaders'

describe('page registry', () => {
  it('holds 91 distinct pages, each with its file', () => {
    expect(pages).toHaveLength(91)
    expect(new Set(pages.map((p) => p.path)).size).toBe(91)
    for (const page of pages) {
      // Apart from the start page, loaders come from a glob over the page files, so a path without
      // a file yields undefined. The second argument names that path when the check fails.
      expect(pageLoader(page.path), page.path).toBeTypeOf('function')
    }
  })

  it('builds the entry page into the entry, as the start shows it first', () => {
    expect(START_PAGE).toBe(packageSettings.entryPage)
  })

  it('marks exactly the five tab pages as tab and quit pages', () => {
    // Sorting makes the order irrelevant; the spread copies TAB_PAGES, since sort would reorder
    // the shared array in place.
    expect(pages.filter((p) => p.isTabBar).map((p) => p.path).sort()).toEqual([...TAB_PAGES].sort())
    expect(pages.filter((p) => p.isQuit)).toHaveLength(5)
  })

  it('keeps the mall and the plain web page as ordinary pages of the tab directory', () => {
    expect(findPage('/pages/tabbar/mall')?.isTabBar).toBe(false)
    expect(findPage('pages/tabbar/webView')?.isTabBar).toBe(false)
  })

  it('counts the window settings it was given', () => {
    expect(pages.filter((p) => p.window.bounce)).toHaveLength(26)
    expect(pages.filter((p) => p.window.statusBarText === 'white')).toHaveLength(15)
    expect(pages.filter((p) => !p.window.scroll).map((p) => p.path)).toEqual(['pagesIndex/readingAssistant/index'])
    expect(pages.filter((p) => p.native).map((p) => p.path)).toEqual(['pagesIndex/ghostingContrast/quickCompare'])
  })

  it('fetches the main package ahead from the home tab and the personal centre\'s pages from its tab', () => {
    expect(pages.filter((p) => p.preload.length).map((p) => [p.path, p.preload])).toEqual([
      ['pages/tabbar/index', ['pages']],
      ['pages/tabbar/personalCenter', ['pagesPersonalCenter']],
    ])
  })

  it('finds nothing for an unknown route', () => {
    expect(findPage('/pagesNowhere/index')).toBeUndefined()
  })
})
