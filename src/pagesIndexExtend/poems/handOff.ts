import { nToPage } from '@/core/router'
import { setSlot } from '@/store'

/** A poem of the list, as "getPoemsList" answers it. */
export interface Poem {
  title: string
  content: string
  content_clean: string
  dynasty: string
  author: string
  [field: string]: unknown
}

/** Hands a poem's plain text to the workshop, which composes it from calligraphy characters. */
export function collectCharacters(poem: Poem): void {
  setSlot('SETWORKSHOPINDEXTEXT', poem.content_clean)
  nToPage('/pagesIndex/workshop/index')
}
