/** The video records as the server sends them: ids and prices as numbers or numeric text, flags 0 or 1. */

export type Id = number | string
/** 0 or 1, sometimes as text. */
export type Flag = number | string

/** A course, as its detail carries it ("getFontVideoDetail"). */
export interface Course {
  id: Id
  title: string
  img: string
  /** Yuan; 0 or less is free for a while. */
  price: number | string
  originalPrice: number | string
  read: number | string
  chapterCount?: number | string
  /** HTML. */
  introduction: string
  notice: string
  isFree: Flag
  isVip: Flag
  isHave: Flag
  isCollection: Flag
  authorId: Id
  authorName: string
  authorAvatar: string
  authorIntroduction: string
  isFollow: Flag
  [field: string]: unknown
}

/** A row of the course lists; owned and collected lists carry the id as `videoId`. */
export interface CourseRow {
  id?: Id
  videoId?: Id
  img: string
  title: string
  price: number | string
  read: number | string
  chapterTitle?: string
  chapterNum?: number | string
  chapterCount?: number | string
  [field: string]: unknown
}

/** A column, as its detail carries it; the column page adds `columnId`. */
export interface Column {
  id: Id
  columnId?: Id
  title: string
  img: string
  introduction: string
  videoCount: number | string
  price: number | string
  originalPrice: number | string
  savePrice: number | string
  isCollection: Flag
  isHave: Flag
  isVip: Flag
  isFree: Flag
  [field: string]: unknown
}

/** A row of the column lists; the collected list carries the id as `columnId`. */
export interface ColumnRow {
  id?: Id
  columnId?: Id
  img: string
  title: string
  introduction: string
  price: number | string
  columnCount: number | string
  chapterTitle?: string
  [field: string]: unknown
}

/** A row of "getFontVideoChapterList". */
export interface Chapter {
  id: Id
  title: string
  /** "HH:MM:SS". */
  long: string
  read: number | string
  img: string
  isFree: Flag
  isHave: Flag
  isVip: Flag
  [field: string]: unknown
}

/** "getFontVideoChapterDetail"; the chapter page puts the course id (`videoId`) in `id`. */
export interface ChapterDetail extends Chapter {
  videoId: Id
  chapterUrl: string
  videoTitle: string
  chapterCount: number | string
  likeCount: number | string
  commentCount: number | string
  isLike: Flag
  isCollection: Flag
}

/** Where the viewer last stopped in a course. */
export interface WatchRecord {
  videoId: Id
  chapterId: Id
  chapterTitle: string
}

/** The chapter the footer's watch button opens: {videoId} alone when the course has no chapter yet. */
export interface PlayTarget {
  videoId: Id
  chapterId?: Id
}

/** An entry of "getFontVideoCategoryList". */
export interface VideoCategory {
  id: Id
  title: string
  /** 2: opens the talent ranking. */
  type: number | string
  /** 1: the home category. */
  isIndex: Flag
  [field: string]: unknown
}

export interface VideoBanner {
  img: string
  url: string
}

/** Sort direction of the contents. */
export type OrderType = 'asc' | 'desc'
