/**
 * A paged list of one work's rows (its characters, its atlas pictures),
 * loaded once the work is known and again from the first page whenever it
 * changes.
 */
import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import { usePageList, type PageList } from '@/core/behaviours/pageList'

/** The rows of endpoint `url` for the work `workId`, `size` a page, asked with the login. */
export function useWorkPageList<T>(url: string, workId: MaybeRefOrGetter<string | number | null | undefined>, { size }: { size: number }): PageList<T> {
  const rows = usePageList<T>(url, { size, isHttpPri: true })
  watch(
    () => toValue(workId),
    (id) => {
      if (id === '' || id === null || id === undefined) return
      rows.queryParams.value = { id }
      rows.initParams().catch(() => {})
    },
    { immediate: true },
  )
  return rows
}
