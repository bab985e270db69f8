/*
 * Follows a character from its ids to a confirmed change of source. resolveCharacter turns ids
 * into names and positions, initFontItem searches the tree from a start position, and the dialog
 * functions run that search on each tap. Dialog steps return a state instead of altering the one
 * given, so every test passes the latest dialog on. treeFor decides which works have pictures, and
 * with that what a search can find.
 */
import { describe, expect, it } from 'vitest'
import { buildTypeObj } from './entry'
import { characterOf, confirmDialog, initFontItem, openDialog, resolveCharacter, sourceLabel, tapCalligrapher, tapStyle, tapWork, UNSOURCED_LABEL, type WorkshopCharacter } from './sources'
import { TREE, treeFor } from './testTree'

const typeObj = buildTypeObj(TREE)
/**
 * Ids left out become 0, and names and positions start empty until resolveCharacter fills them.
 */
const character = (ids: Partial<WorkshopCharacter>) => characterOf({ font: '永', img: 'a.jpg', imgPng: 'a.png', ...ids })

describe('resolving a character', () => {
  // Resolution goes down level by level and stops at the first miss. Work 999 is unknown, so style
  // and calligrapher stay; calligrapher 11 is not under style 2, so only the style name remains
  // and the label is a bare "/".
  it.each([
    { ids: { typeId: 2, calligrapherId: 21, calligraphyId: 202 }, names: ['行书', 1, '王羲之', 0, '快雪时晴帖', 1], label: '快雪时晴帖/王羲之' },
    { ids: { typeId: 2, calligrapherId: 21, calligraphyId: 999 }, names: ['行书', 1, '王羲之', 0, '', ''], label: '/王羲之' },
    { ids: { typeId: 2, calligrapherId: 11, calligraphyId: 101 }, names: ['行书', 1, '', '', '', ''], label: '/' },
    { ids: { typeId: 0, calligrapherId: 0, calligraphyId: 0 }, names: ['', '', '', '', '', ''], label: UNSOURCED_LABEL },
    // a name the map has no own entry for
    { ids: { typeId: 'constructor', calligrapherId: 0, calligraphyId: 0 }, names: ['', '', '', '', '', ''], label: UNSOURCED_LABEL },
  ])('$ids resolves as far as the tree knows it', ({ ids, names, label }) => {
    const resolved = resolveCharacter(character(ids), typeObj, TREE)
    const { typeName, typeIndex, calligrapherName, calligrapherIndex, calligraphyName, calligraphyIndex } = resolved
    expect([typeName, typeIndex, calligrapherName, calligrapherIndex, calligraphyName, calligraphyIndex]).toEqual(names)
    expect(sourceLabel(resolved)).toBe(label)
  })
})

describe('the source search', () => {
  // 永 in 颜勤礼碑 (楷书) and both works of 王羲之 (行书)
  const tree = treeFor({ 102: 'q.jpg', 201: 'l.jpg', 202: 'k.jpg' })
  // A failed search hands back the record it was given, so work is then the default id 0.
  const found = (start: Parameters<typeof initFontItem>[2]) => {
    const { result, record } = initFontItem(tree, character({}), start)
    return { result, work: record.calligraphyId }
  }

  // In the first case work 101 has no picture, so the search moves on to 102. In the second,
  // starting at work 1 passes over 201 although it has one.
  it.each([
    { name: 'from the start of a style', start: { type: 0, calligrapher: 0, work: 0, bound: true }, result: 1, work: 102 },
    { name: 'past the start work', start: { type: 1, calligrapher: 0, work: 1, bound: true }, result: 1, work: 202 },
    // later calligraphers and styles are searched from their first work
    { name: 'on into the next style when not bound', start: { type: 0, calligrapher: 1, work: 0, bound: false }, result: 1, work: 201 },
    { name: 'nothing left in a bound style', start: { type: 0, calligrapher: 1, work: 0, bound: true }, result: 0, work: 0 },
  ])('$name', ({ start, result, work }) => {
    expect(found(start)).toEqual({ result, work })
  })

  it('answers 2 when no style holds the character', () => {
    // Only an unbound search can answer 2; a bound one that finds nothing answers 0, which keeps
    // the dialog open with the lacking flag.
    expect(initFontItem(treeFor({}), character({}), { type: 0, calligrapher: 0, work: 0, bound: false }).result).toBe(2)
  })
})

