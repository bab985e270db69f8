/*
 * Gives the demo members their personal data: profiles, notices, commissions, bookmarks and
 * comments, most of it for member 1. It builds on rows written earlier, since profiles are updates
 * of existing members and bookmarks are picked from the library's characters. The times set here
 * are offsets from one fixed moment, so they are the same on each run. Shared data calls such as
 * addCommission, putMark and addComment write the records that have their own logic.
 */
import { COURSE_TYPE } from '../repos/courses'
import { addComment } from '../repos/interactions'
import { putMark } from '../repos/library'
import { addCommission, VIDEO_COMMISSION, VIP_COMMISSION } from '../repos/personal'
import type { SeedContext } from '../types'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
/**
 * 02:00 UTC on 1 June 2026, which is 10:00 in China.
 */
const SEEDED_AT = Date.UTC(2026, 5, 1, 2, 0)

/** Profiles of the demo members who have filled theirs in; the non-member (2) has not. */
const PROFILES: Record<number, Record<string, unknown>> = {
  1: { realname: '林墨之', gender: 1, age: 1990, bookage: 2016, bookgood: '1,2', signature: '日日临池，不负光阴。', honor: '2023年全国青年书法篆刻展入展，市书协会员。' },
  3: { realname: '王兰亭', gender: 1, age: 1975, bookage: 1995, bookgood: '2,3', signature: '书为心画。', honor: '中国书法家协会会员，从事书法教学二十年，多次获省级书法展奖项。' },
  7: { realname: '', gender: 0, age: 1998, bookage: '', bookgood: '', signature: '', honor: '' },
}

/**
 * Position decides both id and date: the first notice gets id 1 and the latest time, the twelfth
 * gets id 12 and a time 11 days earlier. Adding one at the top shifts the ids after it, and with
 * them which notices count as read.
 */
const NOTICES = [
  { title: '会员专享：唐楷四大家专栏上线', thumb: 'config/banner/1.jpg', detail: '<p>欧、虞、颜、柳四家楷书课程合为一个专栏，会员可免费观看全部章节。</p><p>打开<strong>视频</strong>页的“课程专栏”即可查看。</p>' },
  { title: '读帖助手新增文字标注', thumb: '', detail: '<p>在读帖助手中选择“文字”工具，即可在字帖上写下批注，拖动调整位置。</p>' },
  { title: '五一假期客服时间调整', thumb: '', detail: '' },
  { title: '拍照识字识别更准确了', thumb: 'config/banner/2.jpg', detail: '<p>新版识字模型对行书、草书的识别率明显提升，欢迎试用并反馈。</p>' },
  { title: '社区发帖规范更新', thumb: '', detail: '<p>请勿发布与书法无关的广告内容。违规帖子将被删除。</p>' },
  { title: '集字工坊支持双字帖来源', thumb: 'config/banner/3.jpg', detail: '<p>集字时可选择首选字帖与备选字帖，首选字帖缺字时自动从备选字帖补齐。</p>' },
  { title: '每日一字打卡活动开启', thumb: '', detail: '<p>连续打卡七天即可获得书法小课一节。</p>' },
  { title: '碑帖库新增《九成宫醴泉铭》高清单字', thumb: '', detail: '<p>全帖单字已切分完成，可在碑帖页查看。</p>' },
  { title: '名师讲堂招募认证老师', thumb: '', detail: '<p>有教学经验的书法老师可联系客服申请认证，发布课程获得分佣。</p>' },
  { title: '重影对比评分规则说明', thumb: '', detail: '<p>相似度按两字墨迹重合的比例计算，范字以外的墨迹也会计入。</p>' },
  { title: '版本更新：画框制作全新上线', thumb: '', detail: '<p>为您的作品挑选画框、卡纸与场景，保存到相册。</p>' },
  { title: '欢迎来到Qelvane', thumb: '', detail: '<p>学习书法就来Qelvane。</p>' },
]

const VIP_CARDS = ['年度会员', '季度会员', '月度会员']
const VIP_COMMISSIONS = 56
const VIDEO_COMMISSIONS = 14

/**
 * WRITTEN and ANSWERS are paired by index with the courses and answering members in
 * seedMemberComments, so the four lists must keep the same length.
 */
const WRITTEN = ['这一讲的笔顺讲得很清楚，终于明白横折怎么写了。', '请问老师，起笔一定要藏锋吗？', '跟着练了一周，结构稳多了。']
const ANSWERS = ['藏锋露锋都可以，看帖子的风格。', '同感，老师讲得很细。', '坚持下去一定有进步！']

