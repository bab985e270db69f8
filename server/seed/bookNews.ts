/**
 * The sample articles: short pieces on the works and people of the library
 * (category 1) and on pastoral poems written out by calligraphers
 * (category 2). Pictures show a few characters of the subject in the style's
 * face, drawn by the content generator.
 */
import type { Ground } from './content/catalog'
import type { FaceName } from './content/fonts'
import type { SeedContext } from '../types'

/**
 * What a picture is drawn from. None of this reaches the database: seedBookNews only tests whether
 * a picture is set and stores the path made from the article's id.
 */
export interface ArticlePicture {
  text: string
  face: FaceName
  ground: Ground
}

/**
 * One article as written here. The id is the row's key, names the picture file and is what
 * DEMO_COLLECTED_ARTICLES refers to, so changing one means changing that list too.
 */
export interface ArticleSpec {
  id: number
  category: 1 | 2
  title: string
  /**
   * HTML fragments without their outer p tags, which seedBookNews adds. Nothing is escaped on the
   * way: article 1 relies on this for its b tag, so a literal angle bracket or ampersand has to be
   * written as an entity.
   */
  paragraphs: string[]
  /**
   * Stored as the text given, in the form YYYY-MM-DD. It plays no part in the sort value.
   */
  addtime: string
  /** None: the row shows no picture. */
  picture: ArticlePicture | null
}

/** Articles demo member 1 has collected. */
export const DEMO_COLLECTED_ARTICLES = [2, 5, 9]

const DEMO_MEMBER = 1
const AUTHOR = '书坛资讯编辑部'

/**
 * Path stored in the article's img column, built from the id alone: article 2 gives
 * seed/article/2.jpg. An article without a picture never gets this path.
 */
export const articlePicture = (id: number) => `seed/article/${id}.jpg`

/**
 * Stands on stone unless told otherwise, as for the stele articles; article 15, on a poem, passes
 * paper instead. The two helpers below are fixed to paper.
 */
const kai = (text: string, ground: Ground = 'stone'): ArticlePicture => ({ text, face: 'ma-shan-zheng', ground })
const xing = (text: string): ArticlePicture => ({ text, face: 'zhi-mang-xing', ground: 'paper' })
const cao = (text: string): ArticlePicture => ({ text, face: 'liu-jian-mao-cao', ground: 'paper' })

/**
 * The position in this list, not the id or the date, becomes the sort value, and it runs on across
 * both categories: article 14, the first of category 2, gets 14 although its date is later than
 * that of article 13. Inserting an entry in the middle shifts the sort of those after it but
 * leaves their ids and picture paths alone.
 */
