import type { DB } from '../db'
import { addComment, setLike, type Target } from '../repos/interactions'

const TEXTS = [
  '笔力遒劲，结体严谨，值得反复临摹。',
  '这个字的起笔藏锋处理得真好。',
  '请问初学者先临哪一本帖比较合适？',
  '每天练一页，三个月进步很明显。',
  '墨色浓淡相宜，章法疏密有致。',
  '横画的收笔还是没掌握好，继续努力。',
  '对照着看才发现自己的结构偏了。',
  '讲解很细致，收藏了慢慢看。',
  '字如其人，端庄大气。',
  '转折处的提按变化很有讲究。',
  '临了好几遍，终于有点感觉了。',
  '希望多出一些行书的内容。',
  '楷书是根基，先把横平竖直练好。',
  '看了评论区受益匪浅。',
]

const REPLIES = ['说得对，我也有同感。', '可以先从欧楷入手。', '谢谢分享，很有帮助！', '同问，蹲一个回答。', '一起加油！', '慢慢来，贵在坚持。']

export interface SampleCommentOptions {
  /** Top comments to write (12 by default: more than one page of 10). */
  count?: number
  /** The newest comment's time; older ones step back an hour each. */
  newest?: number
}

/**
 * Writes sample comments on an item for an area's seeder: authors taken in
 * turn from the members table, three comments with two replies each (the
 * second answering the first reply), some without a picture, one whose
 * `likeNum` the list gives as text, and a few liked by the first member.
 */
export function seedSampleComments(db: DB, target: Target, options: SampleCommentOptions = {}): number[] {
  const count = options.count ?? 12
  const newest = options.newest ?? Date.UTC(2026, 5, 1, 2, 0)
  const authors = db.prepare<[], number>('SELECT id FROM members ORDER BY id').pluck().all()
  if (!authors.length) throw new Error('sample comments need members: seed them first')
  const author = (n: number) => authors[n % authors.length]
  const hour = 3600 * 1000

  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    // written oldest first, so the newest gets the highest id as well
    const n = count - 1 - i
    const at = newest - n * hour
    const id = addComment(db, target, {
      memberId: author(n),
      content: TEXTS[n % TEXTS.length],
      now: at,
      avatar: n % 4 === 3 ? '' : undefined,
      likeBase: (n * 7) % 23,
      likeNumAsText: n === 2,
    })
    ids.unshift(id)
    if (n === 1 || n === 4 || n === 6) {
      const first = addComment(db, target, {
        memberId: author(n + 1),
        content: REPLIES[n % REPLIES.length],
        answers: { id, topId: id },
        now: at + 10 * 60 * 1000,
        avatar: n === 4 ? '' : undefined,
      })
      addComment(db, target, {
        memberId: author(n + 2),
        content: REPLIES[(n + 1) % REPLIES.length],
        answers: { id: first, topId: id },
        now: at + 20 * 60 * 1000,
      })
    }
    if (n % 3 === 0) setLike(db, authors[0], target, id, true, at)
  }
  return ids
}
