/*
 * Mounts the real host component over the app's shared page stack and checks which page views
 * exist and which one is active as the stack moves. Page components are replaced by one-line
 * stubs, while the stack itself is the real one. That stack is a module-level singleton that
 * outlives each test, so every case begins with a relaunch that discards the pages left by the
 * previous one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// pages of their own, so the test does not wait on the app's real pages
vi.mock('@/pageLoaders', () => ({
  pageLoader: (path: string) => async () => ({ default: defineComponent({ render: () => h('p', { class: 'stub-page' }, path) }) }),
}))
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { stack } from './index'

const HOME = 'pages/tabbar/index'

/**
 * A zero-delay timer between two promise flushes lets work that needs a task of its own run, and
 * the second flush picks up the promises that work started.
 */
async function settle() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('PageHost', () => {
  it('keeps a tab page mounted across a tab switch and drops it on relaunch', async () => {
    stack.relaunch(`/${HOME}`)
    const host = mount(PageHost, { attachTo: document.body })
    await settle()
    // The DOM node itself is kept, because a remounted page would match the same selector. Only
    // identity tells a page that stayed mounted from one rendered anew.
    const home = host.find(`[data-route="${HOME}"]`).element

    stack.switchTab('/pages/tabbar/community')
    await settle()
    expect(host.find('[data-route="pages/tabbar/community"]').classes()).toContain('page-view--active')
    expect(host.find(`[data-route="${HOME}"]`).element).toBe(home)

    stack.switchTab(`/${HOME}`)
    await settle()
    expect(host.find(`[data-route="${HOME}"]`).element).toBe(home)

    // Relaunching onto the route already on top still opens a new page, so the node changes, and
    // the community tab's view goes as well, leaving one.
    stack.relaunch(`/${HOME}`)
    await settle()
    expect(host.find(`[data-route="${HOME}"]`).element).not.toBe(home)
    expect(host.findAll('.page-view')).toHaveLength(1)
    host.unmount()
  })

  it('shows only the top page', async () => {
    stack.relaunch(`/${HOME}`)
    // Both pages are open before the host mounts, so it has to pick the active one from the
    // stack's present state rather than from a change.
    stack.push('/pagesIndexExtend/inscriptionLibrary/myCollect')
    const host = mount(PageHost, { attachTo: document.body })
    await flushPromises()
    expect(host.findAll('.page-view--active').map((w) => w.attributes('data-route'))).toEqual([
      'pagesIndexExtend/inscriptionLibrary/myCollect',
    ])
    host.unmount()
  })

  it('applies the top page\'s window settings: its bounce, and its status-bar text through the theme colour', async () => {
    // Read afresh on each call, since the colour follows whichever page is on top.
    const theme = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content
    stack.relaunch('/pages/tabbar/personalCenter')
    const host = mount(PageHost, { attachTo: document.body })
    await settle()
    // white text over the personal centre's dark header
    expect(theme()).toBe('#000000')
    stack.push('/pagesAuth/index')
    await settle()
    expect(theme()).toBe('#FFFFFF')
    const classes = (route: string) => host.find(`[data-route="${route}"]`).classes()
    expect(classes('pagesAuth/index')).toContain('page-view--bounce')
    expect(classes('pages/tabbar/personalCenter')).not.toContain('page-view--bounce')
    // Going back has to bring back the lower page's own colour, not leave the closed page's.
    stack.back(1)
    await settle()
    expect(theme()).toBe('#000000')
    host.unmount()
  })
})
