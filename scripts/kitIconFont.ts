import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * The control kit's icon sheet carries its whole icon font inline, some 25 KB of base64 that
 * every page loading the sheet waits for, although few screens draw an icon. This plugin writes
 * the font to a file of its own and points the sheet at it, so the browser fetches it only when
 * a glyph is drawn. The kit's remote fallback goes too: the local copy always answers.
 */

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * `fontDir` is a folder under the project root, where the font file is written; the sheet names
 * it from the root (`/<fontDir>/…`), which the build resolves and the dev server serves.
 */
export function postcssKitIconFont(root: string, fontDir: string): PostcssPlugin {
  return {
    postcssPlugin: 'qelvane-kit-icon-font',
    Once(sheet, { result }) {
      if (!ICON_SHEET.test(result.opts.from ?? '')) return
      sheet.walkAtRules('font-face', (face) => {
        face.walkDecls('src', (decl) => {
          const inline = INLINE_FONT.exec(decl.value)
          if (!inline) return
          const bytes = Buffer.from(inline[1], 'base64')
          const name = `kit-icons-${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`
          const file = path.join(root, fontDir, name)
          if (!fs.existsSync(file)) {
            fs.mkdirSync(path.dirname(file), { recursive: true })
            fs.writeFileSync(file, bytes)
          }
          decl.value = `url("/${fontDir}/${name}") format("woff2")`
        })
      })
    },
  }
}
