/** What the share sheet is given for a listed course: the app-opening page redirects to the course page. */
import { webHost } from '@/settings'
import type { AuthorCourse } from './types'

export const APP_OPENING_PAGE = `${webHost}/h5/awakenApp/#/`

export function courseShare(course: AuthorCourse | null): { params: { mode: string; path: string }; url: string; imageUrl: string } {
  return {
    params: { mode: 'rToPage', path: `/pagesVideo/courseDetail?id=${course?.id ?? ''}` },
    url: APP_OPENING_PAGE,
    imageUrl: course?.img ?? '',
  }
}
