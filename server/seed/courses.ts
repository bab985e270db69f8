/*
 * Fills the video tab's tables with demo data from fixed lists. seedCourses writes the categories
 * and banners, then each course with its chapters, then the columns with their course links, and
 * last what members 1 and 7 hold and the sample comments. The order matters: seedHoldings looks
 * chapters up by query, so they must be stored before it runs. The times written here are offsets
 * from SEEDED_AT and so don't depend on the clock, and a list's order becomes its sort value, so
 * moving a line changes what is stored.
 */
import type { DB } from '../types'
import { COLUMN_TYPE, COURSE_TYPE } from '../repos/courses'
import { setCollection } from '../repos/interactions'
import { sampleVideoFor } from './content/videos'
import { seedSampleComments } from './interactions'
import { DEMO_TEACHER_ID } from './members'
import type { SeedContext } from '../types'

/** Categories of the video tab; fewer than 8, so the tab pads them with blank entries. */
export const VIDEO_CATEGORIES = [
  { id: 1, title: '推荐', kind: 1, isIndex: 1 },
  { id: 2, title: '楷书', kind: 1, isIndex: 0 },
  { id: 3, title: '行书', kind: 1, isIndex: 0 },
  { id: 4, title: '隶书', kind: 1, isIndex: 0 },
  { id: 5, title: '草篆', kind: 1, isIndex: 0 },
  // opens the community's talent ranking
  { id: 6, title: '书法达人', kind: 2, isIndex: 0 },
] as const

/**
 * The path is built from the id alone, so renumbering a course also changes which picture it
 * points to.
 */
export const courseCover = (id: number) => `seed/course/${id}.jpg`
export const columnCover = (id: number) => `seed/column/${id}.jpg`
/**
 * Takes the banner's `n`, not a database id; the banners are inserted without one.
 */
export const videoBanner = (n: number) => `seed/videoBanner/${n}.jpg`

/**
 * `n` names the picture and is also the sort value. The ids inside the urls must exist in COURSES
 * and COLUMNS, and `text` isn't written to the table by seedCourses.
 */
export const VIDEO_BANNERS = [
  { n: 1, url: '/pagesVideo/courseDetail?id=1', text: '颜体楷书入门' },
  { n: 2, url: '/pagesVideo/columnIntroduction?id=1', text: '书法全能专栏' },
  { n: 3, url: '/pagesVideo/commonList?type=2', text: '名师推荐课程' },
] as const

type Topic = 'kai' | 'xing' | 'li' | 'cao' | 'zhuan'

/**
 * Values are ids from VIDEO_CATEGORIES. Cursive and seal script share category 5, and no topic
 * leads to 1 or 6, so no course is filed under those two.
 */
const CATEGORY_OF: Record<Topic, number> = { kai: 2, xing: 3, li: 4, cao: 5, zhuan: 5 }

/** Lesson subjects by script, taken in turn for a course's chapter titles. */
const LESSONS: Record<Topic, string[]> = {
  kai: ['执笔与坐姿', '横画的写法', '竖画的写法', '撇与捺', '点画的变化', '钩的写法', '折与转', '提画与挑画', '独体字结构', '左右结构', '上下结构', '包围结构', '重心与平衡', '章法与布局', '通临与创作', '作品点评'],
  xing: ['行书的笔势', '牵丝与映带', '点画的连写', '字形的欹正', '行气与贯通', '偏旁的简化', '常用字解析', '疏密与开合', '墨色的浓淡', '通篇的节奏', '临摹到创作', '作品点评', '题款与钤印', '小品创作', '条幅创作', '长卷临习'],
  li: ['蚕头燕尾', '波磔的写法', '扁方的字形', '横画的变化', '点画的呼应', '隶书的结构', '章法与布局', '通临与创作'],
  cao: ['草书的符号', '使转与连绵', '草法的辨识', '节奏与墨韵', '通篇的气势', '临摹与创作'],
  zhuan: ['篆书的线条', '圆转与对称', '偏旁的写法', '篆书的结构', '章法与布局', '刀法与印面'],
}

/**
 * Indexed by n - 1, so 一 sits at 0.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "一" … "十", "十一" … "十九", "二十" …: a lesson's number as a title writes it. */
export function chineseNumeral(n: number): string {
  // Holds for whole numbers from 1 to 99. Ten is taken from the list here; the lines below handle
  // 11 and up.
  if (n <= 10) return NUMERALS[n - 1]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  // A single ten is not spelled out and a zero is dropped: 12 gives 十二, 20 gives 二十, 25 gives 二十五.
  return `${tens > 1 ? NUMERALS[tens - 1] : ''}十${ones ? NUMERALS[ones - 1] : ''}`
}

