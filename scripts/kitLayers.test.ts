/*
 * Checks the order of the kit's style layers and the wrapping of its sheets in them. In CSS a
 * later layer beats an earlier one whatever the specificity, so a sheet must rank after those it
 * overrides.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { fileURLToPath } from 'node:url'
import { kitLayerOrder, postcssKitLayers, readKitStyleImports } from './kitLayers'

const KIT = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))

describe('kitLayerOrder', () => {
  // Read from the installed kit, so a vant upgrade can change this order.
  const order = kitLayerOrder(readKitStyleImports(KIT))
  const rank = (name: string) => order.indexOf(name)

  it.each([
    ['toast', ['popup', 'overlay', 'loading']],
    ['dialog', ['popup', 'button', 'action-bar-button']],
    ['picker', ['base', 'tabs', 'tab']],
  ])('puts %s after the sheets it overrides', (sheet, under) => {
    for (const name of under) expect(rank(name), name).toBeLessThan(rank(sheet))
  })

  it('places a sheet once and survives two sheets that import each other', () => {
    const imports = new Map([
      ['b', ['base', 'a']],
      ['a', ['base', 'b']],
      ['c', ['base']],
    ])
    // Neither order can satisfy both a and b; b, the first key, is expected ahead, and base
    // appears once although three sheets import it.
    expect(kitLayerOrder(imports)).toEqual(['base', 'b', 'a', 'c'])
    expect(new Set(order).size).toBe(order.length)
  })
})

describe('postcssKitLayers', () => {
  const run = (from: string) => postcss([postcssKitLayers()]).process('.x{color:red}', { from }).css

  // The last two paths stay unlayered: a project's own base.css, and a kit file deeper than a
  // component's index.css.
  it.each([
    ['/n/node_modules/vant/es/toast/index.css', '@layer vant.toast{.x{color:red}}'],
    ['/n/node_modules/vant/es/style/base.css', '@layer vant.base{.x{color:red}}'],
    ['/n/src/styles/base.css', '.x{color:red}'],
    ['/n/node_modules/vant/es/toast/style/extra.css', '.x{color:red}'],
  ])('%s', (from, css) => {
    expect(run(from)).toBe(css)
  })
})
