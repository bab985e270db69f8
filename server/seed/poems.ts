/**
 * The sample poems: a small choice from the chinese-poetry collections,
 * their texts read from the package once per process.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { SeedContext } from '../types'

/**
 * Keys of POEM_OPTIONS, also stored in the `kind` column. Ids are unique only within a kind: 1 is
 * a type, a dynasty and a mode at once, so an option must be looked up by both.
 */
export type OptionKind = 'type' | 'dynasty' | 'mode' | 'author'

/** The filters' options, as the list page's built-in lists have them where they overlap. */
export const POEM_OPTIONS: Record<OptionKind, ReadonlyArray<{ id: number; title: string }>> = {
  type: [
    { id: 6, title: '写景的诗句' },
    { id: 1, title: '咏物的诗句' },
    { id: 3, title: '送别的诗句' },
    { id: 5, title: '思乡的诗句' },
  ],
  dynasty: [
    { id: 1, title: '先秦' },
    { id: 2, title: '五代' },
    { id: 3, title: '唐' },
    { id: 4, title: '宋' },
    { id: 5, title: '元' },
  ],
  mode: [
    { id: 4, title: '诗' },
    { id: 1, title: '词' },
    { id: 2, title: '曲' },
  ],
  author: [
    { id: 79, title: '苏轼' },
    { id: 58, title: '李煜' },
    { id: 50, title: '马致远' },
    { id: 12, title: '柳宗元' },
    { id: 23, title: '岑参' },
    { id: 91, title: '鲜于必仁' },
  ],
}

/**
 * FILES is a Record over this type, so a new source does not compile until it has a path.
 */
type Source = 'shijing' | 'tang' | 'nantang' | 'songci' | 'yuanqu'

/**
 * `dynasty`, `mode` and `type` hold ids from POEM_OPTIONS. Without a `type` the poem is stored
 * with a null type id.
 */
interface Choice {
  source: Source
  /** The title shown. */
  title: string
  /**
   * Shown with the poem, and also compared exactly with the collection's author, except for
   * shijing, where linesOf skips that test.
   */
  author: string
  /** How the poem is found in its collection: its title there, or the start of its text. */
  find: string
  dynasty: number
  mode: number
  type?: number
}

/**
 * These must equal the ids of the `mode` options above.
 */
const SHI = 4
const CI = 1
const QU = 2

/**
 * The order here becomes the poems' `sort`. `title` is free text while `find` must match the
 * collection: 青玉案·元夕 is found by its opening words 东风夜放花千树.
 */
const CHOICES: Choice[] = [
  { source: 'tang', title: '江雪', author: '柳宗元', find: '江雪', dynasty: 3, mode: SHI, type: 6 },
  { source: 'tang', title: '枫桥夜泊', author: '张继', find: '枫桥夜泊', dynasty: 3, mode: SHI, type: 6 },
  { source: 'tang', title: '白雪歌送武判官归京', author: '岑参', find: '白雪歌送武判官归京', dynasty: 3, mode: SHI, type: 3 },
  { source: 'tang', title: '黄鹤楼', author: '崔颢', find: '黄鹤楼', dynasty: 3, mode: SHI, type: 5 },
  { source: 'tang', title: '送元二使安西', author: '王维', find: '送元二使安西', dynasty: 3, mode: SHI, type: 3 },
  { source: 'tang', title: '鹿柴', author: '王维', find: '鹿柴', dynasty: 3, mode: SHI, type: 6 },
  { source: 'tang', title: '芙蓉楼送辛渐', author: '王昌龄', find: '芙蓉楼送辛渐', dynasty: 3, mode: SHI, type: 3 },
  { source: 'tang', title: '过故人庄', author: '孟浩然', find: '过故人庄', dynasty: 3, mode: SHI, type: 6 },
  { source: 'tang', title: '咏柳', author: '贺知章', find: '咏柳', dynasty: 3, mode: SHI, type: 1 },
  { source: 'tang', title: '山行', author: '杜牧', find: '山行', dynasty: 3, mode: SHI, type: 6 },
  { source: 'tang', title: '早发白帝城', author: '李白', find: '早发白帝城', dynasty: 3, mode: SHI, type: 6 },
  { source: 'shijing', title: '关雎', author: '佚名', find: '关雎', dynasty: 1, mode: SHI },
  { source: 'shijing', title: '蒹葭', author: '佚名', find: '蒹葭', dynasty: 1, mode: SHI, type: 6 },
  { source: 'shijing', title: '七月', author: '佚名', find: '七月', dynasty: 1, mode: SHI },
  { source: 'songci', title: '水调歌头·明月几时有', author: '苏轼', find: '明月几时有', dynasty: 4, mode: CI, type: 5 },
  { source: 'songci', title: '卜算子·缺月挂疏桐', author: '苏轼', find: '缺月挂疏桐', dynasty: 4, mode: CI, type: 1 },
  { source: 'songci', title: '雨霖铃·寒蝉凄切', author: '柳永', find: '寒蝉凄切', dynasty: 4, mode: CI, type: 3 },
  { source: 'songci', title: '声声慢·寻寻觅觅', author: '李清照', find: '寻寻觅觅', dynasty: 4, mode: CI },
  { source: 'songci', title: '青玉案·元夕', author: '辛弃疾', find: '东风夜放花千树', dynasty: 4, mode: CI, type: 6 },
  { source: 'nantang', title: '虞美人·春花秋月何时了', author: '李煜', find: '虞美人·春花秋月何时了', dynasty: 2, mode: CI, type: 5 },
  { source: 'nantang', title: '相见欢·无言独上西楼', author: '李煜', find: '相见欢·无言独上西楼', dynasty: 2, mode: CI, type: 5 },
  { source: 'yuanqu', title: '天净沙·秋思', author: '马致远', find: '天净沙秋思', dynasty: 5, mode: QU, type: 5 },
  { source: 'yuanqu', title: '阅金经·春游', author: '鲜于必仁', find: '阅金经春游', dynasty: 5, mode: QU, type: 6 },
]

