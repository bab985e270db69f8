/*
 * Checks the home tab's rules as plain functions, mostly as tables of inputs and results, with no
 * component mounted. Storage and section loads are passed in as small functions, which lets a test
 * make them answer, throw, fail or never finish.
 */
import { describe, expect, it } from 'vitest'
import { decodeParams } from '@/core/params'
import {
  atRowEnd,
  calligrapherTarget,
  dynastyLine,
  firstRunDue,
  hasMessages,
  menuTap,
  regionMissing,
  retriedLoad,
  teacherTarget,
  workTarget,
} from './homeRules'

describe('a menu tap', () => {
  // The id is the one that asks for a login, and only in the small menu. One row gives it as a
  // number, hence the cast: ids are compared as text.
  const entry = { id: '11', title: '加画框', path: '/pagesBorder/index/index' }
  it.each([
    { name: 'opens the entry path', entry: { ...entry, id: '5' }, menu: 'small', signedIn: false, action: { kind: 'open', path: entry.path } },
    { name: 'asks a signed-out user to sign in for small entry 11', entry, menu: 'small', signedIn: false, action: { kind: 'loginFirst' } },
    { name: 'opens small entry 11 for a signed-in user', entry, menu: 'small', signedIn: true, action: { kind: 'open', path: entry.path } },
    { name: 'opens big entry 11 signed out', entry, menu: 'big', signedIn: false, action: { kind: 'open', path: entry.path } },
    { name: 'matches an id given as a number', entry: { ...entry, id: 11 as unknown as string }, menu: 'small', signedIn: false, action: { kind: 'loginFirst' } },
    { name: 'does nothing without a path', entry: { id: '11', title: '空' }, menu: 'small', signedIn: false, action: { kind: 'none' } },
    { name: 'does nothing on a placeholder', entry: {}, menu: 'big', signedIn: true, action: { kind: 'none' } },
  ] as const)('$name', ({ entry, menu, signedIn, action }) => {
    expect(menuTap(entry, menu, signedIn)).toEqual(action)
  })
})

describe('the first-run guide', () => {
  // An empty string is what the rule takes as never stored. A stored false therefore still counts
  // as stored, which a plain falsy test would get wrong.
  const nothingStored = () => ''
  it.each([
    { name: 'is due on a first open with the switch on', first: true, isVerify: '1', read: nothingStored, due: true },
    { name: 'takes the switch as a number', first: true, isVerify: 1, read: nothingStored, due: true },
    { name: 'is not due with the switch off', first: true, isVerify: '0', read: nothingStored, due: false },
    { name: 'is not due without a configuration', first: true, isVerify: undefined, read: nothingStored, due: false },
    { name: 'is not due once stored, even as false', first: true, isVerify: '1', read: () => false, due: false },
    { name: 'is not due after it opened in this run', first: false, isVerify: '1', read: nothingStored, due: false },
    {
      name: 'is not due when the storage cannot be read',
      first: true,
      isVerify: '1',
      // The error must be caught inside firstRunDue and read as not due, not reach the caller.
      read: () => {
        throw new Error('denied')
      },
      due: false,
    },
  ])('$name', ({ first, isVerify, read, due }) => {
    expect(firstRunDue(first, isVerify, read)).toBe(due)
  })
})

// No user means no region question, while a user whose province is empty, null or absent gets one.
// The message count goes through Number, so the text '0' shows no dot although it is a truthy
// string.
describe('the user record', () => {
  it.each([
    { user: null, region: false, messages: false },
    { user: { province: '', messageNum: 0 }, region: true, messages: false },
    { user: { province: '广东省', messageNum: 3 }, region: false, messages: true },
    { user: { messageNum: '2' }, region: true, messages: true },
    { user: { province: null, messageNum: '0' }, region: true, messages: false },
  ])('$user asks for a region: $region, shows the dot: $messages', ({ user, region, messages }) => {
    expect(regionMissing(user)).toBe(region)
    expect(hasMessages(user)).toBe(messages)
  })
})

describe('card targets', () => {
  it('opens the work page by work id, and by calligrapher id', () => {
    expect(workTarget({ id: 27 })).toBe('/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27')
    expect(calligrapherTarget({ id: 3 })).toBe('/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?calligrapherId=3')
  })

  it('hands the teacher id as encoded params', () => {
    const target = teacherTarget({ id: 101 }) ?? ''
    const [route, query] = target.split('?params=')
    expect(route).toBe('/pagesFamousTeacher/teacherDetail')
    // The id comes back as the number 101, not as text, so the encoding keeps its type.
    expect(decodeParams(query)).toEqual({ id: 101 })
  })

  it.each([{}, { id: '' }, { id: null as unknown as string }])('has no target for the placeholder %o', (card) => {
    expect([workTarget(card), calligrapherTarget(card), teacherTarget(card)]).toEqual([null, null, null])
  })

  it('writes the dynasty line, and nothing for a placeholder', () => {
    expect(dynastyLine('唐', '颜真卿')).toBe('唐 · 颜真卿')
    expect(dynastyLine(undefined, undefined)).toBe('')
  })
})

describe('the end of a sideways row', () => {
  // The end begins 50 px early: for a width of 1000 that is 950, so 574 + 375 = 949 is short of it
  // and 575 + 375 = 950 reaches it. A row that fits its box is at its end without scrolling.
  it.each([
    { scrollLeft: 0, clientWidth: 375, scrollWidth: 1000, end: false },
    { scrollLeft: 574, clientWidth: 375, scrollWidth: 1000, end: false },
    { scrollLeft: 575, clientWidth: 375, scrollWidth: 1000, end: true },
    { scrollLeft: 0, clientWidth: 375, scrollWidth: 375, end: true },
  ])('$scrollLeft of $scrollWidth: $end', ({ end, ...row }) => {
    expect(atRowEnd(row)).toBe(end)
  })
})

describe('a section load tried again after a failure', () => {
  it.each([
    { name: 'a success', outcomes: ['ok'], runs: 1 },
    { name: 'a failure, then a success', outcomes: ['fail', 'ok', 'ok'], runs: 2 },
    { name: 'two failures', outcomes: ['fail', 'fail', 'ok'], runs: 3 },
  ])('after $name, each later show runs it again only while the last run failed', async ({ outcomes, runs }) => {
    // A copy, because shift empties the list it works on. Once it is empty, shift gives undefined,
    // which counts as a success.
    const queue = [...outcomes]
    let calls = 0
    const load = retriedLoad(async () => {
      calls++
      if (queue.shift() === 'fail') throw new Error('net')
    })
    load.run()
    for (let show = 0; show < 3; show++) {
      // A timer turn lets the promise callbacks of the last run finish first. Without it the
      // failure would not be noted yet and runIfFailed would do nothing.
      await new Promise((resolve) => setTimeout(resolve))
      load.runIfFailed()
    }
    // For a failure then a success, the first show makes the second run and the later two shows
    // add none, giving 2.
    expect(calls).toBe(runs)
  })

  it('runs once while a run is under way', () => {
    let calls = 0
    const load = retriedLoad(() => {
      calls++
      // This promise never settles, so the run stays under way: the second run returns at once,
      // and runIfFailed finds no failure to repeat.
      return new Promise(() => {})
    })
    load.run()
    load.run()
    load.runIfFailed()
    expect(calls).toBe(1)
  })
})
