import { TEMPLATE_AUTHOR } from '../frames'
import { DEMO_MEMBERS } from '../members'
import type { FaceName } from './fonts'
import { seeded } from './random'
import { readingPictures, type ReadingPicture } from './readingPictures'

/** Paper copybooks show dark ink on paper; stone works show light strokes on a dark rubbing. */
export type Ground = 'paper' | 'stone'

export interface StyleSpec {
  id: number
  name: string
  face: FaceName
}

export interface CalligrapherSpec {
  id: number
  styleId: number
  name: string
  dynasty: string
  /** The count shown beside the name; not the number of works here. */
  num: number
  avatar: string
}

export interface WorkSpec {
  id: number
  calligrapherId: number
  name: string
  ground: Ground
  /** Place among the home tab's popular works; 0 when not among them. */
  hot: number
  content: string
  cover: string
}

export interface CharacterSpec {
  id: number
  workId: number
  /** Position in the work, from 1. */
  seq: number
  font: string
  imgJpg: string
  imgPng: string
}

export interface AtlasSpec {
  id: number
  workId: number
  seq: number
  url: string
}

export interface MemberAvatarSpec {
  name: string
  path: string
}

/** Everything the library's records and pictures are made from; lists are in display order. */
export interface Catalog {
  styles: StyleSpec[]
  calligraphers: CalligrapherSpec[]
  works: WorkSpec[]
  characters: CharacterSpec[]
  atlas: AtlasSpec[]
  memberAvatars: MemberAvatarSpec[]
  /** The dictionary and reading pages' own pictures. */
  readingPictures?: ReadingPicture[]
  /** With the frame maker's strips, scenes and framed works. */
  frames?: boolean
}

/** The character found in many works of several styles (dictionary and picker cases). */
export const SHARED_CHARACTER = '永'

/** The other sample characters; every face has each of them (checked by the tests). */
const POOL = [...'和九年岁在癸丑暮春之初会于山阴兰亭天地玄黄宇宙洪荒日月盈辰宿列张寒来暑往秋收冬藏云腾致雨露结为霜金']

const STYLES: StyleSpec[] = [
  { id: 1, name: '楷书', face: 'ma-shan-zheng' },
  { id: 2, name: '行书', face: 'zhi-mang-xing' },
  { id: 3, name: '草书', face: 'liu-jian-mao-cao' },
  { id: 10, name: '行草', face: 'long-cang' },
]

type CalligrapherRow = [id: number, styleId: number, name: string, dynasty: string, num: number]
const CALLIGRAPHERS: CalligrapherRow[] = [
  [1, 1, '颜真卿', '唐', 36],
  [2, 1, '柳公权', '唐', 18],
  [3, 1, '欧阳询', '唐', 24],
  [4, 1, '褚遂良', '唐', 9],
  [5, 1, '虞世南', '唐', 42],
  [6, 1, '智永', '隋', 3],
  [7, 1, '钟繇', '三国', 5],
  [8, 2, '王羲之', '东晋', 58],
  [9, 2, '米芾', '宋', 27],
  [10, 2, '苏轼', '宋', 31],
  [11, 3, '怀素', '唐', 12],
  [12, 3, '张旭', '唐', 6],
  [13, 10, '王铎', '明', 15],
]

type WorkRow = [id: number, calligrapherId: number, name: string, ground: Ground, hot: number, characters: number, atlas: number]
// ids deliberately out of display order (27 comes before 3)
const WORKS: WorkRow[] = [
  [27, 1, '多宝塔碑', 'stone', 1, 100, 30],
  [3, 1, '颜勤礼碑', 'stone', 7, 16, 3],
  [14, 1, '麻姑仙坛记', 'stone', 0, 12, 2],
  [15, 1, '自书告身', 'paper', 0, 8, 1],
  [5, 2, '玄秘塔碑', 'stone', 3, 20, 2],
  [8, 3, '九成宫醴泉铭', 'stone', 4, 14, 2],
  [9, 4, '雁塔圣教序', 'stone', 0, 16, 2],
  [11, 5, '孔子庙堂碑', 'stone', 0, 14, 1],
  [12, 6, '真草千字文', 'paper', 6, 16, 2],
  [13, 7, '宣示表', 'stone', 0, 10, 1],
  [1, 8, '兰亭序', 'paper', 2, 20, 3],
  [2, 8, '快雪时晴帖', 'paper', 0, 1, 1],
  [16, 9, '蜀素帖', 'paper', 8, 16, 2],
  [17, 10, '寒食帖', 'paper', 0, 12, 2],
  [18, 11, '自叙帖', 'paper', 5, 14, 3],
  [19, 12, '古诗四帖', 'paper', 0, 14, 2],
  [20, 13, '拟山园帖', 'paper', 0, 12, 1],
  [21, 13, '琅华馆帖', 'paper', 0, 0, 0],
]

