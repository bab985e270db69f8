/**
 * One resize observer for every picture box: its reports come in a single batch with the sizes
 * the layout gave. With one observer per box, the pictures updated after one report would dirty
 * the layout and the next box measured would force it again, once per picture.
 */
type Report = (width: number, height: number) => void

const reports = new WeakMap<Element, Report>()
let observer: ResizeObserver | null = null

export function watchBox(el: Element, report: Report): void {
  observer ??= new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) reports.get(target)?.(contentRect.width, contentRect.height)
  })
  reports.set(el, report)
  observer.observe(el)
}

export function unwatchBox(el: Element): void {
  observer?.unobserve(el)
  reports.delete(el)
}