export function seedPersonal({ db }: SeedContext): void {
  const profile = db.prepare('UPDATE members SET profile = ? WHERE id = ?')
  // Object.entries turns the numeric keys into strings, hence Number(id). The update replaces the
  // whole profile JSON, and an id without a member row changes nothing.
  for (const [id, fields] of Object.entries(PROFILES)) profile.run(JSON.stringify(fields), Number(id))

  // the newest first; the oldest read by the member who has messages
  const notice = db.prepare('INSERT INTO notices (id, title, thumb, detail, created_at) VALUES (?, ?, ?, ?, ?)')
  NOTICES.forEach((n, i) => notice.run(i + 1, n.title, n.thumb, n.detail, SEEDED_AT - i * DAY))
  const read = db.prepare('INSERT INTO notice_reads (member_id, notice_id) VALUES (?, ?)')
  // Notices 4 to 12 are marked read for member 1, which leaves the three newest unread.
  for (let id = 4; id <= NOTICES.length; id++) read.run(1, id)

  const buyers = [2, 3, 7]
  // Buyers, titles and prices all cycle by three, so they stay aligned: member 2 goes with the
  // 5980 card, 3 with 1980 and 7 with 680. Every fourth record, starting from i = 1, has status 0,
  // which makes 14 of 56. Records step back 7 hours each, so the last lies 385 hours before
  // SEEDED_AT.
  for (let i = 0; i < VIP_COMMISSIONS; i++) {
    addCommission(db, {
      memberId: 1,
      kind: VIP_COMMISSION,
      buyerId: buyers[i % buyers.length],
      orderno: `VIP2026${String(600000 + i)}`,
      title: VIP_CARDS[i % VIP_CARDS.length],
      priceFen: [5980, 1980, 680][i % VIP_CARDS.length],
      status: i % 4 === 1 ? 0 : 1,
      now: SEEDED_AT - i * 7 * HOUR,
    })
  }
  // The buyer cycle starts one further on, at member 3. Courses run through 1 to 6 and prices
  // through 990 to 1590 fen. Status is 0 where i is a multiple of 3, so 5 of the 14.
  for (let i = 0; i < VIDEO_COMMISSIONS; i++) {
    addCommission(db, {
      memberId: 1,
      kind: VIDEO_COMMISSION,
      buyerId: buyers[(i + 1) % buyers.length],
      orderno: `VID2026${String(700000 + i)}`,
      courseId: 1 + (i % 6),
      priceFen: 990 + 150 * (i % 5),
      status: i % 3 === 0 ? 0 : 1,
      now: SEEDED_AT - i * 11 * HOUR,
    })
  }

  // bookmarks of more than one page, one in each of twelve works, the last viewed first
  const characters = db
    .prepare<[], number | null>('SELECT (SELECT id FROM library_characters c WHERE c.work_id = w.id ORDER BY seq LIMIT 1 OFFSET 2) FROM library_works w ORDER BY w.id')
    .pluck()
    .all()
    .filter((id): id is number => id !== null)
    .slice(0, 12)
  // OFFSET 2 takes the third character of a work by `seq`. A work with fewer than three gives null
  // and is filtered out before the slice, so it does not use up one of the twelve places.
  // Reversing puts the mark of the lowest work id last.
  for (const id of characters.reverse()) putMark(db, 1, id)

  seedMemberComments(db)
}

/** Comments the first member wrote on courses, answers to them by others, and the member's answer to another's comment. */
function seedMemberComments(db: SeedContext['db']): void {
  const target = (id: number) => ({ id, type: COURSE_TYPE })
  // the third course is the demo teacher's, so the teacher has a comment addressed to them
  const courses = [1, 2, 12]
  WRITTEN.forEach((content, i) => {
    const at = SEEDED_AT + (i + 1) * HOUR
    // The first comment is written at 03:00 UTC and answered at 03:30. The answer replies straight
    // to a top comment, so `id` and `topId` are the same.
    const id = addComment(db, target(courses[i]), { memberId: 1, content, now: at })
    addComment(db, target(courses[i]), { memberId: [3, 7, 2][i], content: ANSWERS[i], answers: { id, topId: id }, now: at + 30 * 60 * 1000 })
  })
  // a course the member never watched: its comment opens nothing
  addComment(db, target(5), { memberId: 1, content: '收藏了，有空慢慢学。', now: SEEDED_AT + 4 * HOUR })
  const other = addComment(db, target(2), { memberId: 7, content: '有没有一起打卡练颜体的？', now: SEEDED_AT + 5 * HOUR })
  addComment(db, target(2), { memberId: 1, content: '算我一个！', answers: { id: other, topId: other }, now: SEEDED_AT + 6 * HOUR })
}
