/**
 * Boxes that search by one Chinese character keep only the last character of
 * the trimmed input in U+4E00 to U+9FA5, and clear themselves when it holds
 * none. While an input method is composing, the box holds the pinyin typed so
 * far: filtering it then would clear the box before a character is chosen.
 */

const FIRST = 0x4e00
const LAST = 0x9fa5

/** The last character of the trimmed text in U+4E00 to U+9FA5, or "" when it holds none. */
export function lastSingleCharacter(text: string | null | undefined): string {
  let found = ''
  for (const char of (text ?? '').trim()) {
    const code = char.codePointAt(0) as number
    if (code >= FIRST && code <= LAST) found = char
  }
  return found
}

/** The handlers a page binds on its one-character box. */
export interface SingleCharacterInput {
  onInput(event: Event): void
  onCompositionStart(): void
  onCompositionEnd(event: Event): void
  /** An input method is composing in the box. */
  readonly composing: boolean
}

type TextBox = { value: string }

function boxOf(event: Event): TextBox | null {
  const target = event.target as Partial<TextBox> | null
  return target && typeof target.value === 'string' ? (target as TextBox) : null
}

/**
 * Filters a box on every input event outside composition, and once when the
 * composition ends; `accept` receives the filtered value ("" when none).
 * The box itself is set too, since a value equal to the last one would not
 * redraw it.
 */
export function singleCharacterInput(accept: (value: string) => void): SingleCharacterInput {
  let composing = false

  function apply(event: Event) {
    const box = boxOf(event)
    if (!box) return
    const value = lastSingleCharacter(box.value)
    if (box.value !== value) box.value = value
    accept(value)
  }

  return {
    onInput(event) {
      if (composing || (event as InputEvent).isComposing) return
      apply(event)
    },
    onCompositionStart() {
      composing = true
    },
    onCompositionEnd(event) {
      composing = false
      apply(event)
    },
    get composing() {
      return composing
    },
  }
}