/**
 * One course as written by hand. seedCourses turns left-out flags into 0, a left-out review into 1
 * and a left-out message into an empty string, so a plain listed course needs none of them.
 */
interface CourseSpec {
  id: number
  title: string
  /**
   * A member id, stored as teacher_id.
   */
  teacher: number
  topic: Topic
  /** Whole fen. */
  price: number
  /**
   * The price before the discount, in whole fen like `price`; the two courses that aren't listed
   * have both the same.
   */
  original: number
  /**
   * How many chapter rows seedChapters makes; the introduction quotes the same number.
   */
  chapters: number
  /** The first this many chapters may be watched by anyone. */
  freeChapters?: number
  /**
   * Set by hand and not derived from the price: a price of 0 alone leaves is_free at 0.
   */
  isFree?: boolean
  isVip?: boolean
  recommend?: boolean
  /**
   * The starting read count of the course; seedChapters also derives the chapters' counts from it.
   */
  read: number
  /** Not listed: -1 rejected, 0 under review; a listed course has 1. */
  review?: -1 | 0
  reviewMsg?: string
}

// Teachers: the demo teacher 3 and the home tab's teachers 101 to 105.
export const COURSES: CourseSpec[] = [
  { id: 1, title: '颜体楷书入门二十讲', teacher: 104, topic: 'kai', price: 9900, original: 19900, chapters: 12, freeChapters: 2, recommend: true, read: 15230 },
  { id: 2, title: '欧楷结构九十二法', teacher: 101, topic: 'kai', price: 12900, original: 25800, chapters: 14, freeChapters: 3, recommend: true, read: 8620 },
  { id: 3, title: '书法入门：执笔与笔画', teacher: 104, topic: 'kai', price: 0, original: 4900, chapters: 12, isFree: true, recommend: true, read: 23480 },
  { id: 4, title: '褚遂良《雁塔圣教序》精临', teacher: 103, topic: 'kai', price: 6900, original: 13800, chapters: 8, freeChapters: 1, isVip: true, recommend: true, read: 3410 },
  { id: 5, title: '小楷《灵飞经》逐字精讲', teacher: 103, topic: 'kai', price: 5900, original: 9900, chapters: 10, isVip: true, recommend: true, read: 2765 },
  { id: 6, title: '《九成宫醴泉铭》单字解析', teacher: 101, topic: 'kai', price: 8900, original: 16800, chapters: 9, freeChapters: 1, read: 5120 },
  { id: 7, title: '《颜勤礼碑》临习全解', teacher: 104, topic: 'kai', price: 14900, original: 29800, chapters: 10, freeChapters: 1, recommend: true, read: 11890 },
  { id: 8, title: '楷书章法与作品创作', teacher: DEMO_TEACHER_ID, topic: 'kai', price: 19900, original: 39900, chapters: 6, freeChapters: 1, read: 980 },
  { id: 9, title: '柳公权《玄秘塔碑》精讲', teacher: 104, topic: 'kai', price: 9900, original: 15900, chapters: 8, freeChapters: 1, read: 4350 },
  { id: 10, title: '智永《真草千字文》楷书篇', teacher: 103, topic: 'kai', price: 7900, original: 12900, chapters: 7, read: 1630 },
  { id: 11, title: '硬笔楷书二十一天速成', teacher: DEMO_TEACHER_ID, topic: 'kai', price: 2900, original: 9900, chapters: 5, freeChapters: 1, recommend: true, read: 30210 },
  { id: 12, title: '王羲之《兰亭序》逐字精讲', teacher: DEMO_TEACHER_ID, topic: 'xing', price: 19900, original: 39900, chapters: 16, freeChapters: 2, recommend: true, read: 18760 },
  { id: 13, title: '米芾《蜀素帖》笔法探微', teacher: 103, topic: 'xing', price: 11900, original: 19900, chapters: 8, freeChapters: 1, read: 2380 },
  { id: 14, title: '苏轼《寒食帖》赏析与临摹', teacher: 103, topic: 'xing', price: 9900, original: 16900, chapters: 7, isVip: true, recommend: true, read: 6540 },
  { id: 15, title: '行书连笔技巧十讲', teacher: DEMO_TEACHER_ID, topic: 'xing', price: 4900, original: 9900, chapters: 10, freeChapters: 2, recommend: true, read: 9870 },
  { id: 16, title: '《集王圣教序》行书入门', teacher: DEMO_TEACHER_ID, topic: 'xing', price: 8900, original: 15900, chapters: 9, freeChapters: 1, read: 4410 },
  { id: 17, title: '赵体行书《洛神赋》', teacher: 103, topic: 'xing', price: 6900, original: 11900, chapters: 6, read: 1270 },
  { id: 18, title: '《曹全碑》隶书入门', teacher: 102, topic: 'li', price: 7900, original: 13900, chapters: 8, freeChapters: 2, recommend: true, read: 7310 },
  { id: 19, title: '《礼器碑》笔法精讲', teacher: 102, topic: 'li', price: 9900, original: 16900, chapters: 8, isVip: true, read: 2090 },
  { id: 20, title: '《张迁碑》方笔隶书', teacher: 102, topic: 'li', price: 8900, original: 14900, chapters: 6, freeChapters: 1, read: 1540 },
  { id: 21, title: '怀素《自叙帖》草法解析', teacher: DEMO_TEACHER_ID, topic: 'cao', price: 12900, original: 22900, chapters: 6, freeChapters: 1, read: 3120 },
  { id: 22, title: '孙过庭《书谱》草书入门', teacher: DEMO_TEACHER_ID, topic: 'cao', price: 9900, original: 18900, chapters: 6, isVip: true, read: 2470 },
  { id: 23, title: '小篆《峄山碑》入门', teacher: 105, topic: 'zhuan', price: 6900, original: 12900, chapters: 6, freeChapters: 1, read: 1860 },
  { id: 24, title: '吴昌硕《石鼓文》临习', teacher: 105, topic: 'zhuan', price: 9900, original: 17900, chapters: 6, read: 1320 },
  // priced at nothing without being marked free: shown as "限时免费", still bought
  { id: 25, title: '篆刻基础：刀法与章法', teacher: 105, topic: 'zhuan', price: 0, original: 5900, chapters: 4, read: 0 },
  // the teacher studio's states: not listed
  { id: 26, title: '行书条幅创作实例', teacher: DEMO_TEACHER_ID, topic: 'xing', price: 9900, original: 9900, chapters: 3, read: 0, review: 0 },
  { id: 27, title: '楷书双钩填墨练习', teacher: DEMO_TEACHER_ID, topic: 'kai', price: 4900, original: 4900, chapters: 2, read: 0, review: -1, reviewMsg: '课程封面不清晰，请更换后重新提交。' },
]

