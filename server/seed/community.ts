import { randomBytes } from 'node:crypto'
import { hashPassword } from '../auth'
import { POST_TYPE } from '../repos/community'
import { setCollection, setLike } from '../repos/interactions'
import type { DB, SeedContext } from '../types'
import { sampleCatalog } from './content/catalog'
import { seedSampleComments } from './interactions'

/** Regions in tab order: more than four, so the tabs scroll; 3 opens the talent ranking. */
export const FORUM_REGIONS = [
  { id: 1, title: '书友圈', kind: 1 },
  { id: 2, title: '作品展示', kind: 3 },
  { id: 3, title: '书法达人', kind: 2 },
  { id: 4, title: '单字求教', kind: 1 },
  { id: 5, title: '临帖打卡', kind: 3 },
] as const

/** Topics by region; the check-in region has none. */
const FORUM_TOPICS: Record<number, string[]> = {
  1: ['习字心得', '工具交流', '书法问答'],
  2: ['楷书作品', '行书作品', '草书作品', '篆隶作品'],
  4: ['笔画求教', '结构求教'],
}

export const communityBanner = (n: number) => `seed/communityBanner/${n}.jpg`

export const FORUM_BANNERS = [
  { n: 1, url: '/pagesCommunity/post/talentList?id=3', text: '书法达人榜' },
  { n: 2, url: '/pagesVideo/commonList?type=2', text: '名师带你临帖' },
  { n: 3, url: '/pagesIndex/wordOfDay/index', text: '每日一字打卡' },
] as const

export const communityAvatar = (id: number) => `seed/communityAvatar/${id}.png`

/** Members of the community beside the demo members; nobody can sign in as them. */
export const COMMUNITY_MEMBERS = [
  '砚田耕夫', '墨池闲人', '松风阁主', '半窗明月', '临池不辍', '云山书客', '竹影清风', '青灯习字', '兰亭拾遗', '寒山听雨',
  '东篱采菊', '北窗小楷', '南山晚钟', '西湖墨客', '一笔春秋', '听松斋', '晴窗弄墨', '观云楼', '守拙斋主', '静水流深',
  '野鹤闲云', '疏影横斜', '半亩方塘', '石鼓遗音', '碑林行者', '落笔生花',
].map((nickname, i) => ({ id: 201 + i, nickname }))

const SIGNATURES = [
  '日临一页，不求速成。',
  '字如其人，慢慢写。',
  '楷书打底，行书养心。',
  '笔墨当随时代。',
  '',
  '每天进步一点点。',
  '与古为徒，以帖为师。',
  '墨香一缕，心静自然。',
]

const TEXTS = [
  '今天临了一遍，感觉起笔还是太急，明天放慢速度再写。',
  '新买的狼毫试写了一下，弹性不错，出锋很利落。',
  '这一页写了三遍，终于把重心写稳了，请大家指点。',
  '横画总是写得太平，看了老师的讲解才知道要有俯仰。',
  '坚持打卡第三十天，从手抖到能写满一张，开心。',
  '临帖的时候先读帖再动笔，比直接写效果好很多。',
  '这个字的结构总是写散，左右两部分应该怎么安排？',
  '墨色浓淡控制不好，请问大家用什么墨？',
  '周末去碑林看了原石，拓片和原石的感觉真不一样。',
  '写了一幅小品送朋友，装裱之后挺有味道。',
  '转折处总是写成圆的，方笔应该怎么提按？',
  '用了重影对比，发现自己的字整体偏右，继续改。',
  '早起写字，窗外下着小雨，一壶茶一张纸，很安静。',
  '长横收笔的时候总有个疙瘩，是不是回锋太重了？',
  '整篇通临完成，章法上还是有些拥挤。',
  '分享一下最近的练习，欢迎批评。',
]

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000
/** The newest sample post's time; older ones step back. */
const NEWEST = Date.UTC(2026, 5, 20, 1, 0)
const POSTS_PER_REGION = 24
/** Posts of demo member 1, so that "my posts" pages. */
const MEMBER_1_POSTS = 12

/** How many pictures the n-th sample post carries: none, one, a few, all nine. */
const PICTURE_COUNTS = [3, 1, 0, 9, 2, 6, 4, 1, 5, 0, 9, 3, 7, 2, 8, 1]

interface PicturePool {
  characters: string[]
  covers: string[]
  atlas: string[]
}

function picturePool(): PicturePool {
  const catalog = sampleCatalog()
  return {
    characters: catalog.characters.map((c) => c.imgJpg),
    covers: catalog.works.map((w) => w.cover),
    atlas: catalog.atlas.map((a) => a.url),
  }
}

/** The n-th post's pictures: works and atlas pages in the showcase regions, written characters elsewhere. */
function picturesOf(pool: PicturePool, regionKind: number, n: number): string[] {
  const count = PICTURE_COUNTS[n % PICTURE_COUNTS.length]
  const from = regionKind === 3 ? [...pool.covers, ...pool.atlas] : pool.characters
  return Array.from({ length: count }, (_, i) => from[(n * 7 + i * 3) % from.length])
}

