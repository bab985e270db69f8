/**
 * One panel of "my courses": the user's own or collected courses or
 * columns, page by page, and the removal of a collected one.
 */
import { ref } from 'vue'
import { PAGE_END_OFFSET, reachedEnd } from '../scrollEnd'
import { usePageList } from '@/core/behaviours/pageList'
import { interactionCalls } from '@/core/behaviours/comment'
import type { ListCardExpose } from '@/components/courseCard'

export interface HeldListOptions {
  /** 0 the user's own, anything else the collected ones. */
  tabIndex: number
  kind: 'course' | 'column'
}

const ENDPOINTS = {
  course: ['getFontVideoMyList', 'getFontVideoCollectionList'],
  column: ['getFontVideoMyColumnList', 'getFontVideoColumnCollectionList'],
} as const

/** The field that holds the id a row opens. */
export function heldKeyId({ tabIndex, kind }: HeldListOptions): string {
  if (kind === 'course') return 'videoId'
  return tabIndex === 0 ? 'id' : 'columnId'
}

export function useHeldList(options: HeldListOptions) {
  // chosen once, when the panel is made
  const endpoint = ENDPOINTS[options.kind][options.tabIndex === 0 ? 0 : 1]
  const rows = usePageList<Record<string, unknown>>(endpoint, { isHttpPri: true })
  const keyId = heldKeyId(options)
  const card = ref<ListCardExpose>()
  const removing = ref(false)
  const ignore = () => {}

  rows.getPageList().catch(ignore)

  /** Takes a collected row back on the server, then out of the list. */
  async function remove(index: number): Promise<void> {
    const row = rows.list.value[index]
    if (!row || removing.value) return
    removing.value = true
    try {
      await interactionCalls.putFontCollection({ id: row[keyId] as number, type: options.kind === 'course' ? 4 : 5, status: 0 })
      rows.removeRows((candidate) => candidate === row)
    } catch {
      // the request layer has said why; the row stays
    } finally {
      removing.value = false
    }
  }

  function onScroll(event: Event): void {
    if (reachedEnd(event, PAGE_END_OFFSET)) rows.handleScrolltolower().catch(ignore)
  }

  return { rows, keyId, card, remove, onScroll }
}
