/** The modes of the course list page, by the route's `type`. */

export interface ListMode {
  title: string
  endpoint: string
  filters: Record<string, unknown>
}

/** "0" searches, "1" lists recently studied courses, anything else the recommended ones. */
export function listMode(type: unknown, keyword = ''): ListMode {
  if (type == 0) return { title: '搜索结果', endpoint: 'getFontVideoList', filters: { keyword } }
  if (type == 1) return { title: '最近学习', endpoint: 'getFontVideoHistoryReadList', filters: { keyword: '' } }
  return { title: '推荐课程', endpoint: 'getFontVideoList', filters: { keyword: '', isRecommend: 1 } }
}

/** A query value as the address carried it, decoded when it can be. */
export function queryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
