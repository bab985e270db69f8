/**
 * The page stack as a pure model: the open pages (oldest first), the tab pages
 * kept alive between tab switches, and the hooks each operation fires, in order.
 * It knows nothing of the DOM; the host mounts pages and delivers the hooks.
 */

/** Query values exactly as the address carried them (no percent-decoding). */
export type Query = Record<string, string>

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export interface StackPage {
  readonly id: number
  /** Page path without the leading "/" and without the query. */
  readonly route: string
  readonly query: Query
  /** "/" + route, with the query as given. */
  readonly fullPath: string
  readonly isTab: boolean
}

export interface StackHost {
  isRegistered(route: string): boolean
  isTab(route: string): boolean
  emit(page: StackPage, hook: PageHook): void
  /** Offers the back key to a page; true when the page took it. */
  backPress(page: StackPage): boolean
  /** The back key on the bottom page: the app goes to the background. */
  exit(page: StackPage): void
  /** Runs after every operation that changed the stack. */
  changed(): void
}

export interface NavigationFailure {
  errMsg: string
}

export interface Address {
  route: string
  query: Query
  fullPath: string
}

/** Splits an address ("/path?a=1&b") into its route and raw query values. */
export function parseAddress(url: string): Address {
  const text = url.startsWith('/') ? url.slice(1) : url
  const mark = text.indexOf('?')
  const route = mark < 0 ? text : text.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const part of text.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { route, query, fullPath: `/${text}` }
}

export interface PageStack {
  push(url: string): StackPage
  redirect(url: string): StackPage
  relaunch(url: string): StackPage
  switchTab(url: string): StackPage
  back(delta?: number): StackPage
  /** The system back key. */
  backKey(): void
  /** The app came to the foreground: the top page shows again. */
  showTop(): void
  /** The app went to the background: the top page hides. */
  hideTop(): void
  /** Open pages, oldest first. */
  pages(): readonly StackPage[]
  /** Every mounted page: the open ones and the tab pages kept alive. */
  alive(): readonly StackPage[]
  top(): StackPage | undefined
}

export function createPageStack(host: StackHost): PageStack {
  let pages: StackPage[] = []
  const aliveTabs = new Map<string, StackPage>()
  let nextId = 1

  const fail = (errMsg: string): never => {
    throw { errMsg } satisfies NavigationFailure
  }

  function resolve(url: string, op: string): Address {
    if (typeof url !== 'string') fail(`${op}:fail url is not text`)
    const address = parseAddress(url)
    if (!host.isRegistered(address.route)) fail(`${op}:fail page "${address.route}" is not found`)
    return address
  }

  function open(address: Address): StackPage {
    const page: StackPage = { id: nextId++, ...address, isTab: host.isTab(address.route) }
    if (page.isTab) aliveTabs.set(page.route, page)
    host.emit(page, 'load')
    host.emit(page, 'show')
    host.emit(page, 'ready')
    return page
  }

  function close(page: StackPage): void {
    if (page.isTab) aliveTabs.delete(page.route)
    host.emit(page, 'unload')
  }

  const top = (): StackPage | undefined => pages[pages.length - 1]

  function done<T>(value: T): T {
    host.changed()
    return value
  }

  const stack: PageStack = {
    push(url) {
      const address = resolve(url, 'navigateTo')
      if (host.isTab(address.route)) fail('navigateTo:fail can not navigateTo a tabbar page')
      const covered = top()
      if (covered) host.emit(covered, 'hide')
      const page = open(address)
      pages.push(page)
      return done(page)
    },

    redirect(url) {
      const address = resolve(url, 'redirectTo')
      if (host.isTab(address.route)) fail('redirectTo:fail can not redirectTo a tabbar page')
      const replaced = pages.pop()
      if (replaced) close(replaced)
      const page = open(address)
      pages.push(page)
      return done(page)
    },

    relaunch(url) {
      const address = resolve(url, 'reLaunch')
      for (const page of [...pages].reverse()) close(page)
      for (const page of [...aliveTabs.values()]) close(page)
      pages = []
      const page = open(address)
      pages = [page]
      return done(page)
    },

    switchTab(url) {
      const { route } = resolve(url, 'switchTab')
      if (!host.isTab(route)) fail('switchTab:fail can not switch to no-tabBar page')
      const current = top()
      if (current?.route === route) return current
      for (const page of [...pages].reverse()) {
        if (page.isTab) {
          if (page.route !== route) host.emit(page, 'hide')
        } else {
          close(page)
        }
      }
      const kept = aliveTabs.get(route)
      if (kept) host.emit(kept, 'show')
      // a query on a tab address is dropped
      const target = kept ?? open({ route, query: {}, fullPath: `/${route}` })
      pages = [target]
      return done(target)
    },

    back(delta = 1) {
      if (pages.length <= 1) fail('navigateBack:fail cannot navigate back at first page')
      const whole = Math.floor(Number(delta))
      const steps = Math.min(Number.isFinite(whole) && whole >= 1 ? whole : 1, pages.length - 1)
      for (let i = 0; i < steps; i++) close(pages.pop() as StackPage)
      const shown = top() as StackPage
      host.emit(shown, 'show')
      return done(shown)
    },

    backKey() {
      const current = top()
      if (!current) return
      if (host.backPress(current)) return
      if (pages.length > 1) stack.back(1)
      else host.exit(current)
    },

    showTop() {
      const current = top()
      if (current) host.emit(current, 'show')
    },

    hideTop() {
      const current = top()
      if (current) host.emit(current, 'hide')
    },

    pages: () => pages,

    alive() {
      const extra = [...aliveTabs.values()].filter((tab) => !pages.includes(tab))
      return [...extra, ...pages]
    },

    top,
  }
  return stack
}
