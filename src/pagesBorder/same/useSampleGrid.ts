/**
 * A grid of the fixed sample cards: the paged-list state (its endpoint is
 * empty and its one row of total is already reached, so it never asks), the
 * detail page a card opens, and the scroll area's end.
 */
import { shallowRef } from 'vue'
import { usePageList } from '@/core/behaviours/pageList'
import { encodeParams } from '@/core/params'
import { nToPage } from '@/core/router'
import { SAMPLE_CARDS, type SampleCard } from './samples'

export function useSampleGrid(detailRoute: string) {
  const pageList = usePageList<SampleCard>('', { isHttpPri: true })
  pageList.list.value = [...SAMPLE_CARDS]
  const scrollTop = shallowRef(0)

  function openDetail(item: SampleCard): void {
    nToPage(`${detailRoute}?params=${encodeParams({ id: item.id })}`)
  }

  /** Asks for the next page when the area is scrolled to its end; the list refuses, as it holds its total. */
  function onScroll(event: Event): void {
    const el = event.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) pageList.handleScrolltolower().catch(() => {})
  }

  /** Back to the top: a fresh position below one pixel, so even a repeated tap scrolls; below half a pixel, so the screen rounds it to the top. */
  function goTop(el: HTMLElement | null): void {
    scrollTop.value = Math.random() * 0.49
    el?.scrollTo({ top: scrollTop.value })
  }

  const showFooter = () => pageList.loading.value || pageList.empty.value || pageList.nomore.value

  return { ...pageList, openDetail, onScroll, goTop, showFooter }
}