/**
 * One column, a bundle of courses sold together; its cover and introduction are derived from these
 * fields.
 */
interface ColumnSpec {
  id: number
  title: string
  price: number
  /**
   * Course ids in the order the column stores them. Each must exist in COURSES; the two courses
   * that aren't listed (26 and 27) are in no column.
   */
  courses: number[]
  isVip?: boolean
}

/**
 * The ids are used again in MEMBER_1, MEMBER_7 and the second banner's url, so renumbering a
 * column means changing those too.
 */
export const COLUMNS: ColumnSpec[] = [
  // more than one page of courses: the column page shows its first 10
  { id: 1, title: '书法全能专栏', price: 59900, courses: [1, 2, 6, 7, 9, 12, 13, 15, 18, 21, 23, 24] },
  { id: 2, title: '唐楷四大家', price: 29900, courses: [1, 2, 7, 9] },
  { id: 3, title: '二王行书专栏', price: 26900, courses: [12, 15, 16] },
  { id: 4, title: '汉隶精粹', price: 19900, courses: [18, 19, 20] },
  { id: 5, title: '草书进阶', price: 16900, courses: [21, 22] },
  { id: 6, title: '篆书与篆刻', price: 12900, courses: [23, 24, 25] },
  { id: 7, title: '小楷雅集', price: 9900, courses: [5, 10], isVip: true },
  { id: 8, title: '宋四家行书', price: 18900, courses: [13, 14, 17] },
  { id: 9, title: '碑帖临习入门', price: 9900, courses: [3, 6, 18] },
  { id: 10, title: '硬笔与毛笔双修', price: 6900, courses: [11, 3] },
  { id: 11, title: '楷书结构专题', price: 15900, courses: [2, 6, 8] },
  { id: 12, title: '名帖逐字精讲', price: 32900, courses: [4, 7, 12, 14] },
  { id: 13, title: '书法创作指导', price: 21900, courses: [8, 16] },
]

