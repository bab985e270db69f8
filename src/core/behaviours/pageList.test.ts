/*
 * Drives the paged list against a faked `postList` and checks its rows, flags and request bodies.
 * By default each request is noted in `bodies` and answered by the next entry of the `replies`
 * queue; `serveWith` swaps in a server function that works out the reply from the page and size
 * asked for. A queued entry may be a promise, which lets a case hold one request open while it
 * starts another, refreshes or scrolls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as request from '@/api'
import { usePageList } from './pageList'

/**
 * An `Error` in the queue stands for a failed request: the fake throws it instead of returning it.
 */
type Reply = { list?: unknown[]; total?: unknown } | Error

let replies: Array<Reply | Promise<Reply>>
let bodies: Array<Record<string, unknown>>

function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i }))
}

/** 25 rows on the server, served 10 at a time. */
function serverOf(totalRows: number, total: unknown = totalRows) {
  return (body: Record<string, unknown>) => {
    const page = Number(body.page)
    const size = Number(body.size)
    // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows; a page past the end would
    // give a negative count, which is raised to 0. `total` is a separate argument so that a case
    // can send it as text.
    return { list: rows((page - 1) * size, Math.max(0, Math.min(size, totalRows - (page - 1) * size))), total }
  }
}

beforeEach(() => {
  replies = []
  bodies = []
  vi.spyOn(request, 'postList').mockImplementation(async (_endpoint, body) => {
    // Noted before the reply is awaited, so requests that are still open or later fail are counted
    // as well.
    bodies.push(body as Record<string, unknown>)
    const next = replies.shift()
    // Awaiting passes a plain entry straight through and holds the request open for a promise
    // until the case settles it.
    const reply = await next
    if (reply instanceof Error) throw reply
    return reply
  })
})

function serveWith(server: (body: Record<string, unknown>) => Reply) {
  // Relies on the spy set before each case, since `vi.mocked` only adjusts the type; after this
  // the `replies` queue is no longer read.
  vi.mocked(request.postList).mockImplementation(async (_endpoint, body) => {
    bodies.push(body as Record<string, unknown>)
    return server(body as Record<string, unknown>)
  })
}

/**
 * A snapshot of the flags at the time of the call. `failed` is not part of it and is checked on
 * its own.
 */
const flags = (l: ReturnType<typeof usePageList>) => ({ loading: l.loading.value, empty: l.empty.value, nomore: l.nomore.value })

describe('paging', () => {
  // `pages` holds the row count after each request, added up: 10, 20, then 25. In the last row the
  // server claims 5 rows but sends none, so the list is empty while `nomore` stays false.
  it.each([
    { name: '25 rows by 10', server: serverOf(25), pages: [10, 20, 25], last: { loading: false, empty: false, nomore: true } },
    { name: 'total as text', server: serverOf(25, '25'), pages: [10, 20, 25], last: { loading: false, empty: false, nomore: true } },
    { name: 'total 0', server: serverOf(0), pages: [0], last: { loading: false, empty: true, nomore: true } },
    { name: 'a reply without total counts every row as loaded', server: () => ({ list: rows(0, 10) }), pages: [10], last: { loading: false, empty: false, nomore: true } },
    { name: 'no rows while total is above 0', server: () => ({ list: [], total: 5 }), pages: [0], last: { loading: false, empty: true, nomore: false }, more: true },
  ])('$name', async ({ server, pages, last, more }) => {
    serveWith(server)
    const l = usePageList('getRows')
    for (const expected of pages) {
      await l.getPageList()
      expect(l.list.value).toHaveLength(expected)
    }
    expect(flags(l)).toEqual(last)
    // With `nomore` false the end of the list is not reached, so the refusal checked below does
    // not apply to this row.
    if (more) return
    await expect(l.handleScrolltolower()).rejects.toMatchObject({ kind: 'nothing', told: false })
    // Scrolling at the end is refused without a request, so the number of bodies still equals the
    // number of pages loaded.
    expect(bodies).toHaveLength(pages.length)
  })

  it('sends page, size and the filters, a filter named size winning', async () => {
    serveWith(serverOf(3))
    // Both the option and the filters name a size; the 40 from the filters is sent, not the 32.
    const l = usePageList('getRows', { size: 32, queryParams: { id: 7, size: 40 } })
    await l.getPageList()
    expect(bodies[0]).toEqual({ page: 1, size: 40, id: 7 })
    expect(request.postList).toHaveBeenCalledWith('getRows', expect.anything(), false)
  })

  it('sends nothing while a page is under way', async () => {
    let answer!: (r: Reply) => void
    replies.push(new Promise((resolve) => (answer = resolve)))
    const l = usePageList('getRows')
    const first = l.getPageList()
    expect(l.loading.value).toBe(true)
    // Scrolling during a request is refused with the same `nothing` failure as scrolling past the
    // end.
    await expect(l.handleScrolltolower()).rejects.toMatchObject({ kind: 'nothing', told: false })
    answer({ list: rows(0, 10), total: 30 })
    await first
    expect(bodies).toHaveLength(1)
  })
})