describe('the per-character dialog', () => {
  const tree = treeFor({ 102: 'q.jpg', 201: 'l.jpg', 202: 'k.jpg' })
  // Resolving first matters: the known style position binds the opening search to that style and
  // starts it at work 201 itself.
  const from = resolveCharacter(character({ typeId: 2, calligrapherId: 21, calligraphyId: 201 }), typeObj, TREE)

  it('opens on the character\'s own work, and does not open for a character no work holds', () => {
    const dialog = openDialog(tree, from)!
    expect(dialog.record.calligraphyId).toBe(201)
    expect(dialog.lacking).toBe(false)
    expect(dialog.calligraphyList.map((w) => w.id)).toEqual([201, 202])
    expect(openDialog(treeFor({}), characterOf({ font: '鑫' }))).toBeNull()
  })

  it('searches every style for a character without a source', () => {
    // Without a resolved style position the search starts unbound at the first style, where 102 is
    // the first work with a picture.
    const dialog = openDialog(tree, characterOf({ font: '永' }))!
    expect(dialog.record).toMatchObject({ typeIndex: 0, calligrapherIndex: 0, calligraphyIndex: 1, calligraphyId: 102 })
  })

  it('swaps the source for a work of another style, with that work\'s pictures', () => {
    let dialog = openDialog(tree, from)!
    dialog = tapStyle(dialog, 0)
    expect(dialog.record).toMatchObject({ typeName: '楷书', calligrapherId: 11, calligraphyId: 102 })
    expect(dialog.calligrapherList.map((c) => c.id)).toEqual([11, 12])
    dialog = tapWork(dialog, 0) // 多宝塔碑 lacks it: no reaction
    expect(dialog.record.calligraphyId).toBe(102)
    // Taps change only ids, names and positions; the pictures are read from the tree at
    // confirmation, so until then the record still carries the old ones.
    const swapped = confirmDialog(dialog, from)
    expect(swapped).toMatchObject({ typeId: 1, calligrapherId: 11, calligraphyId: 102, calligraphyName: '颜勤礼碑', img: 'q.jpg', imgPng: 'q.png', font: '永' })
    expect(sourceLabel(swapped)).toBe('颜勤礼碑/颜真卿')
  })

  it('leaves the character as it was when the chosen style lacks it', () => {
    const lacking = treeFor({ 201: 'l.jpg' })
    let dialog = openDialog(lacking, from)!
    // The record takes the tapped style even though nothing was found there, while its
    // calligrapher and work fields still describe the old source. The lacking flag keeps that mix
    // from being confirmed.
    dialog = tapStyle(dialog, 0)
    expect(dialog.lacking).toBe(true)
    // the style's first calligrapher's works, greyed
    expect(dialog.calligraphyList.map((w) => w.id)).toEqual([101, 102])
    expect(tapCalligrapher(dialog, 1)).toBe(dialog) // no count: no reaction
    // toBe checks identity: the very character passed in comes back, not a copy.
    expect(confirmDialog(dialog, from)).toBe(from)
    // back to a style that holds it, the flag clears
    expect(tapStyle(dialog, 1).lacking).toBe(false)
  })

  it('a calligrapher with a count shows its works and takes its first holding one', () => {
    const dialog = tapCalligrapher(openDialog(tree, from)!, 0)
    expect(dialog.record.calligraphyId).toBe(201)
    // tapWork replaces the work's id, name and position only; style and calligrapher stay as the
    // earlier search set them.
    expect(tapWork(dialog, 1).record).toMatchObject({ calligraphyId: 202, calligraphyIndex: 1, calligraphyName: '快雪时晴帖' })
  })
})
