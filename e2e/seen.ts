import { expect, type Locator } from '@playwright/test'

/**
 * What keeps a person from reading an element: each entry names one fault (covered by another
 * box, text too faint on its own background). Empty when every line of its text can be read.
 */
export function unseen(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    type Rgba = [number, number, number, number]
    const parse = (colour: string): Rgba => {
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number)
      return [r, g, b, a]
    }
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1]
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    }
    const ratio = (x: Rgba, y: Rgba) => {
      const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
      return (hi + 0.05) / (lo + 0.05)
    }
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`

    // the worst contrast of a text colour over its own background, given over white and black
    // where every box beneath it is see-through (what shows there is not the element's own)
    const contrast = (el: Element) => {
      const layers: Rgba[] = []
      let alpha = 1
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        alpha *= Number(style.opacity)
        const background = parse(style.backgroundColor)
        if (background[3] > 0) layers.push(background)
        if (background[3] === 1) break
      }
      const text = parse(getComputedStyle(el).color)
      text[3] *= alpha
      const white: Rgba = [255, 255, 255, 1]
      const black: Rgba = [0, 0, 0, 1]
      const grounds = layers.at(-1)?.[3] === 1 ? [layers.pop()!] : [white, black]
      return grounds
        .map((ground) => {
          const back = layers.reduceRight((under, layer) => over(layer, under), ground)
          return { text: over(text, back), back }
        })
        .map(({ text, back }) => ({ value: ratio(text, back), text, back }))
        .sort((p, q) => p.value - q.value)[0]
    }

    const lines = new Set<Element>()
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent!.trim() && node.parentElement) lines.add(node.parentElement)
    }
    const faults: string[] = []
    for (const el of lines) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const text = el.textContent!.trim().slice(0, 20)
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1)
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        faults.push(`"${text}" lies outside the window`)
        continue
      }
      // a box that takes no taps is not hit; its own ancestors then answer for it
      const hit = document.elementFromPoint(x, y)
      if (hit && !el.contains(hit) && !hit.contains(el)) faults.push(`"${text}" is covered by ${name(hit)}`)
      const style = getComputedStyle(el)
      const size = parseFloat(style.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      const needed = large ? 3 : 4.5
      const measured = contrast(el)
      if (measured.value < needed) {
        faults.push(`"${text}" has contrast ${measured.value.toFixed(2)}:1 (${hex(measured.text)} on ${hex(measured.back)}), needs ${needed}:1`)
      }
    }
    if (!lines.size) faults.push(`${name(root)} shows no text`)
    return faults
  })
}

/**
 * Expects a message a person can see: shown (with this text, when given), lying above the page
 * and readable against its own background. Use it wherever a test asserts a message.
 */
export async function expectSeen(locator: Locator, text?: string | RegExp): Promise<void> {
  if (text === undefined) await expect(locator).toBeVisible()
  else await expect(locator).toHaveText(text)
  // an overlay fades in: wait for it to settle
  await expect.poll(() => unseen(locator), { message: 'what keeps a person from reading it' }).toEqual([])
}
