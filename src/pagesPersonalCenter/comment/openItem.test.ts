import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeParams } from '@/core/params'

const opened: string[] = []
const relaunched: string[] = []
let watchRecord: unknown = 0

vi.mock('@/core/router', () => ({
  nToPage: (url: string) => opened.push(url),
  reLaunch: (url: string) => relaunched.push(url),
}))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), postPri: vi.fn(async () => watchRecord) }))

const { openCommentItem } = await import('./openItem')
const { slot, tabbarStore } = await import('@/store')

beforeEach(() => {
  opened.length = 0
  relaunched.length = 0
  watchRecord = 0
})

const paramsOf = (url: string) => decodeParams(url.split('params=')[1])

describe('opening a comment’s item', () => {
  it.each([
    { type: '1', page: '/pagesIndex/wordOfDay/fontDetail' },
    { type: '2', page: '/pagesCommunity/post/detail' },
    { type: 3, page: '/pagesIndexExtend/chineseTraditionalAndSimple/fontDetail' }, // compared as text
  ])('type $type opens $page with the item', async ({ type, page }) => {
    await openCommentItem({ type: type as string, typeId: 9 }, 'mine')
    expect(opened.map((url) => url.split('?')[0])).toEqual([page])
    expect(paramsOf(opened[0])).toEqual({ id: 9 })
  })

  it.each(['0', '5', ''])('type "%s" opens nothing', async (type) => {
    await openCommentItem({ type, typeId: 9 }, 'received')
    expect([opened, relaunched]).toEqual([[], []])
  })

  it('a course without a watch record opens nothing from either tab', async () => {
    await openCommentItem({ type: '4', typeId: 5 }, 'mine')
    await openCommentItem({ type: '4', typeId: 5 }, 'received')
    expect([opened, relaunched]).toEqual([[], []])
  })

  it('a course opens its last chapter from my comments, and the web video tab from those received', async () => {
    watchRecord = { videoId: 12, chapterId: 40 }
    await openCommentItem({ type: '4', typeId: 12 }, 'mine')
    expect(paramsOf(opened[0])).toEqual({ id: 12, chapterId: 40 })
    await openCommentItem({ type: '4', typeId: 12 }, 'received')
    expect(relaunched).toEqual(['/pages/tabbar/videoWebView'])
    expect(decodeParams(String(slot('videoWebViewParams')))).toEqual({ path: '/pagesVideo/courseDetail?id=12' })
    expect(tabbarStore.checkedIndex).toBe(0)
  })
})