/** Who holds, watched and collected what, by demo member. */
const MEMBER_1 = { owns: [2, 7], ownsColumns: [4], watched: [1, 2, 3, 4, 6, 7, 11, 12, 14, 15, 18, 21], collects: [1, 2, 3, 4, 5, 6, 7, 11, 12, 14, 15, 18], collectsColumns: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
// the inviter demo member holds enough for every list of "my courses" to page
const MEMBER_7 = { owns: [1, 2, 4, 5, 6, 9, 10, 11, 13, 14, 17, 19], ownsColumns: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], watched: [1, 2], collects: [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22], collectsColumns: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }

/**
 * In milliseconds, like the other times here.
 */
const DAY = 24 * 3600 * 1000
/**
 * Months count from 0, so 4 is May. A fixed moment instead of the current time keeps dates and
 * their order the same on each seeding.
 */
const SEEDED_AT = Date.UTC(2026, 4, 1)

/**
 * The title goes into the HTML as it stands, so it must not contain markup characters. The number
 * of lessons comes from `chapters`, not from the title.
 */
function introduction(spec: CourseSpec): string {
  return [
    `<p>《${spec.title}》共${spec.chapters}讲，从执笔、笔画讲到结构与章法，每讲配有示范视频与临习要点。</p>`,
    '<p>课程按循序渐进的次序编排：先看示范，再逐笔分解，最后通临一遍，帮助学员把字写对、写稳、写出神采。</p>',
  ].join('')
}

const NOTICE = '<p>1. 购买后可永久观看，支持反复学习。</p><p>2. 课程为虚拟内容，购买后不支持退款。</p><p>3. 学习中有疑问可在评论区留言，老师会定期解答。</p>'

/**
 * The count follows the list, so column 1 announces 12 courses and a change to `courses` needs no
 * edit here.
 */
function columnIntroduction(spec: ColumnSpec): string {
  return `<p>本专栏收录${spec.courses.length}门精选课程，系统学习，一次购买全部解锁。</p><p>适合希望循序渐进、打好基础并逐步走向创作的书法爱好者。</p>`
}

/**
 * Makes the chapters of one course, numbered from 1. The row of the course is inserted first by
 * seedCourses. No chapter id is given, so later code has to find chapters by course and
 * displayorder.
 */
function seedChapters(db: DB, spec: CourseSpec): void {
  const insert = db.prepare(
    `INSERT INTO course_chapters (course_id, title, video, img, duration_s, is_free, read_base, displayorder, created_at)
     VALUES (@course, @title, @video, @img, @duration, @free, @read, @place, @at)`,
  )
  // Subjects start over when a course has more chapters than its topic has subjects: a seventh
  // cursive chapter would get the first subject again, (7 - 1) % 6 = 0. The present courses all
  // fit within their lists.
  const lessons = LESSONS[spec.topic]
  // For course 1 (12 chapters, 2 of them free, 15230 reads), chapters 1 and 2 get is_free 1. Reads
  // fall from 15230 / 2 = 7615 for the first to 15230 / 11, rounded to 1385, for the tenth, and
  // are 0 for the last two. A course of one or two chapters has no reads at all.
  for (let place = 1; place <= spec.chapters; place++) {
    // Adding the course id shifts the choice, so neighbouring courses don't start from the same
    // number: course 1 starts with 2, course 2 with 3.
    const video = sampleVideoFor(spec.id + place)
    insert.run({
      course: spec.id,
      title: `第${chineseNumeral(place)}讲 ${lessons[(place - 1) % lessons.length]}`,
      video: video.path,
      img: video.firstFrame,
      duration: video.seconds,
      free: place <= (spec.freeChapters ?? 0) ? 1 : 0,
      // the last chapters are new: nobody has watched them yet
      read: place > spec.chapters - 2 ? 0 : Math.round(spec.read / (place + 1)),
      place,
      at: SEEDED_AT + place * DAY,
    })
  }
}

/**
 * Writes what one member owns, has collected and has watched. The parameter takes its type from
 * MEMBER_1, so another member's record needs the same lists, though each may be empty.
 */
