/**
 * The configuration the app carries: package settings, the page registry with
 * each page's window settings, the tab pages and the network time-outs.
 * Nothing here changes at run time.
 */
// the package's own version is the app's one source of it
import app from '../package.json' with { type: 'json' }
import type { AreaDirectory } from './areas'

export const packageSettings = {
  name: 'Qelvane',
  description: '学习书法就来Qelvane',
  versionName: app.version,
  versionCode: 20006,
  entryPage: 'pages/tabbar/index',
  urlScheme: 'qelvane',
  statusBar: { background: '#FFFFFF', startText: 'white' },
  safeArea: { background: '#fff', bottom: 'auto' },
} as const

/** Time-outs in milliseconds. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** Layout units across the window. */
export const BASE_WIDTH = 750

export interface WindowSettings {
  /** Colour of the status-bar text. */
  statusBarText: 'white' | 'black'
  /** Vertical over-scroll bounce. */
  bounce: boolean
  /** false for a page whose touches belong to its canvas. */
  scroll: boolean
}

export interface PageRecord {
  /** Area directory, feature, screen; routes add a leading "/". */
  path: string
  /** The fixed title the page's frame shows; '' when the page sets none or sets it itself. */
  title: string
  isTabBar: boolean
  isQuit: boolean
  /** Rendered natively on a phone (the live camera page). */
  native: boolean
  window: WindowSettings
  /** Page areas fetched ahead once the page is shown, on any network. */
  preload: readonly AreaDirectory[]
}

/** The five pages registered as tab pages, in the tab-bar stub's order. */
export const TAB_PAGES = [
  'pages/tabbar/index',
  'pages/tabbar/videoWebView',
  'pages/tabbar/community',
  'pages/tabbar/personalCenter',
  'pages/tabbar/video',
] as const

const BOUNCE = new Set([
  'pages/tabbar/mall',
  'pages/tabbar/community',
  'pagesIndex/wordOfDay/fontDetail',
  'pagesPersonalCenter/feedBack/index',
  'pagesPersonalCenter/voucherCenter/detailList',
  'pagesPersonalCenter/comment/index',
  'pagesPersonalCenter/bookmark/index',
  'pagesPersonalCenter/commission/index',
  'pagesPersonalCenter/customerService',
  'pagesAuth/index',
  'pagesAuth/register',
  'pagesAuth/forget',
  'pagesBorder/index/index',
  'pagesBorder/same/index',
  'pagesBorder/myWork/index',
  'pagesBorder/same/collect',
  'pagesBorder/myWork/detail',
  'pagesBorder/same/detail',
  'pagesBorder/combination/index',
  'pagesBorder/addBoder/index',
  'pagesCommunity/post/index',
  'pagesCommunity/post/talentList',
  'pagesCommunity/post/personalIndex',
  'pagesCommunity/post/publishPost',
  'pagesCommunity/fansList',
  'pagesCommunity/attentionList',
])

const WHITE_STATUS_TEXT = new Set([
  'pages/tabbar/personalCenter',
  'pages/tabbar/videoWebView',
  'pages/tabbar/mall',
  'pages/tabbar/community',
  'pages/tabbar/webView',
  'pagesConfig/userAgreement',
  'pagesConfig/aboutUs',
  'pagesIndex/readingAssistant/index',
  'pagesIndex/wordOfDay/fontDetail',
  'pagesIndex/ghostingContrast/quickCompare',
  'pagesIndexExtend/inscriptionLibrary/atlasPreview',
  'pagesIndexExtend/chineseInterpretation/index',
  'pagesPersonalCenter/voucherCenter/index',
  'pagesCommunity/post/talentList',
  'pagesCommunity/post/personalIndex',
])

/** The home tab fetches the main package (the tab directory's area), the personal centre its own pages' area. */
const PRELOAD: Readonly<Record<string, readonly AreaDirectory[]>> = {
  'pages/tabbar/index': ['pages'],
  'pages/tabbar/personalCenter': ['pagesPersonalCenter'],
}

/** Every area some page fetches ahead. */
export const PRELOADED_AREAS: readonly AreaDirectory[] = [...new Set(Object.values(PRELOAD).flat())]

const NO_SCROLL = new Set(['pagesIndex/readingAssistant/index'])
const NATIVE = new Set(['pagesIndex/ghostingContrast/quickCompare'])
const TABS = new Set<string>(TAB_PAGES)

