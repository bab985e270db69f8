/** The scroll areas of the personal centre's lists load their next page this close to their end. */
import { atScrollEnd } from '@/pagesIndexExtend/inscriptionLibrary/scrollEnd'

const END_OFFSET_PX = 100

/** A scroll listener that asks `list` for its next page within 100 pixels of the area's end. */
export function loadNearEnd(list: { handleScrolltolower(): Promise<unknown> }): (event: Event) => void {
  return (event) => {
    if (atScrollEnd(event.target as HTMLElement, 'y', END_OFFSET_PX)) list.handleScrolltolower().catch(() => {})
  }
}
