/**
 * A course's chapters page by page, with the list's own pager: the contents
 * tab, the free list and the chapter page's contents popup each keep one.
 */
import { nextTick, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { postPri } from '@/api'
import type { PageResult } from '@/core/behaviours/pageList'
import type { Chapter, Id, OrderType } from './types'

export const CHAPTER_PAGE_SIZE = 10

export interface ChapterPagesOptions {
  /** Free chapters only. */
  freeOnly?: boolean
  orderType?: OrderType
}

export interface ChapterPages {
  rows: ShallowRef<Chapter[]>
  /** The page asked for next. */
  page: Ref<number>
  total: Ref<number>
  orderType: Ref<OrderType>
  loading: Ref<boolean>
  /** Asks for the next page and appends it; a failed page leaves the pager as it was. */
  load(): Promise<Chapter[] | null>
  /** The next page at the end of the list, unless every row is there. */
  loadMore(): Promise<Chapter[] | null>
  /** Another order: no rows, page 1, total 0, and page 1 on the next tick. */
  setOrder(order: OrderType): Promise<Chapter[] | null>
}

export function useChapterPages(courseId: MaybeRefOrGetter<Id | undefined>, options: ChapterPagesOptions = {}): ChapterPages {
  const rows = shallowRef<Chapter[]>([])
  const page = ref(1)
  const total = ref(1)
  const orderType = ref<OrderType>(options.orderType ?? 'asc')
  const loading = ref(false)
  // an order change drops pages still on their way
  let generation = 0

  async function load(): Promise<Chapter[] | null> {
    const id = toValue(courseId)
    if (id === undefined || id === '' || loading.value) return null
    const mine = generation
    loading.value = true
    try {
      const reply = await postPri<PageResult<Chapter>>('getFontVideoChapterList', {
        id,
        isFree: options.freeOnly ? 1 : 0,
        page: page.value,
        size: CHAPTER_PAGE_SIZE,
        displayorder: orderType.value,
      })
      if (mine !== generation) return null
      const added = Array.isArray(reply?.list) ? reply.list : []
      rows.value = [...rows.value, ...added]
      // without a total every row counts as loaded
      const n = parseInt(String(reply?.total ?? ''), 10)
      total.value = Number.isFinite(n) ? n : rows.value.length
      page.value++
      return added
    } catch {
      return null
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    rows,
    page,
    total,
    orderType,
    loading,
    load,
    loadMore: () => (rows.value.length >= total.value ? Promise.resolve(null) : load()),
    async setOrder(order) {
      generation++
      loading.value = false
      orderType.value = order
      page.value = 1
      total.value = 0
      rows.value = []
      await nextTick()
      return load()
    },
  }
}