/**
 * The works holding the shared character, in the order of its records' ids:
 * a lookup across works sees them interleaved (27, 27, 3, 3, 27, ...).
 */
const SHARED_ORDER = [27, 27, 3, 3, 27, 1, 1, 18, 18, 27, 12, 12, 3, 1, 19, 19, 27, 3, 27, 1, 18, 12, 27, 27, 18, 27, 27]

function description(work: WorkRow, calligrapher: CalligrapherRow, style: StyleSpec): string {
  const [, , name, ground] = work
  const [, , who, dynasty] = calligrapher
  const medium =
    ground === 'stone'
      ? '原石久经风雨，拓本墨色沉厚，石花斑驳之间笔画依然清晰可辨，历来为临习者所宝。'
      : '墨迹纸本流传有序，用笔起止分明，牵丝映带自然，墨色浓淡之间可见书写的节奏。'
  return [
    `<p>《${name}》，${dynasty}${who}所书，${style.name}。</p>`,
    `<p>${medium}</p>`,
    `<p>此作结字端稳而不失灵动，点画之间法度谨严。初学者可先观其大势，再逐字临写，体会起笔、行笔与收笔的变化；熟习之后再求神采，方能得其笔意。</p>`,
    `<p>本库所收单字均由原帖逐字切分，可放大细看，亦可用于重影对比与读帖助手。</p>`,
  ].join('')
}

/** Where the shared character stands in a work of n characters holding it k times. */
function sharedPositions(n: number, k: number): number[] {
  return Array.from({ length: k }, (_, i) => Math.floor(((i + 0.5) * n) / k))
}

/** The work's characters in order: the pool reshuffled per work, with the shared character placed evenly. */
function workText(workId: number, n: number, shared: number): string[] {
  const random = seeded(`text-${workId}`)
  const order = [...POOL]
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[order[i], order[j]] = [order[j], order[i]]
  }
  const at = new Set(sharedPositions(n, shared))
  const text: string[] = []
  let next = 0
  for (let i = 0; i < n; i++) text.push(at.has(i) ? SHARED_CHARACTER : order[next++ % order.length])
  return text
}

/** The sample library, the same on every call. */
export function sampleCatalog(): Catalog {
  const styleOf = new Map(STYLES.map((style) => [style.id, style]))
  const calligrapherOf = new Map(CALLIGRAPHERS.map((row) => [row[0], row]))

  const calligraphers: CalligrapherSpec[] = CALLIGRAPHERS.map(([id, styleId, name, dynasty, num]) => ({
    id,
    styleId,
    name,
    dynasty,
    num,
    avatar: `seed/avatar/calligrapher-${id}.png`,
  }))

  const works: WorkSpec[] = WORKS.map((row) => {
    const [id, calligrapherId, name, ground, hot] = row
    const calligrapher = calligrapherOf.get(calligrapherId)!
    return { id, calligrapherId, name, ground, hot, content: description(row, calligrapher, styleOf.get(calligrapher[1])!), cover: `seed/cover/${id}.jpg` }
  })

  const sharedCount = new Map<number, number>()
  for (const workId of SHARED_ORDER) sharedCount.set(workId, (sharedCount.get(workId) ?? 0) + 1)

  // the shared character's records take the first ids, in SHARED_ORDER; the rest follow work by work
  const characters: CharacterSpec[] = []
  const sharedSeqs = new Map<number, number[]>()
  const rest: Array<Omit<CharacterSpec, 'id' | 'imgJpg' | 'imgPng'>> = []
  for (const [workId, , , , , n] of WORKS) {
    const text = workText(workId, n, sharedCount.get(workId) ?? 0)
    text.forEach((font, i) => {
      if (font === SHARED_CHARACTER) sharedSeqs.set(workId, [...(sharedSeqs.get(workId) ?? []), i + 1])
      else rest.push({ workId, seq: i + 1, font })
    })
  }
  const picture = (id: number) => ({ imgJpg: `seed/font/${id}.jpg`, imgPng: `seed/font/${id}.png` })
  for (const workId of SHARED_ORDER) {
    const id = characters.length + 1
    characters.push({ id, workId, seq: sharedSeqs.get(workId)!.shift()!, font: SHARED_CHARACTER, ...picture(id) })
  }
  for (const row of rest) {
    const id = characters.length + 1
    characters.push({ id, ...row, ...picture(id) })
  }

  const atlas: AtlasSpec[] = []
  for (const [workId, , , , , , pages] of WORKS) {
    for (let seq = 1; seq <= pages; seq++) {
      const id = atlas.length + 1
      atlas.push({ id, workId, seq, url: `seed/atlas/${id}.jpg` })
    }
  }

  const memberAvatars = [...DEMO_MEMBERS, TEMPLATE_AUTHOR].map((member) => ({ name: member.nickname, path: `seed/avatar/member-${member.id}.png` }))
  return { styles: STYLES, calligraphers, works, characters, atlas, memberAvatars, frames: true, readingPictures: readingPictures() }
}
