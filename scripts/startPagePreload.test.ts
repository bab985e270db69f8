/*
 * Feeds startPageFiles a small handmade bundle and checks which scripts and sheets it names. Both
 * ways of finding the page's chunk run over the same import graph, so they must give the same
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { startPageFiles } from './startPagePreload'

function chunk(fileName: string, fields: { entry?: boolean; facade?: string; modules?: string[]; imports?: string[]; css?: string[] } = {}) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: fields.entry ?? false,
    facadeModuleId: fields.facade ?? null,
    moduleIds: fields.modules ?? [],
    imports: fields.imports ?? [],
    viteMetadata: { importedCss: new Set(fields.css ?? []) },
  }
}

const PAGE = '/app/src/pages/tabbar/index.vue'

describe('startPageFiles', () => {
  it.each([
    { name: 'a chunk with the page as its face', page: { facade: PAGE } },
    { name: 'an area chunk that holds the page among others', page: { modules: ['/app/src/pages/tabbar/mall.vue', PAGE] } },
  ])('finds the start page in $name, with what it needs beyond the entry', ({ page }) => {
    // The entry already loads index.js and vue.js, so both drop out of the answer. card.js comes
    // before pages.js because pages.js imports it, and pages.css, which both chunks carry, is
    // listed once, at its first appearance.
    const bundle = Object.fromEntries(
      [
        chunk('index.js', { entry: true, imports: ['vue.js'], css: ['index.css'] }),
        chunk('vue.js'),
        chunk('pages.js', { ...page, imports: ['index.js', 'vue.js', 'card.js'], css: ['pages.css'] }),
        chunk('card.js', { css: ['card.css', 'pages.css'] }),
      ].map((item) => [item.fileName, item]),
    )
    expect(startPageFiles(bundle, 'pages/tabbar/index')).toEqual({ scripts: ['card.js', 'pages.js'], styles: ['card.css', 'pages.css'] })
  })
})
