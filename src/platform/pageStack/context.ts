import { nextTick, type InjectionKey } from 'vue'
import type { PageHook, Query, StackPage } from './stack'

export interface ScrollInfo {
  scrollTop: number
}

export interface BackPressInfo {
  from: 'backbutton'
}

interface HookArgs {
  load: Query
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  pageScroll: ScrollInfo
  backPress: BackPressInfo
}

type HookName = keyof HookArgs
type HookFn<H extends HookName> = (arg: HookArgs[H]) => unknown

interface BottomWatch {
  fn: () => void
  offset: number
  armed: boolean
}

/**
 * One open page as its own code sees it: the hooks it registered and the
 * events the stack sent it. Events sent before the page is mounted wait, so a
 * page always receives load, show and ready first, in order; ready waits for
 * the render that follows load.
 */
export class PageContext {
  private readonly hooks = new Map<HookName, Set<HookFn<never>>>()
  private readonly bottomWatches = new Set<BottomWatch>()
  private readonly queue: PageHook[] = []
  private readonly delivered = new Set<PageHook>()
  private attached = false
  private draining = false

  constructor(readonly page: StackPage) {}

  get mounted(): boolean {
    return this.attached
  }

  on<H extends HookName>(hook: H, fn: HookFn<H>): () => void {
    let set = this.hooks.get(hook)
    if (!set) this.hooks.set(hook, (set = new Set()))
    set.add(fn as HookFn<never>)
    // a component that mounts later still learns its page's query and readiness
    if (hook === 'load' && this.delivered.has('load')) (fn as HookFn<'load'>)(this.page.query)
    if (hook === 'ready' && this.delivered.has('ready')) (fn as HookFn<'ready'>)(undefined)
    return () => set.delete(fn as HookFn<never>)
  }

  onReachBottom(fn: () => void, offset: number): () => void {
    const watch: BottomWatch = { fn, offset, armed: true }
    this.bottomWatches.add(watch)
    return () => this.bottomWatches.delete(watch)
  }

  /** Queues a lifecycle event; runs it now when the page is mounted and idle. */
  deliver(hook: PageHook): void {
    this.queue.push(hook)
    if (this.attached && !this.draining) void this.drain()
  }

  /** The page's component has mounted: replays what it missed. */
  attach(): void {
    if (this.attached) return
    this.attached = true
    void this.drain()
  }

  backPress(): boolean {
    if (!this.attached) return false
    let taken = false
    for (const fn of this.hooks.get('backPress') ?? []) if (this.call(fn, { from: 'backbutton' } as never) === true) taken = true
    return taken
  }

  scrolled(scrollTop: number, distanceToBottom: number): void {
    if (!this.attached) return
    this.run('pageScroll', { scrollTop })
    for (const watch of this.bottomWatches) {
      if (distanceToBottom > watch.offset) {
        watch.armed = true
      } else if (watch.armed) {
        watch.armed = false
        this.call(watch.fn as HookFn<never>, undefined as never)
      }
    }
  }

  private async drain(): Promise<void> {
    this.draining = true
    try {
      while (this.queue.length) {
        const hook = this.queue.shift() as PageHook
        if (hook === 'ready') await nextTick()
        this.delivered.add(hook)
        this.run(hook, (hook === 'load' ? this.page.query : undefined) as HookArgs[typeof hook])
      }
    } finally {
      this.draining = false
    }
  }

  private run<H extends HookName>(hook: H, arg: HookArgs[H]): void {
    for (const fn of [...(this.hooks.get(hook) ?? [])]) this.call(fn, arg as never)
  }

  private call(fn: HookFn<never>, arg: never): unknown {
    try {
      return fn(arg)
    } catch (error) {
      // one failing hook must not stop the others or the stack
      console.error(error)
      return undefined
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
