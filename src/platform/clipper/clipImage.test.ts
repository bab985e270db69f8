import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clipImage } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.clipper-view__button')]

describe('clipImage', () => {
  it('shows the clipper over the app and answers null when cancelled, leaving nothing behind', async () => {
    const clipped = clipImage('blob:picture', { aspectRatio: 1 })
    await flushPromises()
    // the clipper's code loads on first use, which can take a while on a busy machine
    await vi.waitFor(() => expect(document.querySelector('.clipper-view')).not.toBeNull(), { timeout: 10_000 })
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    // nothing to confirm before the picture has loaded
    expect(buttons()[1].disabled).toBe(true)
    buttons()[0].click()
    await expect(clipped).resolves.toBeNull()
    expect(document.querySelector('.clipper-view')).toBeNull()
  })
})
