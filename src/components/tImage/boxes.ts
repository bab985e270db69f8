/**
 * One resize observer for every picture box: its reports come in a single batch with the sizes
 * the layout gave. With one observer per box, the pictures updated after one report would dirty
 * the layout and the next box measured would force it again, once per picture.
 *
 * The sizes are handed on in a task of their own, after the frame being drawn: copies asked for
 * inside the observer's report would change the page within that frame, which is then laid out
 * again before its first paint, and their fetches would compete with it.
 */
import { nextTask } from '@/platform/nextTask'

type Report = (width: number, height: number) => void

const reports = new WeakMap<Element, Report>()
let observer: ResizeObserver | null = null
let waiting: Array<[Element, number, number]> = []

function deliver(): void {
  const sizes = waiting
  waiting = []
  for (const [target, width, height] of sizes) reports.get(target)?.(width, height)
}

export function watchBox(el: Element, report: Report): void {
  observer ??= new ResizeObserver((entries) => {
    if (!waiting.length) nextTask(deliver)
    for (const { target, contentRect } of entries) waiting.push([target, contentRect.width, contentRect.height])
  })
  reports.set(el, report)
  observer.observe(el)
}

export function unwatchBox(el: Element): void {
  observer?.unobserve(el)
  reports.delete(el)
}