/**
 * Paths are relative to the package's `dist` folder.
 */
const FILES: Record<Source, string> = {
  shijing: 'shijing/shijing.json',
  tang: 'shuimotangshi/shuimotangshi.json',
  nantang: 'wudaishici/nantang/poetrys.json',
  songci: 'songci/宋词三百首.json',
  yuanqu: 'yuanqu/yuanqu.json',
}

/**
 * The text may sit under either `paragraphs` or `content`; linesOf tries them in that order.
 */
interface SourcePoem {
  title?: string
  author?: string
  paragraphs?: string[]
  content?: string[]
}

/**
 * Field names double as the named parameters of the insert in seedPoems, so renaming one means
 * changing the SQL too. `content` is HTML and `contentClean` the same lines joined without markup.
 */
export interface PoemRecord {
  title: string
  content: string
  contentClean: string
  author: string
  dynasty: string
  typeId: number | null
  dynastyId: number
  modeId: number
  authorId: number | null
}

/**
 * ES modules have no built-in `require`; this one lets collection() find the package by Node's own
 * resolution.
 */
const require = createRequire(import.meta.url)

/**
 * Locates the package folder through its package.json, then reads and parses the whole file. The
 * cast checks nothing at run time, and a missing file or bad JSON throws. samplePoems keeps the
 * result so that a file shared by several choices is parsed once.
 */
function collection(source: Source): SourcePoem[] {
  const dir = path.dirname(require.resolve('chinese-poetry/package.json'))
  return JSON.parse(fs.readFileSync(path.join(dir, 'dist', FILES[source]), 'utf8')) as SourcePoem[]
}

/**
 * Returns the lines of the first poem that fits the choice, so the collection's order settles
 * ties. The test depends on the source: exact title for shijing, author plus opening words for
 * songci, author plus part of the title for the rest.
 */
function linesOf(choice: Choice, poems: SourcePoem[]): string[] {
  const found = poems.find((poem) => {
    const lines = poem.paragraphs ?? poem.content ?? []
    if (choice.source === 'shijing') return poem.title === choice.find
    if (poem.author !== choice.author) return false
    // Song lyrics are commonly titled by their tune, which many poems share, so the opening words
    // tell them apart.
    if (choice.source === 'songci') return (lines[0] ?? '').startsWith(choice.find)
    // Both sides get the same middle dot first, so a title written with the other dot form still
    // matches. `includes` also accepts a longer title that contains the wanted one.
    return (poem.title ?? '').replace(/[・·]/g, '·').includes(choice.find.replace(/[・·]/g, '·'))
  })
  const lines = found?.paragraphs ?? found?.content
  // Covers both a poem that was not found and one found without text. When run from seed(), the
  // throw leaves the transaction and undoes the whole seeding.
  if (!lines?.length) throw new Error(`poems: "${choice.title}" is not in the ${choice.source} collection`)
  return lines
}

/**
 * The ampersand must go first; otherwise the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Assigned only once every choice has been resolved, so after a throw it is still null and the
 * next call starts again. Later callers get the same array, so they must not change it.
 */
let made: PoemRecord[] | null = null

/** The sample poems in list order, made once per process. */
export function samplePoems(): PoemRecord[] {
  if (made) return made
  const loaded = new Map<Source, SourcePoem[]>()
  // The two lookups run in opposite directions: a dynasty goes from id to title, an author from
  // title to id.
  const dynastyName = new Map(POEM_OPTIONS.dynasty.map((o) => [o.id, o.title]))
  const authorId = new Map(POEM_OPTIONS.author.map((o) => [o.title, o.id]))
  // An author outside the filter options gets a null id: 苏轼 becomes 79, while 王维 has none. The `!`
  // on the dynasty name holds because the choices use only ids 1 to 5, which are all listed.
  made = CHOICES.map((choice) => {
    if (!loaded.has(choice.source)) loaded.set(choice.source, collection(choice.source))
    const lines = linesOf(choice, loaded.get(choice.source)!)
    return {
      title: choice.title,
      content: lines.map((line) => `<p>${escape(line)}</p>`).join(''),
      contentClean: lines.join(''),
      author: choice.author,
      dynasty: dynastyName.get(choice.dynasty)!,
      typeId: choice.type ?? null,
      dynastyId: choice.dynasty,
      modeId: choice.mode,
      authorId: authorId.get(choice.author) ?? null,
    }
  })
  return made
}

export function seedPoems({ db }: SeedContext): void {
  const option = db.prepare('INSERT INTO poem_options (kind, id, title, sort) VALUES (?, ?, ?, ?)')
  // `sort` restarts at 1 for each kind and follows list order, not id: 写景的诗句 has id 6 but sort 1.
  for (const kind of Object.keys(POEM_OPTIONS) as OptionKind[]) POEM_OPTIONS[kind].forEach((o, i) => option.run(kind, o.id, o.title, i + 1))
  const poem = db.prepare(
    `INSERT INTO poems (title, content, content_clean, author, dynasty, type_id, dynasty_id, mode_id, author_id, sort)
     VALUES (@title, @content, @contentClean, @author, @dynasty, @typeId, @dynastyId, @modeId, @authorId, @sort)`,
  )
  // Spreading makes a new object for each row, so adding `sort` leaves the cached records
  // untouched.
  samplePoems().forEach((row, i) => poem.run({ ...row, sort: i + 1 }))
}
