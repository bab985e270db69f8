/*
 * Pins how article HTML becomes plain card text, and how a category given as text or number picks
 * the list title.
 */
import { describe, expect, it } from 'vitest'
import { cardText, listTitle } from './articleText'

describe('an article card’s text', () => {
  // An unclosed tag has no ">" to end the cut, so it stays as text. The row with "&amp;" sends
  // such a rest through the HTML parser, where an unescaped "<" would be lost as markup.
  it.each([
    { html: '<p>笔、墨、<b>纸</b>、砚</p>', text: '笔、墨、纸、砚' },
    { html: '<p>王羲之&amp;谢安&nbsp;会于兰亭</p>', text: '王羲之&谢安\u00a0会于兰亭' },
    { html: '&lt;img src=x onerror=alert(1)&gt;', text: '<img src=x onerror=alert(1)>' }, // shown as text, not run
    { html: '<p>未闭合 <img src=x onerror="alert(1)"', text: '未闭合 <img src=x onerror="alert(1)"' },
    { html: '<p>甲&amp;乙 <img src=x onerror="alert(1)"', text: '甲&乙 <img src=x onerror="alert(1)"' },
    { html: '', text: '' },
    { html: null, text: '' },
  ])('$html → $text', ({ html, text }) => {
    expect(cardText(html)).toBe(text)
  })
})

describe('the list title', () => {
  it.each([
    { category: '2', title: '田园风采' },
    { category: 2, title: '田园风采' },
    { category: 1, title: '书坛资讯' },
    { category: undefined, title: '书坛资讯' },
  ])('category $category is "$title"', ({ category, title }) => {
    expect(listTitle(category)).toBe(title)
  })
})
