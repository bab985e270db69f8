/**
 * A list the server hands out page by page: the rows so far, the paging state
 * and the three flags the list footer shows.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { ApiFailure, postList } from '@/api'

export interface PageResult<T> {
  list?: T[]
  total?: number | string
}

export interface PageListOptions {
  /** Rows per page; 10 unless given. */
  size?: number
  /** Requests carry the login headers. */
  isHttpPri?: boolean
  /** Filters sent with every page; a `page` or `size` among them wins. */
  queryParams?: Record<string, unknown>
  refresherBgCol?: string
}

export interface PageList<T> {
  list: ShallowRef<T[]>
  page: Ref<number>
  total: Ref<number>
  size: Ref<number>
  loading: Ref<boolean>
  empty: Ref<boolean>
  nomore: Ref<boolean>
  /** The last page request failed; a footer that knows it offers to try again in place of its empty state. */
  failed: Ref<boolean>
  isHttpPri: Ref<boolean>
  queryParams: Ref<Record<string, unknown>>
  url: Ref<{ list: string }>
  refresherTriggered: Ref<boolean>
  refresherBgCol: Ref<string>
  freshLoading: Ref<boolean>
  initParams(): Promise<PageResult<T>>
  getPageList(): Promise<PageResult<T>>
  handleScrolltolower(): Promise<PageResult<T>>
  onRefresh(): void
  initEmptyOrNomoreParams(): void
  /** Takes rows out locally; `total` follows, so the flags stay right. */
  removeRows(drop: (row: T) => boolean): void
}

/** A reply's total as a whole number; without one, every row counts as loaded. */
function totalOf(reply: PageResult<unknown> | undefined, rowsLoaded: number): number {
  const n = parseInt(String(reply?.total ?? ''), 10)
  return Number.isFinite(n) ? n : rowsLoaded
}

/** The paged-list behaviour over the endpoint `url`. */
export function usePageList<T = Record<string, unknown>>(url: string, options: PageListOptions = {}): PageList<T> {
  const list = shallowRef<T[]>([])
  const page = ref(0)
  const total = ref(1)
  const size = ref(options.size ?? 10)
  const loading = ref(false)
  const empty = ref(false)
  const nomore = ref(false)
  const failed = ref(false)
  const isHttpPri = ref(options.isHttpPri ?? false)
  const queryParams = ref<Record<string, unknown>>({ ...options.queryParams })
  const endpoint = ref({ list: url })
  const refresherTriggered = ref(false)
  const refresherBgCol = ref(options.refresherBgCol ?? '#efefef')
  const freshLoading = ref(false)
  // a reset bumps it, so that answers still in flight are dropped
  let generation = 0

  const exhausted = () => list.value.length >= total.value

  async function getPageList(): Promise<PageResult<T>> {
    if (loading.value || exhausted()) throw new ApiFailure('nothing', false)
    loading.value = true
    failed.value = false
    const mine = generation
    const next = page.value + 1
    let reply: PageResult<T>
    try {
      reply = await postList<PageResult<T>>(
        endpoint.value.list,
        { page: next, size: size.value, ...queryParams.value },
        isHttpPri.value,
      )
    } catch (failure) {
      if (mine === generation) {
        loading.value = false
        failed.value = true
        if (next === 1 && list.value.length === 0) empty.value = true
      }
      throw failure
    }
    if (mine !== generation) return reply
    nomore.value = false
    empty.value = false
    const rows = Array.isArray(reply?.list) ? reply.list : []
    if (next === 1) {
      list.value = rows
      total.value = totalOf(reply, rows.length)
      empty.value = total.value === 0 || rows.length === 0
    } else {
      list.value = [...list.value, ...rows]
      total.value = totalOf(reply, list.value.length)
    }
    nomore.value = list.value.length >= total.value
    page.value = next
    loading.value = false
    return reply
  }

  function initParams(): Promise<PageResult<T>> {
    generation++
    list.value = []
    page.value = 0
    total.value = 1
    loading.value = false
    empty.value = false
    nomore.value = false
    failed.value = false
    return getPageList()
  }

  function handleScrolltolower(): Promise<PageResult<T>> {
    if (loading.value || exhausted()) return Promise.reject(new ApiFailure('nothing', false))
    return getPageList()
  }

  function onRefresh(): void {
    if (freshLoading.value) return
    freshLoading.value = true
    refresherTriggered.value = true
    initParams()
      .catch(() => {})
      .finally(() => {
        freshLoading.value = false
        refresherTriggered.value = false
      })
  }

  function initEmptyOrNomoreParams(): void {
    if (list.value.length >= total.value) nomore.value = true
    else if (list.value.length === 0) empty.value = true
  }

  function removeRows(drop: (row: T) => boolean): void {
    const kept = list.value.filter((row) => !drop(row))
    total.value = Math.max(0, total.value - (list.value.length - kept.length))
    list.value = kept
    initEmptyOrNomoreParams()
    if (kept.length === 0 && total.value === 0) empty.value = true
  }

  return {
    list,
    page,
    total,
    size,
    loading,
    empty,
    nomore,
    failed,
    isHttpPri,
    queryParams,
    url: endpoint,
    refresherTriggered,
    refresherBgCol,
    freshLoading,
    initParams,
    getPageList,
    handleScrolltolower,
    onRefresh,
    initEmptyOrNomoreParams,
    removeRows,
  }
}
