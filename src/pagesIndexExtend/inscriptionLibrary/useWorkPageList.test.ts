/*
 * Follows the requests useWorkPageList sends as its work id goes from empty to 7 to '8', with
 * postList replaced by a recorder of request bodies.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import * as request from '@/api'
import { useWorkPageList } from './useWorkPageList'

let bodies: Array<Record<string, unknown>>

beforeEach(() => {
  bodies = []
  // One row a reply against a total of 5 leaves more to load, so the scroll further down has a
  // second page to ask for.
  vi.spyOn(request, 'postList').mockImplementation(async (_endpoint, body) => {
    bodies.push(body as Record<string, unknown>)
    return { list: [{ id: 1 }], total: 5 }
  })
})

describe('useWorkPageList', () => {
  it('asks nothing until the work is known, then its first page, and the first page again for another work', async () => {
    const work = ref<string | number>('')
    // The composable sets up a watcher outside any component; the scope owns it, so that stop()
    // can end it.
    const scope = effectScope()
    const rows = scope.run(() => useWorkPageList<{ id: number }>('searchFontInscription', work, { size: 32 }))!
    await flushPromises()
    expect(bodies).toEqual([])

    work.value = 7
    // The watcher runs after the change, not during it, so page one must settle before the scroll
    // asks for page two.
    await flushPromises()
    await rows.handleScrolltolower()
    work.value = '8'
    await flushPromises()
    expect(bodies).toEqual([
      { page: 1, size: 32, id: 7 },
      { page: 2, size: 32, id: 7 },
      { page: 1, size: 32, id: '8' },
    ])
    expect(vi.mocked(request.postList).mock.calls.every(([, , withLogin]) => withLogin === true)).toBe(true)
    scope.stop()
  })
})