function seedMembers(db: DB): void {
  const unknown = hashPassword(randomBytes(24).toString('hex'))
  const insert = db.prepare(
    `INSERT INTO members (id, mobile, password_hash, openid, nickname, avatar, level, profile, created_at)
     VALUES (@id, @mobile, @hash, @openid, @nickname, @avatar, @level, @profile, @at)`,
  )
  COMMUNITY_MEMBERS.forEach(({ id, nickname }, i) => {
    const signature = SIGNATURES[i % SIGNATURES.length]
    insert.run({
      id,
      mobile: `137000${String(id).padStart(5, '0')}`,
      hash: unknown,
      openid: `community-openid-${id}`,
      nickname,
      // a few without a picture of their own
      avatar: i % 9 === 4 ? '' : communityAvatar(id),
      level: i % 3 === 0 ? '1' : '0',
      profile: JSON.stringify({ realname: '', gender: 2, age: '', bookage: '', bookgood: '', signature, honor: '' }),
      at: Date.UTC(2026, 1, 1 + i),
    })
  })
}

function seedRegions(db: DB): Map<number, number[]> {
  const region = db.prepare('INSERT INTO forum_regions (id, title, kind, sort) VALUES (?, ?, ?, ?)')
  FORUM_REGIONS.forEach((r, i) => region.run(r.id, r.title, r.kind, i + 1))
  const topic = db.prepare('INSERT INTO forum_topics (region_id, title, sort) VALUES (?, ?, ?)')
  const topicsOf = new Map<number, number[]>()
  for (const [regionId, titles] of Object.entries(FORUM_TOPICS)) {
    topicsOf.set(
      Number(regionId),
      titles.map((title, i) => Number(topic.run(Number(regionId), title, i + 1).lastInsertRowid)),
    )
  }
  const banner = db.prepare('INSERT INTO forum_banners (img, url, sort) VALUES (?, ?, ?)')
  for (const b of FORUM_BANNERS) banner.run(communityBanner(b.n), b.url, b.n)
  return topicsOf
}

export function seedCommunity({ db }: SeedContext): void {
  seedMembers(db)
  const topicsOf = seedRegions(db)
  const pool = picturePool()
  const authors = [...COMMUNITY_MEMBERS.map((m) => m.id), 3, 7]
  const insert = db.prepare('INSERT INTO forum_posts (member_id, region_id, topic_id, content, thumb, created_at) VALUES (?, ?, ?, ?, ?, ?)')

  let n = 0
  const postIds: number[] = []
  for (const region of FORUM_REGIONS.filter((r) => r.kind !== 2)) {
    const topics = topicsOf.get(region.id) ?? []
    for (let i = 0; i < POSTS_PER_REGION; i++, n++) {
      // demo member 1 writes every other of the first posts
      const author = i < MEMBER_1_POSTS * 2 && i % 2 === 1 && region.id === 1 ? 1 : authors[(n * 5) % authors.length]
      const topic = topics.length && i % 4 !== 3 ? topics[i % topics.length] : null
      const info = insert.run(author, region.id, topic, TEXTS[n % TEXTS.length], JSON.stringify(picturesOf(pool, region.kind, n)), NEWEST - i * 5 * HOUR - region.id * HOUR)
      postIds.push(Number(info.lastInsertRowid))
    }
  }

  // who follows whom: demo member 1 has more than two pages of fans and follows a dozen members
  const follow = db.prepare('INSERT OR IGNORE INTO member_follows (member_id, follow_id, created_at) VALUES (?, ?, ?)')
  COMMUNITY_MEMBERS.slice(0, 25).forEach((m, i) => follow.run(m.id, 1, NEWEST - i * DAY))
  COMMUNITY_MEMBERS.slice(0, 12).forEach((m, i) => follow.run(1, m.id, NEWEST - i * DAY))
  COMMUNITY_MEMBERS.forEach((m, i) => {
    // a spread of fans, so the ranking has distinct places
    for (let k = 1; k <= (i * 7) % 11; k++) follow.run(COMMUNITY_MEMBERS[(i + k) % COMMUNITY_MEMBERS.length].id, m.id, NEWEST - k * HOUR)
  })

  const likers = [1, 2, 7, ...COMMUNITY_MEMBERS.map((m) => m.id)]
  postIds.forEach((id, i) => {
    const target = { id, type: POST_TYPE }
    for (let k = 0; k < (i * 13) % 9; k++) setLike(db, likers[(i + k) % likers.length], target, 0, true, NEWEST - i * HOUR)
  })
  // demo member 1 has collected more than a page of posts
  postIds.slice(3, 15).forEach((id, i) => setCollection(db, 1, { id, type: POST_TYPE }, true, NEWEST - i * HOUR))
  // comments with replies on the newest post of the first region
  seedSampleComments(db, { id: postIds[0], type: POST_TYPE })

  const visit = db.prepare('INSERT INTO member_visits (member_id, visitor_id, created_at) VALUES (?, ?, ?)')
  COMMUNITY_MEMBERS.forEach((m, i) => {
    for (let k = 0; k < (i * 5) % 7; k++) visit.run(m.id, likers[k], NEWEST - k * DAY)
  })
  COMMUNITY_MEMBERS.slice(0, 18).forEach((m) => visit.run(1, m.id, NEWEST))
}