describe('failures and refreshes', () => {
  it('marks a failed first page failed as well as empty, and asks for page 1 again next time', async () => {
    replies.push(new Error('net'), { list: rows(0, 10), total: 12 })
    const l = usePageList('getRows')
    await expect(l.getPageList()).rejects.toThrow('net')
    expect(flags(l)).toEqual({ loading: false, empty: true, nomore: false })
    expect(l.failed.value).toBe(true)
    await l.handleScrolltolower()
    // The failed request does not use up its page number, so page 1 is asked for twice. After that
    // 10 of 12 rows are loaded and `nomore` is still false.
    expect(bodies.map((b) => b.page)).toEqual([1, 1])
    expect(flags(l)).toEqual({ loading: false, empty: false, nomore: false })
    expect(l.failed.value).toBe(false)
  })

  it('marks a failed later page failed and keeps its rows, until the next request starts', async () => {
    let answer!: (r: Reply) => void
    // The three entries answer page 1, the failing page 2 and its retry; the last is held open so
    // that `failed` can be read while the retry is still running.
    replies.push({ list: rows(0, 10), total: 30 }, new Error('net'), new Promise((resolve) => (answer = resolve)))
    const l = usePageList('getRows')
    await l.getPageList()
    await expect(l.handleScrolltolower()).rejects.toThrow('net')
    expect([l.list.value.length, l.failed.value, l.empty.value]).toEqual([10, true, false])
    const again = l.handleScrolltolower()
    // Read before the retry is answered: it is the start of the request that clears the mark, not
    // its success.
    expect(l.failed.value).toBe(false)
    answer({ list: rows(10, 10), total: 30 })
    await again
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('ignores a pull-down while one runs, and clears its flags after a failure', async () => {
    let fail!: (r: Reply) => void
    replies.push(new Promise((resolve) => (fail = resolve)))
    const l = usePageList('getRows')
    l.onRefresh()
    // Called again while the first refresh is still waiting; the single body counted below shows
    // that it sent nothing.
    l.onRefresh()
    expect(l.refresherTriggered.value).toBe(true)
    fail(new Error('net'))
    // Nothing returned by `onRefresh` is awaited here, so the case polls until the flag drops.
    await vi.waitFor(() => expect(l.freshLoading.value).toBe(false))
    expect(bodies).toHaveLength(1)
    expect(l.refresherTriggered.value).toBe(false)
    expect(flags(l)).toEqual({ loading: false, empty: true, nomore: false })
    expect(l.failed.value).toBe(true)
  })

  it('drops a late page that answers after a refresh', async () => {
    let late!: (r: Reply) => void
    replies.push({ list: rows(0, 10), total: 30 })
    const l = usePageList('getRows')
    await l.getPageList()
    // The order matters: the open promise goes to the page 2 request and the rows from id 100 to
    // the refresh that follows it.
    replies.push(new Promise((resolve) => (late = resolve)), { list: rows(100, 10), total: 30 })
    const second = l.getPageList()
    await l.initParams()
    // Answered only after the refresh has finished. Ids 10 to 19 must not be added to the
    // refreshed rows, and the page must stay 1.
    late({ list: rows(10, 10), total: 30 })
    await second
    expect(l.list.value.map((r) => (r as { id: number }).id)).toEqual(rows(100, 10).map((r) => r.id))
    expect(l.page.value).toBe(1)
  })

  it('lowers total when rows are taken out locally', async () => {
    serveWith(serverOf(11))
    const l = usePageList<{ id: number }>('getRows')
    await l.getPageList()
    // Ids 0 to 2 go, so the total falls from 11 to 8 while 7 rows remain loaded; one is still to
    // come, hence `nomore` stays false.
    l.removeRows((row) => row.id < 3)
    expect(l.total.value).toBe(8)
    expect(l.nomore.value).toBe(false)
    // one row is still on the server, not loaded yet
    l.removeRows(() => true)
    // The other 7 loaded rows are taken off the total, 8 - 7 = 1. `empty` describes the loaded
    // rows, so it is true even though the total is not 0.
    expect(l.total.value).toBe(1)
    expect(flags(l)).toMatchObject({ empty: true, nomore: false })
  })
})
