/** The narrow footer at the end of a sideways strip of pictures. */
import { FAILED_TEXT, type FooterFlags } from '@/components/loadingFooter/state'

export type StripFlags = FooterFlags

/** A failure, as the strip's narrow upright column has room for it. */
export const UPRIGHT_FAILED_TEXT = '点击重试...'

/**
 * Its text: a failure once nothing loads any more wins, so it never reads as
 * an empty work (shorter in an `upright` column beside pictures); then empty
 * wins over no more, no more over loading; null when no flag is set.
 */
export function stripFooterText({ loading, empty, nomore, failed = false }: StripFlags, upright = false): string | null {
  if (failed && !loading) return upright ? UPRIGHT_FAILED_TEXT : FAILED_TEXT
  if (empty) return '数据为空...'
  if (nomore) return '没有更多了...'
  if (loading) return '加载中...'
  return null
}
