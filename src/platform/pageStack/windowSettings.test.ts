/*
 * Checks the theme colour choice, the file selection and the prefetch links that reach the
 * document head. The first two groups pass plain values, while the last needs the document and
 * fake timers because prefetchAreas postpones its work. The module keeps its chunk list and the
 * files already asked for between calls, so another prefetch test here would start from what this
 * one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { filesToFetch, prefetchAreas, themeColorFor } from './windowSettings'
import { AFTER_START_MS } from '../afterStart'

describe('the theme colour', () => {
  it.each([
    { text: 'white', color: '#000000' },
    { text: 'black', color: '#FFFFFF' },
  ] as const)('$text status-bar text takes $color', ({ text, color }) => {
    expect(themeColorFor(text)).toBe(color)
  })
})

describe('filesToFetch', () => {
  const chunks = { pages: ['a.js', 'shared.js', 'a.css'], pagesPersonalCenter: ['p.js', 'shared.js'] }

  it.each([
    { name: 'one area', areas: ['pagesPersonalCenter'], have: [], files: ['p.js', 'shared.js'] },
    { name: 'a file two areas share, once', areas: ['pages', 'pagesPersonalCenter'], have: [], files: ['a.js', 'shared.js', 'a.css', 'p.js'] },
    { name: 'what the page has already', areas: ['pages'], have: ['a.js', 'a.css'], files: ['shared.js'] },
    { name: 'an area the build did not list', areas: ['pagesVideo'], have: [], files: [] },
  ])('$name', ({ areas, have, files }) => {
    // Order matters here: a file shared by two areas stays where it first appeared, so shared.js
    // comes before a.css and p.js.
    expect(filesToFetch(chunks, areas, (file) => have.includes(file))).toEqual(files)
  })
})

describe('prefetchAreas', () => {
  const links = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.getAttribute('href'))
  afterEach(() => document.head.querySelectorAll('link, script').forEach((el) => el.remove()))

  it('adds one prefetch link per file of the page\'s list, once, after the first screen\'s time', () => {
    vi.useFakeTimers()
    const list = document.createElement('script')
    list.type = 'application/json'
    list.id = 'area-chunks'
    list.textContent = JSON.stringify({ pagesPersonalCenter: ['assets/p.js', 'assets/p.css'] })
    document.head.append(list)
    prefetchAreas(['pagesPersonalCenter'])
    // Both callbacks run after the delay; the second finds both files already asked for and adds
    // no link.
    prefetchAreas(['pagesPersonalCenter'])
    vi.advanceTimersByTime(AFTER_START_MS - 1)
    expect(links()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(links()).toEqual(['/assets/p.js', '/assets/p.css'])
    vi.useRealTimers()
  })
})
