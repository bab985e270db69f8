/** The records of the video pages before the server's answer. */
import type { ChapterDetail, Column, Course } from './types'

/**
 * Builds a new object per call, so one page's changes never show in another's record. The flags
 * start at 0, as not free and not owned.
 */
export function emptyCourse(): Course {
  return {
    id: '',
    title: '',
    img: '',
    price: '',
    originalPrice: '',
    read: 0,
    introduction: '',
    notice: '',
    isFree: 0,
    isVip: 0,
    isHave: 0,
    isCollection: 0,
    authorId: '',
    authorName: '',
    authorAvatar: '',
    authorIntroduction: '',
    isFollow: 0,
  }
}

/**
 * With an id of '' useChapterPages.load returns null and sends nothing.
 */
export function emptyChapter(): ChapterDetail {
  return {
    id: '',
    videoId: '',
    chapterUrl: '',
    title: '',
    long: '',
    read: '',
    img: '',
    videoTitle: '',
    chapterCount: '',
    isHave: 0,
    isFree: 0,
    isVip: 0,
    likeCount: '',
    commentCount: '',
    isLike: 0,
    isCollection: 0,
  }
}

/**
 * The id is absent, not '', so it reads as undefined until a record carrying one replaces this.
 */
export function emptyColumn(): Omit<Column, 'id'> & { id?: Column['id'] } {
  return { title: '', img: '', introduction: '', videoCount: '', price: '', originalPrice: '', savePrice: '', isCollection: 0, isHave: 0, isVip: 0, isFree: 0 }
}
