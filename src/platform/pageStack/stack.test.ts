/*
 * Exercises the pure stack model with a small made-up registry and callbacks that write to a log,
 * so no browser or component is involved. Every case starts from a single open home tab and an
 * empty log. Cases then compare the exact sequence of emitted hooks, the routes left open, or the
 * error thrown by a refused move.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPageStack, parseAddress, type PageStack } from './stack'

/**
 * Tab routes are spread into the known set too, since a route has to be registered as well as be a
 * tab.
 */
const TABS = new Set(['home', 'video', 'community'])
const KNOWN = new Set([...TABS, 'a', 'b', 'c', 'd'])

let log: string[]
/**
 * Routes whose page claims the back key; the callback reads it at press time, so a case can add to
 * it after the stack is built.
 */
let swallowBack: Set<string>
let stack: PageStack

/**
 * The callbacks read the outer log variable on each call, which is why cases may replace the array
 * instead of emptying it.
 */
function fresh(): PageStack {
  return createPageStack({
    isRegistered: (route) => KNOWN.has(route),
    isTab: (route) => TABS.has(route),
    emit: (page, hook) => log.push(`${page.route}:${hook}`),
    backPress: (page) => {
      log.push(`${page.route}:backPress`)
      return swallowBack.has(page.route)
    },
    exit: (page) => log.push(`${page.route}:exit`),
    changed: () => {},
  })
}

const routes = () => stack.pages().map((p) => p.route)

beforeEach(() => {
  log = []
  swallowBack = new Set()
  stack = fresh()
  stack.relaunch('/home')
  // Drops the load, show and ready of the opening relaunch, so a case sees only its own events.
  log = []
})

describe('hook order', () => {
  // Each run does its set-up moves first, then resets the log, so the expected list covers the
  // last move alone. The after list holds the open stack only: a tab kept alive in the background
  // is not in it.
  it.each([
    { name: 'push', run: () => stack.push('/a'), expected: ['home:hide', 'a:load', 'a:show', 'a:ready'], after: ['home', 'a'] },
    {
      name: 'redirect replaces the top without showing the page below',
      run: () => (stack.push('/a'), (log = []), stack.redirect('/b')),
      expected: ['a:unload', 'b:load', 'b:show', 'b:ready'],
      after: ['home', 'b'],
    },
    {
      name: 'relaunch closes every page, top first',
      run: () => (stack.push('/a'), stack.push('/b'), (log = []), stack.relaunch('/c')),
      expected: ['b:unload', 'a:unload', 'home:unload', 'c:load', 'c:show', 'c:ready'],
      after: ['c'],
    },
    {
      name: 'tab switch closes pages above the tab and keeps the old tab alive',
      // The plain page above the tab is unloaded, but home is merely hidden, because a tab
      // survives the switch.
      run: () => (stack.push('/a'), (log = []), stack.switchTab('/video')),
      expected: ['a:unload', 'home:hide', 'video:load', 'video:show', 'video:ready'],
      after: ['video'],
    },
    {
      name: 'back by n closes the top n, then shows the new top',
      // Page b is uncovered on the way down yet gets no show; only the page that ends on top does.
      run: () => (stack.push('/a'), stack.push('/b'), stack.push('/c'), (log = []), stack.back(2)),
      expected: ['c:unload', 'b:unload', 'a:show'],
      after: ['home', 'a'],
    },
    {
      name: 'back by more than is open stops at the bottom page',
      // With two pages open, a delta of 5 closes just one. That differs from going back when only
      // the bottom page is left, which is refused.
      run: () => (stack.push('/a'), (log = []), stack.back(5)),
      expected: ['a:unload', 'home:show'],
      after: ['home'],
    },
    {
      name: 'back key offers the key to the page, then goes back',
      run: () => (stack.push('/a'), (log = []), stack.backKey()),
      expected: ['a:backPress', 'a:unload', 'home:show'],
      after: ['home'],
    },
    {
      name: 'back key taken by the page changes nothing',
      run: () => (stack.push('/a'), swallowBack.add('a'), (log = []), stack.backKey()),
      expected: ['a:backPress'],
      after: ['home', 'a'],
    },
    {
      name: 'back key on the bottom page sends the app to the background',
      // The bottom page is still offered the key first, and it is neither hidden nor unloaded by
      // the stack when the app leaves.
      run: () => stack.backKey(),
      expected: ['home:backPress', 'home:exit'],
      after: ['home'],
    },
  ])('$name', ({ run, expected, after }) => {
    run()
    // The log is read only after run has finished, since run may have put a new array in its
    // place.
    expect(log).toEqual(expected)
    expect(routes()).toEqual(after)
  })
})