/** [path, title] in the registry's order. */
const PAGE_LIST: ReadonlyArray<readonly [string, string]> = [
  ['pages/tabbar/index', ''],
  ['pages/tabbar/personalCenter', ''],
  ['pages/tabbar/webView', ''],
  ['pages/tabbar/videoWebView', ''],
  ['pages/tabbar/video', '课程文房'],
  ['pages/tabbar/mall', ''],
  ['pages/tabbar/community', '社区'],
  ['pages/commonWebView', ''],
  ['pagesConfig/userAgreement', '用户协议'],
  ['pagesConfig/aboutUs', '关于我们'],
  ['pagesIndex/readingAssistant/index', '读帖助手'],
  ['pagesIndex/wordOfDay/index', '每日一字'],
  ['pagesIndex/wordOfDay/fontDetail', '每日一字'],
  ['pagesIndex/photoLiteracy/index', ''],
  ['pagesIndex/photoLiteracy/result', '识别结果'],
  ['pagesIndex/ghostingContrast/index', '重影对比'],
  ['pagesIndex/ghostingContrast/quickCompare', ''],
  ['pagesIndex/workshop/index', '集字工坊'],
  ['pagesIndex/workshop/preview', '字型预览'],
  ['pagesIndex/workshop/previewImage', ''],
  ['pagesIndex/workshop/historicalFontList', '历史集字'],
  ['pagesIndex/workshop/result', ''],
  ['pagesIndexExtend/poems/index', '诗文荟萃'],
  ['pagesIndexExtend/poems/detail', ''],
  ['pagesIndexExtend/bookNews/index', ''],
  ['pagesIndexExtend/bookNews/detail', '资讯详情'],
  ['pagesIndexExtend/bookNews/myCollect', '我收藏的资讯'],
  ['pagesIndexExtend/inscriptionLibrary/index', '碑帖库'],
  ['pagesIndexExtend/calligraphieDictionnaire/index', ''],
  ['pagesIndexExtend/calligraphieDictionnaire/result', '搜索结果'],
  ['pagesIndexExtend/inscriptionLibrary/inscriptionsDetail', '碑帖详情'],
  ['pagesIndexExtend/inscriptionLibrary/searchPage', '作品单字搜索'],
  ['pagesIndexExtend/inscriptionLibrary/fontDetail', ''],
  ['pagesIndexExtend/inscriptionLibrary/fontEdit', '文字编辑'],
  ['pagesIndexExtend/inscriptionLibrary/atlasPreview', ''],
  ['pagesIndexExtend/chineseInterpretation/index', '汉语解释'],
  ['pagesIndexExtend/chineseTraditionalAndSimple/index', '繁简转换'],
  ['pagesIndexExtend/chineseTraditionalAndSimple/fontDetail', ''],
  ['pagesIndexExtend/searchIndex/index', '搜索'],
  ['pagesIndexExtend/inscriptionLibrary/myCollect', '我的碑帖'],
  ['pagesFamousTeacher/index/index', '名师中心'],
  ['pagesFamousTeacher/addCourse/index', ''],
  ['pagesFamousTeacher/addCourse/addChapter', ''],
  ['pagesFamousTeacher/resumeIntroduction', '履历介绍'],
  ['pagesFamousTeacher/commissionOrder/index', '分成订单记录'],
  ['pagesFamousTeacher/commissionOrder/detail', '分成订单详情'],
  ['pagesFamousTeacher/myCourse/index', '我的课程'],
  ['pagesFamousTeacher/myCourse/detail', '课程详情'],
  ['pagesFamousTeacher/recycleBin', '课程回收站'],
  ['pagesFamousTeacher/waitingReview', ''],
  ['pagesFamousTeacher/teacherList', '名师列表'],
  ['pagesFamousTeacher/teacherDetail', '名师详情'],
  ['pagesReward/index', ''],
  ['pagesReward/rewardRanking', ''],
  ['pagesPersonalCenter/messageCenter/index', '消息通知'],
  ['pagesPersonalCenter/userInfo/index', '我的资料'],
  ['pagesPersonalCenter/feedBack/index', '意见反馈'],
  ['pagesPersonalCenter/voucherCenter/index', '充值服务'],
  ['pagesPersonalCenter/voucherCenter/detailList', '充值明细'],
  ['pagesPersonalCenter/comment/index', '我的评论'],
  ['pagesPersonalCenter/bookmark/index', '我的书签'],
  ['pagesPersonalCenter/commission/index', '分佣'],
  ['pagesPersonalCenter/customerService', '联系客服'],
  ['pagesAuth/index', '登录'],
  ['pagesAuth/register', ''],
  ['pagesAuth/forget', ''],
  ['pagesBorder/index/index', '加画框'],
  ['pagesBorder/same/index', '加同款'],
  ['pagesBorder/myWork/index', '我的作品'],
  ['pagesBorder/same/collect', '模板收藏'],
  ['pagesBorder/myWork/detail', '我的作品详情'],
  ['pagesBorder/same/detail', '模板详情'],
  ['pagesBorder/combination/index', '组合选择'],
  ['pagesBorder/addBoder/index', '单图加框'],
  ['pagesCommunity/post/index', '我的帖子'],
  ['pagesCommunity/post/detail', '帖子详情'],
  ['pagesCommunity/post/talentList', ''],
  ['pagesCommunity/post/personalIndex', '个人主页'],
  ['pagesCommunity/post/publishPost', '发布帖子'],
  ['pagesCommunity/fansList', '我的粉丝'],
  ['pagesCommunity/attentionList', 'TA的关注'],
  ['pagesVideo/myCourse', ''],
  ['pagesVideo/giftRecordList', '赠送记录'],
  ['pagesVideo/courseDetail', '课程详情'],
  ['pagesVideo/chapterDetail', '章节详情'],
  ['pagesVideo/columnIntroduction', '专栏介绍'],
  ['pagesVideo/columnList', '全部课程专栏'],
  ['pagesVideo/commonList', ''],
  ['pagesVideo/payOrder', ''],
  ['pagesVideo/aymentSuccessful', ''],
  ['pagesVideo/videoGiving', '赠送课程'],
]

/** Every page of the app in the registry's order. */
export const pages: readonly PageRecord[] = PAGE_LIST.map(([path, title]) => ({
  path,
  title,
  isTabBar: TABS.has(path),
  isQuit: TABS.has(path),
  native: NATIVE.has(path),
  window: {
    statusBarText: WHITE_STATUS_TEXT.has(path) ? 'white' : 'black',
    bounce: BOUNCE.has(path),
    scroll: !NO_SCROLL.has(path),
  },
  preload: PRELOAD[path] ?? [],
}))

const byPath = new Map(pages.map((p) => [p.path, p]))

/** The page registered under a route (with or without its leading "/"), if any. */
export function findPage(route: string): PageRecord | undefined {
  return byPath.get(route.startsWith('/') ? route.slice(1) : route)
}