export const ARTICLES: ArticleSpec[] = [
  {
    id: 1,
    category: 1,
    title: '《兰亭序》：被誉为“天下第一行书”的一次雅集',
    addtime: '2025-06-20',
    picture: xing('兰亭'),
    paragraphs: [
      '东晋永和九年（353年）三月初三，王羲之与谢安、孙绰等四十余位名士会于会稽山阴的兰亭，行修禊之礼，曲水流觞，饮酒赋诗。',
      '王羲之为众人的诗作写下序文，共二十八行、三百二十四字，这便是后世所称的<b>《兰亭序》</b>。文中二十个“之”字写法各不相同，历来为人称道。',
      '相传真迹随唐太宗葬入昭陵，今天所见多为唐人摹本，其中以冯承素所摹“神龙本”最为著名。',
    ],
  },
  {
    id: 2,
    category: 1,
    title: '颜真卿《多宝塔碑》：颜体早年面貌',
    addtime: '2025-06-18',
    picture: kai('多宝塔'),
    paragraphs: [
      '《多宝塔碑》全称《大唐西京千福寺多宝佛塔感应碑》，立于唐天宝十一年（752年），岑勋撰文，徐浩题额，颜真卿书丹，时年四十四岁。',
      '此碑是颜真卿早期楷书的代表作，结体端庄严谨，用笔丰腴而不失秀劲，尚带初唐遗风，与晚年雄浑宽博的面貌有所不同。',
      '原碑现存西安碑林，是初学颜体常用的范本。',
    ],
  },
  {
    id: 3,
    category: 1,
    title: '“颜筋柳骨”说柳公权《玄秘塔碑》',
    addtime: '2025-06-15',
    picture: kai('玄秘塔'),
    paragraphs: [
      '《玄秘塔碑》立于唐会昌元年（841年），裴休撰文，柳公权书，时年六十四岁，是柳体楷书成熟期的代表作。',
      '柳公权学颜而能自出新意，笔画瘦硬挺拔，结体内紧外松，后人以“颜筋柳骨”并称二家。',
      '碑石今存西安碑林，字口清晰，适合临习。',
    ],
  },
  {
    id: 4,
    category: 1,
    title: '欧阳询《九成宫醴泉铭》与“楷书极则”',
    addtime: '2025-06-12',
    picture: kai('九成宫'),
    paragraphs: [
      '《九成宫醴泉铭》刻于唐贞观六年（632年），魏征撰文，欧阳询书，时年七十六岁。',
      '碑文记述唐太宗在九成宫避暑时发现醴泉之事。其书法法度森严，结字险峻而平稳，被后世誉为“楷书极则”。',
      '碑石在今陕西麟游，传世宋拓本甚为珍贵。',
    ],
  },
  {
    id: 5,
    category: 1,
    title: '怀素《自叙帖》：笔走龙蛇的狂草长卷',
    addtime: '2025-06-10',
    picture: null,
    paragraphs: [
      '《自叙帖》书于唐大历十二年（777年），是僧人怀素自述学书经历、并录时人赠诗的狂草长卷。',
      '通篇笔势连绵，圆转如环，忽大忽小，疾徐有致，被视为狂草的代表作，与张旭并称“颠张醉素”。',
      '今存墨迹本藏台北故宫博物院。',
    ],
  },
  {
    id: 6,
    category: 1,
    title: '苏轼《寒食帖》：“天下第三行书”',
    addtime: '2025-06-08',
    picture: xing('寒食'),
    paragraphs: [
      '北宋元丰五年（1082年），苏轼被贬黄州的第三年，于寒食节写下两首五言诗，这便是《黄州寒食诗帖》。',
      '帖中字形随情绪起伏而变化，由平和渐至激越，被誉为继《兰亭序》《祭侄文稿》之后的“天下第三行书”。',
      '墨迹今藏台北故宫博物院，后有黄庭坚题跋。',
    ],
  },
  {
    id: 7,
    category: 1,
    title: '米芾《蜀素帖》：写在丝绢上的行书',
    addtime: '2025-06-05',
    picture: xing('蜀素'),
    paragraphs: [
      '《蜀素帖》书于北宋元祐三年（1088年），因写在蜀地所产的丝绢上而得名。',
      '蜀素质地粗糙，不易受墨，米芾却写得沉着痛快，笔势纵横，被称为“中华第一美帖”。',
      '墨迹今藏台北故宫博物院。',
    ],
  },
  {
    id: 8,
    category: 1,
    title: '智永与《真草千字文》',
    addtime: '2025-06-02',
    picture: null,
    paragraphs: [
      '智永是隋代僧人，相传为王羲之的七世孙，在永欣寺阁上临书三十年。',
      '他以真书、草书两体对照书写《千字文》，相传写了八百本，分送浙东诸寺，对后世学习楷书和草书影响深远。',
    ],
  },
  {
    id: 9,
    category: 1,
    title: '钟繇《宣示表》：小楷之祖',
    addtime: '2025-05-30',
    picture: kai('宣示表'),
    paragraphs: [
      '钟繇是三国时期魏国的书法家，与东晋王羲之并称“钟王”。',
      '《宣示表》是传为钟繇所书的小楷名作，字形扁方，古雅质朴，保留了由隶书向楷书过渡的痕迹，历来被视为小楷的源头。',
      '今所见者为刻帖本，墨迹早已不存。',
    ],
  },
  {
    id: 10,
    category: 1,
    title: '褚遂良《雁塔圣教序》：瘦劲婉丽的初唐楷书',
    addtime: '2025-05-26',
    picture: kai('圣教序'),
    paragraphs: [
      '《雁塔圣教序》刻于唐永徽四年（653年），由唐太宗撰序、唐高宗撰记，褚遂良书，两石嵌于西安大雁塔南门两侧。',
      '其书笔画瘦劲，行笔轻灵，在楷法之中带有行书意趣，是初唐楷书的重要范本。',
    ],
  },
  {
    id: 11,
    category: 1,
    title: '颜真卿《颜勤礼碑》：晚年楷书的雄浑气象',
    addtime: '2025-05-22',
    picture: kai('勤礼碑'),
    paragraphs: [
      '《颜勤礼碑》是颜真卿为曾祖父颜勤礼所书的神道碑，立于唐大历十四年（779年），时年七十一岁。',
      '此碑久埋土中，1922年在西安重新出土，字口完好。其字雄强宽博，横细竖粗，充分体现了颜体成熟期的风貌。',
    ],
  },
  {
    id: 12,
    category: 1,
    title: '王铎的行草：明末清初的“神笔”',
    addtime: '2025-05-18',
    picture: cao('王铎'),
    paragraphs: [
      '王铎是明末清初的书法家，擅长行草，取法二王而能自成一家，笔势连绵，墨色浓淡变化强烈。',
      '他的作品常作长幅巨轴，气势撼人，对后世及日本书坛都有深远影响，有“神笔王铎”之称。',
    ],
  },
  {
    id: 13,
    category: 1,
    title: '文房四宝：笔、墨、纸、砚',
    addtime: '2025-05-12',
    picture: null,
    paragraphs: [
      '笔、墨、纸、砚合称“文房四宝”，是书写与绘画的基本工具。',
      '毛笔以湖笔最负盛名，墨以徽墨著称，纸以宣纸为上，砚则以端砚、歙砚最为有名。',
      '初学者选笔宜用兼毫，纸可先用毛边纸练习，熟练后再用宣纸创作。',
    ],
  },
  {
    id: 14,
    category: 2,
    title: '书写田园：陶渊明《归园田居》',
    addtime: '2025-06-16',
    picture: xing('归园田居'),
    paragraphs: [
      '“少无适俗韵，性本爱丘山。”东晋陶渊明辞官归隐后写下《归园田居》五首，描绘了“方宅十余亩，草屋八九间”的田园生活。',
      '这组诗平淡自然，历代书家多有书写，行书写来尤显从容闲适。',
    ],
  },
  {
    id: 15,
    category: 2,
    title: '孟浩然《过故人庄》的书法创作',
    addtime: '2025-06-06',
    picture: kai('故人庄', 'paper'),
    paragraphs: [
      '“故人具鸡黍，邀我至田家。绿树村边合，青山郭外斜。”孟浩然这首五律语言朴素，意境恬淡。',
      '用楷书书写此诗，宜取端正平和的风格，章法上可作四行，每行十字，疏朗有致。',
    ],
  },
  {
    id: 16,
    category: 2,
    title: '王维《山居秋暝》：诗中有画',
    addtime: '2025-05-28',
    picture: null,
    paragraphs: [
      '“空山新雨后，天气晚来秋。明月松间照，清泉石上流。”苏轼评王维“诗中有画，画中有诗”。',
      '书写这首诗时，可用行书表现其清新流畅的意境，墨色不宜过浓。',
    ],
  },
]

