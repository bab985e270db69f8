/*
 * Mounts the HTML control with markup full of scripts, handlers, forms and unwanted addresses, and
 * checks that nothing runs or remains of them while the words do. The other cases mostly call
 * sanitizeHtml directly, with ordinary content, style declarations and empty input. Each scripted
 * snippet would write its own number to `window.__xss`, so a single global tells whether something
 * ran and which snippet it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'
import { prepareDomForSanitizing } from './testing'

// Must come before the first case: sanitizeHtml builds its purifier on first use and keeps it for
// all later calls.
prepareDomForSanitizing()

declare global {
  interface Window {
    /**
     * Optional, because the cleanup deletes it and TypeScript allows `delete` only on optional
     * properties.
     */
    __xss?: number
  }
}

/**
 * Joined into one string, so the cleaning has to get past every removed element. The closing
 * paragraph stands last: its text is found only if the work went on to the end.
 */
const HOSTILE = [
  '<p>开头<img src=x onerror="window.__xss = 1">图</p>',
  '<script>window.__xss = 2</script>',
  '<div onclick="window.__xss = 3">点我</div>',
  '<a href="javascript:window.__xss = 4">链接</a>',
  '<a href=" JaVaScRiPt:window.__xss = 5">空格链接</a>',
  '<style>body { display: none }</style>',
  '<iframe onload="window.__xss = 6"></iframe>',
  '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>',
  '<svg onload="window.__xss = 7"><circle /></svg>',
  '<img src="data:text/html;base64,PHNjcmlwdD4=">',
  '<p>结尾</p>',
].join('')

afterEach(() => {
  delete window.__xss
  document.body.innerHTML = ''
})

describe('RichText with hostile HTML', () => {
  it('runs nothing and keeps the text', async () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE }, attachTo: document.body })
    const root = wrapper.element as HTMLElement
    // give any handler the chance to run
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Clicks every element that is left, since an inline click handler would not show itself by
    // loading alone. The call is optional because not every element type need have `click`.
    root.querySelectorAll('*').forEach((el) => (el as HTMLElement).click?.())

    expect(window.__xss).toBeUndefined()
    expect(root.querySelectorAll('script, style, iframe, form, input, button, svg')).toHaveLength(0)
    // Tests attribute names by their "on" prefix, so handlers other than those in the sample would
    // be caught as well.
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on/i)
    }
    expect(root.innerHTML).not.toMatch(/javascript:/i)
    expect(root.innerHTML).not.toMatch(/data:text/i)
    expect(root.textContent).toContain('开头')
    expect(root.textContent).toContain('点我')
    expect(root.textContent).toContain('链接')
    expect(root.textContent).toContain('结尾')
    wrapper.unmount()
  })
})

describe('sanitizeHtml keeps ordinary content', () => {
  // Looks for fragments and not for the whole output, so the order of attributes does not matter.
  // `target` and `rel` in the link row are not in the input; the purifier's hook adds them.
  it.each([
    { name: 'text formatting', html: '<p style="color: red">红<strong>粗</strong><em>斜</em><br></p>', keep: ['<strong>粗</strong>', 'style="color: red"', '<br>'] },
    { name: 'a table', html: '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>', keep: ['<td colspan="2">格</td>'] },
    { name: 'a web picture', html: '<img src="https://cdn.example/a.png" alt="字">', keep: ['src="https://cdn.example/a.png"', 'alt="字"'] },
    { name: 'an inline picture', html: '<img src="data:image/png;base64,iVBORw0KGgo=">', keep: ['src="data:image/png;base64,iVBORw0KGgo="'] },
    {
      name: 'a web link, opened outside the app frame',
      html: '<a href="https://example.com/x">看</a>',
      keep: ['href="https://example.com/x"', 'target="_blank"', 'rel="noopener noreferrer"'],
    },
  ])('$name', ({ html, keep }) => {
    const out = sanitizeHtml(html)
    for (const part of keep) expect(out).toContain(part)
  })

  // `left` is the exact style attribute that remains, and null means the attribute itself is gone.
  // The shorthand row works because the style object splits `background` into its longhands: the
  // image part is dropped and `background-color: red` stays.
  it.each([
    { name: 'a picture behind the text', style: 'color: red; background-image: url(https://evil.example/track.png)', left: 'color: red' },
    { name: 'a box pinned over the page', style: 'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999', left: null },
    { name: 'a picture through the shorthand', style: 'background: url(https://evil.example/a.png) red', left: 'background-color: red' },
    { name: 'text properties', style: 'font-size: 16px; font-weight: bold; text-align: center; line-height: 1.5', left: 'font-size: 16px; font-weight: bold; text-align: center; line-height: 1.5' },
  ])('keeps only the text properties of a style: $name', ({ style, left }) => {
    const out = document.createElement('div')
    // Parses the result again, so the style is read as an attribute and not searched for in a
    // string.
    out.innerHTML = sanitizeHtml(`<p style="${style}">字</p>`)
    const p = out.querySelector('p')!
    expect(p.getAttribute('style')).toBe(left)
    expect(p.textContent).toBe('字')
  })

  it.each([null, undefined, ''])('answers "" for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })

  it('follows a change of the text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二<img src=x onerror="window.__xss = 9"></p>' })
    expect(wrapper.text()).toBe('二')
    // The picture element itself stays and loses only its attributes; a missing one would make
    // this lookup throw.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })
})

