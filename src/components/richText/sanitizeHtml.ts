/**
 * The one cleaning step for HTML that comes from the server, before it is
 * shown. An allow-list of text formatting, tables, pictures and links: no
 * scripts, event handlers, forms, frames or style sheets, and only safe
 * addresses.
 */
import DOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ATTRS = [
  'align', 'alt', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'span', 'src', 'start', 'style',
  'title', 'valign', 'width',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** Link targets we keep: web pages, mail and phone numbers. */
const LINK = /^(?:https?:\/\/|mailto:|tel:)/i
/** Picture sources we keep: web addresses and inline raster pictures. */
const PICTURE = /^(?:https?:\/\/|data:image\/(?:png|jpe?g|gif|webp);base64,)/i

/**
 * Style properties we keep: those of text (colour, face, size, weight,
 * alignment, spacing, decoration). Boxes, positions and backgrounds other
 * than a colour go, so no text can load a picture or cover the page.
 */
const TEXT_STYLE = /^(?:color|background-color|font-(?:family|size|style|weight|variant(?:-[a-z]+)?)|text-(?:align|indent|decoration(?:-line|-color|-style)?)|line-height|letter-spacing|word-spacing|vertical-align|white-space)$/

/** The text properties of a style declaration, written out again; "" when none is left. */
function textStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style[i]
    const value = style.getPropertyValue(name)
    if (TEXT_STYLE.test(name) && !/url\(|expression|image/i.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const made = DOMPurify(window)
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) {
      const kept = textStyle((node as HTMLElement).style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href === null) return
      if (!LINK.test(href.trim())) {
        node.removeAttribute('href')
        return
      }
      // a link must not replace the app in its own frame
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (src !== null && !PICTURE.test(src.trim())) node.removeAttribute('src')
    }
  })
  return (purifier = made)
}

/** The server's HTML text, cleaned for showing; "" for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(String(html), { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