describe('tab pages', () => {
  it('keeps a tab page alive across a tab switch', () => {
    const home = stack.top()
    stack.switchTab('/video')
    log = []
    stack.switchTab('/home')
    expect(log).toEqual(['video:hide', 'home:show'])
    // The same page object returns, and the log shows no second load or ready for it.
    expect(stack.top()).toBe(home)
    expect(stack.alive().map((p) => p.route).sort()).toEqual(['home', 'video'])
  })

  it('loses every tab page on relaunch', () => {
    const home = stack.top()
    stack.switchTab('/video')
    log = []
    stack.relaunch('/home')
    // The hidden home tab is unloaded along with the visible one, and a new home page goes through
    // the full opening sequence.
    expect(log).toEqual(['video:unload', 'home:unload', 'home:load', 'home:show', 'home:ready'])
    expect(stack.top()).not.toBe(home)
    expect(stack.alive()).toHaveLength(1)
  })

  it('does nothing when switching to the tab already on top', () => {
    stack.switchTab('/home')
    expect(log).toEqual([])
  })

  it('drops a query on a tab address', () => {
    stack.switchTab('/video?x=1')
    expect(stack.top()?.query).toEqual({})
  })
})

describe('refused moves leave the stack as it was', () => {
  // Each move must fail before any hook is emitted, so a caller that catches the error still has
  // the page it was on.
  it.each([
    ['push of a tab page', () => stack.push('/video')],
    ['push of an unknown route', () => stack.push('/nowhere')],
    ['redirect to a tab page', () => stack.redirect('/video')],
    ['relaunch onto an unknown route', () => stack.relaunch('/nowhere?x=1')],
    ['switch to a page that is no tab', () => stack.switchTab('/a')],
    ['back from the only page', () => stack.back(1)],
    ['an address that is not text', () => stack.push(undefined as unknown as string)],
  ])('%s', (_name, run) => {
    // A copy, so that the comparison would still catch a change if the stack handed out its live
    // array.
    const before = [...stack.pages()]
    // Only a text errMsg is required of the thrown value, which need not be an Error.
    expect(run).toThrow(expect.objectContaining({ errMsg: expect.any(String) }))
    expect(stack.pages()).toEqual(before)
    expect(log).toEqual([])
  })
})

describe('parseAddress', () => {
  // In the mixed case, the plus sign stays a plus, a name without an equals sign gets an empty
  // value, and e is split at its first equals sign only, giving x=y.
  it.each([
    ['/a', { route: 'a', query: {} }],
    ['a?x=1', { route: 'a', query: { x: '1' } }],
    // values stay as the address carried them: decoding is the page's business
    ['/a?params=%257B%2522id%2522%253A1%257D', { route: 'a', query: { params: '%257B%2522id%2522%253A1%257D' } }],
    ['/a?q=a+b&flag&e=x=y', { route: 'a', query: { q: 'a+b', flag: '', e: 'x=y' } }],
    ['/a?', { route: 'a', query: {} }],
  ])('%s', (url, expected) => {
    expect(parseAddress(url)).toMatchObject(expected)
  })

  it('hands load the raw query', () => {
    // Decoding would turn 50%25 into 50%, so the unchanged value shows that the stack passes the
    // query on as it was written.
    stack.push('/a?v=50%25')
    expect(stack.top()?.query.v).toBe('50%25')
  })
})
