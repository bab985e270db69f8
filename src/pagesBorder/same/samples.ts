/**
 * The fixed sample records the template, combination, collection and
 * my-works screens show: no server holds these.
 */
import { storageHost } from '@/settings'

export interface SampleCard {
  id: string
  /** "1" a single picture; any other value a combination. */
  type: string
  avatar: string
  name: string
  img: string
}

export type TabRecord = {
  title: string
  id: string
}

/** The placeholder avatar, relative to a page of the area. */
const AVATAR = '../../static/images/occupationMap.png'
export const SAMPLE_AUTHOR = '墨香画框坊'

const card = (id: string, type: string): SampleCard => ({ id, type, avatar: AVATAR, name: SAMPLE_AUTHOR, img: `/pagesBorder/same/tempImages/${id}.png` })

/** The four records three times over. */
export const SAMPLE_CARDS: readonly SampleCard[] = Array.from({ length: 3 }, () => [card('1', '1'), card('2', '1'), card('3', '2'), card('4', '1')]).flat()

export const typeLabel = (type: string) => (type === '1' ? '单图' : '组合')

const tabs = (titles: string, ids: string[]): TabRecord[] => titles.split(' ').map((title, i) => ({ title, id: ids[i] }))
const numbered = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1))

export const CATEGORY_TABS = tabs('热门 书法 国画 卷轴 油画 儿童画 椭圆 水彩画 壁画 沙画', numbered(10))
export const COUNT_TABS = tabs('一幅 二幅 三幅 四幅 五幅 六幅 七幅 八幅 九幅 十幅', numbered(10))
export const STYLE_TABS = tabs('中式 现代 展览 拼图 油画 工笔 水墨 山水', 'abcdefgh'.split(''))

/** A framed work as the detail screens show it. */
export interface WorkRecord {
  modelId: string
  addTime: string
  worksType: string
  isPublic: number
  imgList: string[]
}

export interface TemplateRecord extends WorkRecord {
  isCollection: number
  memberId: string
  isFollow: number
}

const IMG_LIST = [`${storageHost}/seed/border/sample/work_1.jpg`, `${storageHost}/seed/border/sample/work_2.jpg`]

export const workRecord = (): WorkRecord => ({ modelId: '1', addTime: '2020年12月1日15:14:31', worksType: '国风', isPublic: 0, imgList: [...IMG_LIST] })

export const templateRecord = (): TemplateRecord => ({ ...workRecord(), isCollection: 1, memberId: '23', isFollow: 0 })

export const DETAIL_ROUTES = {
  template: '/pagesBorder/same/detail',
  work: '/pagesBorder/myWork/detail',
} as const
