import { randomBytes } from 'node:crypto'
import { hashPassword } from '../auth'
import type { SeedContext } from '../types'

/** Menu entries of the home tab; `icon` names a picture under config/menu/. */
export const HOME_MENU = [
  { id: '1', menu: 'big', title: '碑帖库', icon: 'library', path: '/pagesIndexExtend/inscriptionLibrary/index' },
  { id: '2', menu: 'big', title: '书法字典', icon: 'dictionary', path: '/pagesIndexExtend/calligraphieDictionnaire/index' },
  { id: '3', menu: 'big', title: '重影对比', icon: 'ghosting', path: '/pagesIndex/ghostingContrast/index' },
  { id: '4', menu: 'big', title: '集字工坊', icon: 'workshop', path: '/pagesIndex/workshop/index' },
  { id: '5', menu: 'small', title: '读帖助手', icon: 'reading', path: '/pagesIndex/readingAssistant/index' },
  { id: '6', menu: 'small', title: '每日一字', icon: 'wordOfDay', path: '/pagesIndex/wordOfDay/index' },
  { id: '7', menu: 'small', title: '拍照识字', icon: 'photo', path: '/pagesIndex/photoLiteracy/index' },
  { id: '8', menu: 'small', title: '书法课程', icon: 'courses', path: '/pagesVideo/commonList?type=2' },
  { id: '9', menu: 'small', title: '诗文荟萃', icon: 'poems', path: '/pagesIndexExtend/poems/index' },
  { id: '10', menu: 'small', title: '书法资讯', icon: 'bookNews', path: '/pagesIndexExtend/bookNews/index?params=%257B%2522category%2522%253A1%257D' },
  // the frame maker keeps the user's works: signed-out users are asked to sign in first
  { id: '11', menu: 'small', title: '加画框', icon: 'border', path: '/pagesBorder/index/index' },
  { id: '12', menu: 'small', title: '繁简转换', icon: 'fanjian', path: '/pagesIndexExtend/chineseTraditionalAndSimple/index' },
  // the articles of category 2, the page's params written as the app encodes them
  { id: '13', menu: 'small', title: '田园风采', icon: 'pastoral', path: '/pagesIndexExtend/bookNews/index?params=%257B%2522category%2522%253A2%257D' },
] as const

export const menuIcon = (name: string) => `config/menu/${name}.png`

/** Banners of the home tab; pictures under config/banner/. */
export const HOME_BANNERS = [
  { id: 1, picture: 1, url: '/pagesIndex/wordOfDay/index' },
  { id: 2, picture: 2, url: '/pagesIndexExtend/inscriptionLibrary/index' },
  { id: 3, picture: 3, url: '/pagesIndex/workshop/index' },
] as const

export const bannerPicture = (n: number) => `config/banner/${n}.jpg`

/**
 * Teachers beside the demo teacher. Each stands on a member record that
 * nobody can sign in as (a password no one knows), ids clear of the demo members.
 */
export const HOME_TEACHERS = [
  { id: 101, name: '沈砚秋', introduction: '师从名家，习欧楷三十年，著有《楷书结字浅说》。' },
  { id: 102, name: '顾松年', introduction: '专研汉隶与碑刻，擅长《曹全碑》《礼器碑》教学。' },
  { id: 103, name: '林晚照', introduction: '小楷与行书兼修，长于钟王一路的笔法讲解。' },
  { id: 104, name: '陆听泉', introduction: '以颜体入门教学见长，讲究笔笔到位。' },
  { id: 105, name: '许墨庵', introduction: '篆刻与篆书并重，兼授章法与款识。' },
] as const

export const teacherAvatar = (id: number) => `config/teacher/${id}.png`

export function seedHome({ db }: SeedContext): void {
  const menu = db.prepare('INSERT INTO home_menu (id, menu, title, icon, path, sort) VALUES (?, ?, ?, ?, ?, ?)')
  HOME_MENU.forEach((entry, i) => menu.run(entry.id, entry.menu, entry.title, menuIcon(entry.icon), entry.path, i + 1))

  const banner = db.prepare('INSERT INTO home_banners (id, thumb, url, sort) VALUES (?, ?, ?, ?)')
  HOME_BANNERS.forEach((b, i) => banner.run(b.id, bannerPicture(b.picture), b.url, i + 1))

  const member = db.prepare(
    `INSERT INTO members (id, mobile, password_hash, openid, nickname, avatar, level, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '1', ?)`,
  )
  const teacher = db.prepare(
    `INSERT INTO teachers (member_id, name, avatar, commission_price, commission_percent, introduction)
     VALUES (?, ?, ?, '0.00', '30', ?)`,
  )
  const unknown = hashPassword(randomBytes(24).toString('hex'))
  for (const t of HOME_TEACHERS) {
    member.run(t.id, `139000${String(t.id).padStart(5, '0')}`, unknown, `teacher-openid-${t.id}`, t.name, teacherAvatar(t.id), Date.UTC(2025, 11, 1))
    teacher.run(t.id, t.name, teacherAvatar(t.id), t.introduction)
  }
}