function seedHoldings(db: DB, memberId: number, holdings: typeof MEMBER_1): void {
  const own = db.prepare('INSERT INTO video_ownership (member_id, item_type, item_id, created_at) VALUES (?, ?, ?, ?)')
  // Course and column ids overlap, so the item type tells them apart. Items of a list lie one day
  // apart, which gives them distinct times in list order.
  holdings.owns.forEach((id, i) => own.run(memberId, COURSE_TYPE, id, SEEDED_AT + i * DAY))
  holdings.ownsColumns.forEach((id, i) => own.run(memberId, COLUMN_TYPE, id, SEEDED_AT + i * DAY))
  // Collections go through the repository's own function instead of an insert here, with the time
  // passed in so that it doesn't come from the clock.
  holdings.collects.forEach((id, i) => setCollection(db, memberId, { id, type: COURSE_TYPE }, true, SEEDED_AT + i * DAY))
  holdings.collectsColumns.forEach((id, i) => setCollection(db, memberId, { id, type: COLUMN_TYPE }, true, SEEDED_AT + i * DAY))
  // Copies the ids from the course's first chapter, the one with the lowest displayorder. For a
  // course without chapters the SELECT is empty and nothing is inserted, with no error.
  const watch = db.prepare(
    `INSERT INTO video_watch (member_id, chapter_id, course_id, stoptime, updated_at)
     SELECT ?, id, course_id, '00:00:02', ? FROM course_chapters WHERE course_id = ? ORDER BY displayorder LIMIT 1`,
  )
  // The arguments follow the question marks: member, time, course. Thirty days on is later than
  // any chapter's creation, as the longest course ends at day 16; each further course is an hour
  // later.
  holdings.watched.forEach((id, i) => watch.run(memberId, SEEDED_AT + 30 * DAY + i * 3600 * 1000, id))
}

/**
 * Plain inserts with fixed ids, so it expects these tables to be empty; categories, courses and
 * columns that are already there would clash if their ids are unique.
 */
export function seedCourses({ db }: SeedContext): void {
  const category = db.prepare('INSERT INTO video_categories (id, title, kind, is_index, sort) VALUES (?, ?, ?, ?, ?)')
  // Sort values count from 1 in list order.
  VIDEO_CATEGORIES.forEach((c, i) => category.run(c.id, c.title, c.kind, c.isIndex, i + 1))

  const banner = db.prepare('INSERT INTO video_banners (img, url, sort) VALUES (?, ?, ?)')
  for (const b of VIDEO_BANNERS) banner.run(videoBanner(b.n), b.url, b.n)

  const course = db.prepare(
    `INSERT INTO courses (id, teacher_id, category_id, title, img, introduction, notice, price_fen, original_price_fen,
                          is_free, is_vip, is_recommend, read_base, review_status, review_msg, sort, created_at)
     VALUES (@id, @teacher, @category, @title, @img, @introduction, @notice, @price, @original,
             @free, @vip, @recommend, @read, @review, @reviewMsg, @sort, @at)`,
  )
  // Creation dates run up to SEEDED_AT in list order: with 27 courses the first is 27 days before
  // it and the last one day before. Each course is thus older than its own chapters, which start a
  // day after it.
  COURSES.forEach((spec, i) => {
    course.run({
      id: spec.id,
      teacher: spec.teacher,
      category: CATEGORY_OF[spec.topic],
      title: spec.title,
      img: courseCover(spec.id),
      introduction: introduction(spec),
      notice: NOTICE,
      price: spec.price,
      original: spec.original,
      free: spec.isFree ? 1 : 0,
      vip: spec.isVip ? 1 : 0,
      recommend: spec.recommend ? 1 : 0,
      read: spec.read,
      review: spec.review ?? 1,
      reviewMsg: spec.reviewMsg ?? '',
      sort: i + 1,
      at: SEEDED_AT - (COURSES.length - i) * DAY,
    })
    // Called right after the course's row is in, as the chapters refer to its id.
    seedChapters(db, spec)
  })

  const column = db.prepare('INSERT INTO video_columns (id, title, img, introduction, price_fen, is_vip, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const member = db.prepare('INSERT INTO video_column_courses (column_id, course_id, sort) VALUES (?, ?, ?)')
  COLUMNS.forEach((spec, i) => {
    column.run(spec.id, spec.title, columnCover(spec.id), columnIntroduction(spec), spec.price, spec.isVip ? 1 : 0, i + 1, SEEDED_AT)
    // The place in the list becomes the sort within the column: course 6 in column 1 is stored
    // with sort 3.
    spec.courses.forEach((courseId, place) => member.run(spec.id, courseId, place + 1))
  })

  // Must stay below the course loop, or the watch query would find no chapters and silently add
  // nothing.
  seedHoldings(db, 1, MEMBER_1)
  seedHoldings(db, 7, MEMBER_7)
  // more than a page of comments, with replies, on the first course
  seedSampleComments(db, { id: 1, type: COURSE_TYPE })
}
