/*
 * Draws the lazily loaded control along both of its paths: a text without "<" or "&" goes straight
 * into a div, any other through the sanitising control, which is imported when first needed. Both
 * must end in a box with the class `rich-text` and the class given from outside.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { LazyRichText } from './lazy'
import { prepareDomForSanitizing } from './testing'

prepareDomForSanitizing()

/**
 * Polls for the box, because the dynamic import may need more than one flush; plain text is there
 * at the first look.
 */
async function drawn(html: string | null) {
  const wrapper = mount(LazyRichText, { props: { html }, attrs: { class: 'card__text' } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('.rich-text').exists()).toBe(true)
  })
  return wrapper.find('.rich-text')
}

describe('the HTML control loaded when drawn', () => {
  it.each([
    { name: 'plain text, as text', html: '永字八法，书法之始。', text: '永字八法，书法之始。', markup: '永字八法，书法之始。' },
    { name: 'no text', html: null, text: '', markup: '' },
    { name: 'markup, cleaned', html: '<p>永</p><img src=x onerror="alert(1)">', text: '永', markup: '<p>永</p><img>' },
    { name: 'an entity, read as HTML', html: '书&amp;画', text: '书&画', markup: '书&amp;画' },
    { name: 'a lone angle bracket, read as HTML', html: 'a < b', text: 'a < b', markup: 'a &lt; b' },
  ])('draws $name', async ({ html, text, markup }) => {
    const box = await drawn(html)
    expect(box.text()).toBe(text)
    expect(box.element.innerHTML).toBe(markup)
    expect(box.classes()).toContain('card__text')
  })
})