/**
 * Writes the articles first, then the demo member's collections, which name them by id. Both are
 * plain INSERTs, so a row that breaks a constraint throws instead of being skipped.
 */
export function seedBookNews({ db }: SeedContext): void {
  // Each name after @ is a key of the object passed to run below, so a new column needs its name
  // here and its key there.
  const article = db.prepare(
    'INSERT INTO articles (id, category, title, content, author, addtime, img, sort) VALUES (@id, @category, @title, @content, @author, @addtime, @img, @sort)',
  )
  // The paragraphs are wrapped and joined with nothing between them, so article 8 becomes two p
  // elements in a row. A null picture is stored as an empty string, as for article 5.
  ARTICLES.forEach((a, i) =>
    article.run({
      id: a.id,
      category: a.category,
      title: a.title,
      content: a.paragraphs.map((p) => `<p>${p}</p>`).join(''),
      author: AUTHOR,
      addtime: a.addtime,
      img: a.picture ? articlePicture(a.id) : '',
      sort: i + 1,
    }),
  )
  const collect = db.prepare('INSERT INTO article_collections (member_id, article_id, stamp) VALUES (?, ?, ?)')
  // The stamp counts down along the list: article 2 gets 3, article 5 gets 2 and article 9 gets 1.
  // Reading by falling stamp therefore gives the list's own order, and the lowest stamp stays 1
  // however long the list grows.
  DEMO_COLLECTED_ARTICLES.forEach((id, i) => collect.run(DEMO_MEMBER, id, DEMO_COLLECTED_ARTICLES.length - i))
}
