/**
 * The comment being written under an entry, and whom it answers. A reply's
 * text starts with the answered name's prefix ("@name:"); editing the
 * prefix away turns it back into a comment on the entry.
 */
import type { ReplyTarget } from '@/components/commentCard'

export interface Draft {
  text: string
  target: ReplyTarget | null
}

const dropLeading = (text: string, count: number) => Array.from(text).slice(count).join('')
const lengthOf = (text: string) => Array.from(text).length

/** The draft after a tap on a comment or reply: its prefix replaces the one before. */
export function answer(draft: Draft, target: ReplyTarget): Draft {
  const body = draft.target ? dropLeading(draft.text, lengthOf(draft.target.title)) : draft.text
  return { text: target.title + body, target }
}

/** The draft after the field changed to `text`. */
export function edit(draft: Draft, text: string): Draft {
  const target = draft.target && text.startsWith(draft.target.title) ? draft.target : null
  return { text, target }
}

export const emptyDraft = (): Draft => ({ text: '', target: null })
