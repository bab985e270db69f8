/*
 * Tests liking, collecting and commenting on one item, with the request function and the toast
 * replaced by spies. A toggle is judged by the body it posts, the row it changes in place and the
 * toast it shows; a failed or overlapping call must leave the row alone. The helpers that cut a
 * reply's prefix and step a count are called directly at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform'
import * as request from '@/api'
import { commentText, steppedCount, useInteractions } from './comment'

let toasts: string[]
beforeEach(() => {
  toasts = []
  // The closure reads the variable `toasts`, not one array, so titles land in the fresh list made
  // for each case.
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
})

/**
 * Passed as a function because the item is looked up again for each call; `as const` keeps the
 * type code a literal, as the target's type demands.
 */
const target = () => ({ id: 11, type: 2 as const })

describe('toggles', () => {
  // The status sent is the opposite of the current flag, and the count moves with it. Text is
  // parsed first, so '9' becomes the number 10 and not '91'.
  it.each([
    { name: 'liking', item: { isLike: 0, likeNum: 4 }, status: 1, after: { isLike: 1, likeNum: 5 } },
    { name: 'taking a like back', item: { isLike: 1, likeNum: 4 }, status: 0, after: { isLike: 0, likeNum: 3 } },
    { name: 'a count given as text', item: { isLike: 0, likeNum: '9' }, status: 1, after: { isLike: 1, likeNum: 10 } },
  ])('$name sends status $status and steps the count on success', async ({ item, status, after }) => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ message: '点赞成功' })
    // The toggle writes to the object it is given, so a copy keeps the table's row unchanged.
    const row = { ...item }
    expect(await useInteractions(target).toggleLike(row)).toBe(true)
    expect(post).toHaveBeenCalledWith('putFontLike', { id: 11, type: 2, commentId: 0, status })
    expect(row).toEqual(after)
    expect(toasts).toEqual(['点赞成功'])
  })

  it('names the comment when a comment is liked', async () => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({})
    await useInteractions(target).toggleLike({ isLike: 0, likeNum: 0 }, 42)
    expect(post.mock.calls[0][1]).toMatchObject({ id: 11, commentId: 42 })
  })

  it('leaves the item as it was when the call fails', async () => {
    // The rejection is swallowed by the shared guard, which answers null; the toggle then returns
    // false before it writes the flag.
    vi.spyOn(request, 'postPri').mockRejectedValue(undefined)
    const row = { isCollection: 0 }
    expect(await useInteractions(target).toggleCollect(row)).toBe(false)
    expect(row).toEqual({ isCollection: 0 })
  })

  it('ignores a second tap while the first call runs', async () => {
    let answer!: (v: unknown) => void
    const post = vi.spyOn(request, 'postPri').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const bar = useInteractions(target)
    const row = { isLike: 0, likeNum: 0 }
    // Not awaited: the busy flag is set synchronously, before the request is answered, so the next
    // tap already finds it up.
    const first = bar.toggleLike(row)
    expect(await bar.toggleLike(row)).toBe(false)
    answer({})
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect(row.likeNum).toBe(1)
  })
})

describe('comments', () => {
  // The input is trimmed after the prefix is cut off, and `commentId` is added to the body only
  // for a reply.
  it.each([
    { name: 'a comment', input: ' 好字 ', reply: undefined, body: { content: '好字' } },
    { name: 'a reply without its prefix', input: '@墨池:同感', reply: { commentId: 5, prefix: '@墨池:' }, body: { content: '同感', commentId: 5 } },
  ])('sends $name', async ({ input, reply, body }) => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ data: { id: 1 }, message: '评论成功' })
    expect(await useInteractions(target).sendComment(input, reply)).toEqual({ id: 1 })
    expect(post).toHaveBeenCalledWith('putFontComment', { id: 11, type: 2, ...body })
  })

  // The check runs on what is left after cutting and trimming, so a bare prefix counts as empty.
  // The toast comes from `sendComment` itself, before any request.
  it.each([
    ['spaces only', '   ', undefined],
    ['a reply that is only its prefix', '@墨池:  ', { commentId: 5, prefix: '@墨池:' }],
  ])('refuses %s', async (_name, input, reply) => {
    const post = vi.spyOn(request, 'postPri')
    expect(await useInteractions(target).sendComment(input, reply)).toBeNull()
    expect(toasts).toEqual(['请输入评论内容!'])
    expect(post).not.toHaveBeenCalled()
  })

  // An empty prefix cuts nothing, and a prefix counts only at the very start of the input.
  it.each([
    ['@a:b', '@a:', 'b'],
    ['@a:b', '', '@a:b'],
    ['x@a:b', '@a:', 'x@a:b'],
  ])('commentText(%s, %s) → %s', (input, prefix, expected) => {
    expect(commentText(input, prefix)).toBe(expected)
  })

  // Taking a like back from 0 stays at 0 instead of -1; text without a number counts as 0, so
  // liking it gives 1.
  it.each([
    [0, 0, 0],
    ['3', 1, 4],
    ['abc', 1, 1],
  ] as const)('steppedCount(%j, %i) → %i', (count, status, expected) => {
    expect(steppedCount(count, status)).toBe(expected)
  })
})
