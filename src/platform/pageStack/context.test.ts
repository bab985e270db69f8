/*
 * Drives a single page context by hand, with no stack or rendered component, and records which
 * hooks run and when. Events go in through deliver, and attach stands for the page's component
 * having mounted. The order of registering, attaching and delivering is what differs between the
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { PageContext } from './context'

const page = { id: 1, route: 'a', query: { v: '50%25' }, fullPath: '/a?v=50%25', isTab: false }

/**
 * Of these five hooks only load carries an argument, the page's query, so it logs as load:{...}
 * and the others as their bare name.
 */
function logging(context: PageContext, log: string[]) {
  for (const hook of ['load', 'show', 'ready', 'hide', 'unload'] as const) context.on(hook, (arg) => log.push(arg ? `${hook}:${JSON.stringify(arg)}` : hook))
}

describe('PageContext', () => {
  it('holds events until the page mounts, then replays them in order with ready after the render', async () => {
    const context = new PageContext(page)
    const log: string[] = []
    context.deliver('load')
    context.deliver('show')
    context.deliver('ready')
    // This hide is queued behind ready, so it must wait too, even though nothing in hide itself
    // needs the render.
    context.deliver('hide')
    logging(context, log)
    expect(log).toEqual([])
    context.attach()
    // Attach drains the queue synchronously until ready awaits the next tick, so load and show
    // have already run when it returns.
    expect(log).toEqual(['load:{"v":"50%25"}', 'show'])
    await nextTick()
    expect(log).toEqual(['load:{"v":"50%25"}', 'show', 'ready', 'hide'])
  })

  it('delivers at once to a mounted, idle page', async () => {
    const context = new PageContext(page)
    const log: string[] = []
    logging(context, log)
    context.attach()
    context.deliver('show')
    expect(log).toEqual(['show'])
  })

  it('tells a component that registers late its query and readiness', async () => {
    const context = new PageContext(page)
    context.attach()
    context.deliver('load')
    context.deliver('ready')
    await nextTick()
    const log: string[] = []
    // Load and ready were delivered with no hook registered. Each is handed over during
    // registration, whereas show is not replayed to latecomers.
    logging(context, log)
    expect(log).toEqual(['load:{"v":"50%25"}', 'ready'])
  })

  it('keeps delivering when one hook throws', () => {
    const context = new PageContext(page)
    const log: string[] = []
    const quiet = console.error
    // The context reports a throwing hook through console.error, which is muted here to keep the
    // expected error out of the test output.
    console.error = () => {}
    context.on('show', () => {
      throw new Error('boom')
    })
    context.on('show', () => log.push('second'))
    context.attach()
    context.deliver('show')
    console.error = quiet
    expect(log).toEqual(['second'])
  })

  it('fires reach-bottom once per arrival at the end', () => {
    const context = new PageContext(page)
    let hits = 0
    context.onReachBottom(() => hits++, 50)
    context.attach()
    // With an offset of 50, distance 40 fires and disarms the watch, 30 is ignored, 400 arms it
    // again and 0 fires a second time, giving two hits.
    context.scrolled(900, 40)
    context.scrolled(910, 30)
    context.scrolled(500, 400)
    context.scrolled(960, 0)
    expect(hits).toBe(2)
  })

  it('takes the back key only when a hook answers true', () => {
    const context = new PageContext(page)
    expect(context.backPress()).toBe(false)
    context.attach()
    // A hook that returns nothing does not count as taking the key, as only a strict true does.
    context.on('backPress', () => undefined)
    expect(context.backPress()).toBe(false)
    context.on('backPress', () => true)
    expect(context.backPress()).toBe(true)
  })
})
