import fs from 'node:fs'
import path from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'

/**
 * The control kit's stylesheets each sit in a cascade layer of their own, declared once in the
 * order the kit needs (a control's sheet after every sheet it builds on). A toast is a popup
 * with its own colours: its sheet must win over the popup's, however the build splits the sheets
 * into chunks and in whatever order the browser links them. The app's own unlayered styles still
 * win over every layer.
 */

const IMPORT = /import\s+["']\.\.\/\.\.\/(style\/base|[\w-]+\/index)\.css["']/g
const OWN = /import\s+["']\.\.\/index\.css["']/

/** The layer a kit stylesheet belongs in, or null for any other file. */
export function kitLayerOf(file: string | undefined): string | null {
  const match = file && /[\\/]vant[\\/]es[\\/](?:style[\\/](base)|([\w-]+)[\\/]index)\.css$/.exec(file)
  if (!match) return null
  return `vant.${match[1] ?? match[2]}`
}

/** Each control's sheet name with the sheets its style entry imports before its own. */
export function readKitStyleImports(kitDir: string): Map<string, string[]> {
  const imports = new Map<string, string[]>()
  for (const name of fs.readdirSync(kitDir)) {
    const entry = path.join(kitDir, name, 'style', 'index.mjs')
    if (!fs.existsSync(entry)) continue
    const text = fs.readFileSync(entry, 'utf8')
    if (!OWN.test(text)) continue
    const deps = [...text.matchAll(IMPORT)].map((m) => (m[1] === 'style/base' ? 'base' : m[1].replace(/\/index$/, '')))
    imports.set(name, deps.filter((dep) => dep !== name))
  }
  return imports
}

/**
 * Orders the sheets so that each comes after every sheet it builds on; sheets that do not build
 * on one another keep their name order, so the order is the same on every build. Two sheets that
 * import each other (the picker and the picker group do) style different classes; the one reached
 * first by name comes first.
 */
export function kitLayerOrder(imports: Map<string, string[]>): string[] {
  const names = new Set<string>()
  for (const [name, deps] of imports) {
    names.add(name)
    for (const dep of deps) names.add(dep)
  }
  const entered = new Set<string>()
  const order: string[] = []
  const place = (name: string) => {
    if (entered.has(name)) return
    entered.add(name)
    for (const dep of [...(imports.get(name) ?? [])].sort()) place(dep)
    order.push(name)
  }
  for (const name of [...names].sort()) place(name)
  return order
}

/**
 * The layer statement that fixes the order; it must come before any sheet of the kit. The app's
 * element resets (`reset`) lie beneath the kit, so a plain `button` rule never beats a control's class.
 */
export function kitLayerStatement(kitDir: string): string {
  return `@layer reset, ${kitLayerOrder(readKitStyleImports(kitDir)).map((name) => `vant.${name}`).join(', ')};`
}

/** PostCSS plugin that puts each kit stylesheet into its layer. */
export function postcssKitLayers(): PostcssPlugin {
  return {
    postcssPlugin: 'qelvane-kit-layers',
    Once(root, { result, AtRule }) {
      const layer = kitLayerOf(result.opts.from)
      if (!layer) return
      const wrapper = new AtRule({ name: 'layer', params: layer })
      wrapper.append(root.nodes)
      root.removeAll()
      root.append(wrapper)
    },
  }
}

/** Vite plugin that declares the layer order in the page's head, before any stylesheet. */
export function kitLayerOrderPlugin(kitDir: string): VitePlugin {
  return {
    name: 'qelvane-kit-layer-order',
    transformIndexHtml(html) {
      // right after the charset, which must stay inside the page's first bytes
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
      if (!charset) throw new Error('index.html declares no charset')
      const at = charset.index + charset[0].length
      return `${html.slice(0, at)}\n    <style>${kitLayerStatement(kitDir)}</style>${html.slice(at)}`
    },
  }
}
