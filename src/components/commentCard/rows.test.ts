/*
 * Checks the functions that work a sent comment or a like into the rows, on plain data. Rows go in
 * with a target or a change tuple, and the returned rows are compared.
 */
import { describe, expect, it } from 'vitest'
import { withLike, withSent } from './rows'
import type { Comment, ReplyTarget } from './types'

/**
 * Comments start not liked with a count in text, replies liked with a number, so both directions
 * and both count types are met.
 */
const comment = (id: number, replies: number[] = []): Comment => ({
  id,
  memberId: 1,
  nickname: `n${id}`,
  isLike: 0,
  likeNum: '3',
  addtime: '',
  content: `c${id}`,
  replyList: replies.map((r) => ({ id: r, nickname: `n${r}`, replyNickname: '', content: '', addtime: '', isLike: 1, likeNum: 2 })),
})

/**
 * The row is found by index, not commentId: target(1) carries commentId 1, yet the reply lands
 * under comment 2, at position 1.
 */
const target = (index: number): ReplyTarget => ({ id: 9, type: 1, title: '@n:', commentId: 1, index })

describe('withSent', () => {
  it('puts a comment on the item on top, with no replies', () => {
    const rows = withSent([comment(1)], { ...comment(5), replyList: undefined }, null)
    expect(rows.map((r) => r.id)).toEqual([5, 1])
    expect(rows[0].replyList).toEqual([])
  })

  it('puts a reply on top of the replies of the comment it was made under, a reply to a reply included', () => {
    const rows = withSent([comment(1), comment(2, [21])], comment(30), target(1))
    expect(rows[1].replyList!.map((r) => r.id)).toEqual([30, 21])
    expect(rows[0].replyList).toEqual([])
  })
})

describe('withLike', () => {
  // The text "3" is counted as a number: liking gives 4, where joining text would give "31", and
  // taking a like back gives 2.
  it.each([
    { change: [0, 1] as const, isLike: 1, likeNum: 4 },
    { change: [0, 0] as const, isLike: 0, likeNum: 2 },
  ])('steps a comment counted in text: $change', ({ change, isLike, likeNum }) => {
    expect(withLike([comment(1)], [...change])[0]).toMatchObject({ isLike, likeNum })
  })

  it('steps a reply and leaves its comment as it was', () => {
    // Read as row 0, new like 0, reply 1: that reply goes from 2 likes to 1, while its neighbour
    // and the comment keep theirs.
    const [row] = withLike([comment(1, [11, 12])], [0, 0, 1])
    expect(row).toMatchObject({ isLike: 0, likeNum: '3' })
    expect(row.replyList![1]).toMatchObject({ isLike: 0, likeNum: 1 })
    expect(row.replyList![0]).toMatchObject({ isLike: 1, likeNum: 2 })
  })
})
