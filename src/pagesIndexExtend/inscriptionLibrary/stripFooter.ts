/** The narrow footer at the end of a sideways strip of pictures. */

export interface StripFlags {
  loading: boolean
  empty: boolean
  nomore: boolean
}

/** Its text: empty wins over no more, no more over loading; null when no flag is set. */
export function stripFooterText({ loading, empty, nomore }: StripFlags): string | null {
  if (empty) return '数据为空...'
  if (nomore) return '没有更多了...'
  if (loading) return '加载中...'
  return null
}
