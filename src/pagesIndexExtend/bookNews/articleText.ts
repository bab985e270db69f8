/** Book-news rules that need no page: the card's text and the list title. */

/**
 * An article's text without its tags, for the card. Every run from "<" to
 * the next ">" goes, and entities are read as text; what is left is shown as
 * text, never as HTML again, so a tag that the cut leaves whole cannot run.
 */
export function cardText(html: string | null | undefined): string {
  const stripped = String(html ?? '').replace(/<[^>]*>/g, '')
  if (!stripped.includes('&')) return stripped
  // a "<" the cut left (an unclosed tag) is text here too, never an element
  const text = stripped.replace(/</g, '&lt;')
  return new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html').body.textContent ?? ''
}

/** The list's title: "田园风采" for category 2, whether it comes as text or as a number. */
export function listTitle(category: unknown): string {
  return String(category) === '2' ? '田园风采' : '书坛资讯'
}
