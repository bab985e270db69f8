/*
 * Checks the text rules, the source rows, the dialog's choices, the refusal of a submit and the
 * position map, the last three against the shared TREE. The dialog tests chain calls: each choice
 * returned by chooseInDialog is the input of the next tap, so a reset of the lower levels shows
 * against a work that was not the first. Expected ids and indexes are those of TREE, so a change
 * to that tree must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { buildTypeObj, chooseInDialog, cutText, firstChoice, keptCharacters, placeholderChoice, shortName, sourceRowText, submitRefusal, textLength } from './entry'
import { TREE } from './testTree'

describe('the text', () => {
  it('keeps the first 200 characters of a longer text', () => {
    const text = '天地玄黄宇'.repeat(50)
    expect(textLength(cutText(text))).toBe(200)
    // The text has 250 characters of one UTF-16 unit each, so slice, which counts units, agrees
    // with cutText, which counts code points.
    expect(cutText(text)).toBe(text.slice(0, 200))
    expect(cutText('永和')).toBe('永和')
  })

  it.each([
    { text: '永和，hello 2024！', kept: '永和' },
    { text: '〇𠀀㐀永', kept: '永' }, // ideographs outside U+4E00–U+9FA5 are dropped
    { text: '天天 地', kept: '天天地' },
    { text: 'abc,.!', kept: '' },
  ])('sends $kept for "$text"', ({ text, kept }) => {
    expect(keptCharacters(text)).toBe(kept)
  })
})

describe('source rows', () => {
  it.each([
    { name: '一二三四五六', max: 6, shown: '一二三四五六' },
    { name: '一二三四五六七', max: 6, shown: '一二三四五六...' },
    { name: '一二三四', max: 4, shown: '一二三四' },
    { name: '一二三四五', max: 4, shown: '一二三四...' },
  ])('shows "$name" within $max characters as "$shown"', ({ name, max, shown }) => {
    expect(shortName(name, max)).toBe(shown)
  })

  it('joins style, calligrapher and work, each cut to its length', () => {
    // Only the two names are replaced, by 7 and 5 characters against limits of 6 and 4; the work
    // keeps its 4 characters and stays uncut.
    const choice = { ...firstChoice(TREE), type_text: '楷书楷书楷书楷', calligrapher_text: '颜真卿卿卿' }
    expect(sourceRowText(choice)).toBe('楷书楷书楷书... / 颜真卿卿... / 多宝塔碑')
    expect(sourceRowText(placeholderChoice())).toBe('字体 / 作家 / 作品')
  })
})

describe('the source dialog', () => {
  const start = firstChoice(TREE)

  it('starts at the first style, calligrapher and work', () => {
    expect(start).toMatchObject({ type_key: 1, type_index: 0, calligrapher_key: 11, calligrapher_index: 0, calligraphy_key: 101, calligraphy_index: 0, calligraphy_text: '多宝塔碑' })
  })

  it('resets the lower levels on a style or a calligrapher, and takes the tapped work', () => {
    const work = chooseInDialog(TREE, start, { level: 'calligraphy', id: 102, index: 1 })
    expect(work).toMatchObject({ calligraphy_key: 102, calligraphy_index: 1, calligraphy_text: '颜勤礼碑' })
    // The tap starts from the second work, so calligraphy_index 0 proves the reset rather than a
    // value left over.
    const style = chooseInDialog(TREE, work, { level: 'type', index: 1 })
    expect(style).toMatchObject({ type_key: 2, type_text: '行书', calligrapher_key: 21, calligraphy_key: 201, calligraphy_index: 0 })
    const calligrapher = chooseInDialog(TREE, chooseInDialog(TREE, start, { level: 'calligraphy', id: 102, index: 1 }), { level: 'calligrapher', id: 12, index: 1 })
    expect(calligrapher).toMatchObject({ calligrapher_key: 12, calligrapher_text: '欧阳询', calligraphy_key: 103, calligraphy_index: 0 })
  })

  it('gives a calligrapher without works an empty work, which a submit refuses', () => {
    const empty = chooseInDialog(TREE, chooseInDialog(TREE, start, { level: 'type', index: 1 }), { level: 'calligrapher', id: 22, index: 1 })
    expect(empty).toMatchObject({ calligrapher_key: 22, calligraphy_key: '', calligraphy_text: '' })
    // The first source has a work, so the check passes it and the message names the alternate one.
    expect(submitRefusal('永', [start, empty])).toBe('请选择备选字体')
  })
})

describe('submitting', () => {
  const ready = firstChoice(TREE)
  it.each([
    { text: '', sources: [ready, ready], refusal: '请先输入内容' },
    { text: 'hello!', sources: [ready, ready], refusal: '请先输入内容' },
    { text: '永', sources: [placeholderChoice(), placeholderChoice()], refusal: '请选择首选字体' },
    { text: '永', sources: [ready, placeholderChoice()], refusal: '请选择备选字体' },
    { text: '永', sources: [ready, ready], refusal: null },
  ])('"$text" is refused with $refusal', ({ text, sources, refusal }) => {
    // The checks run in order and stop at the first failure: text, preferred source, alternate
    // source. With two placeholders only the preferred one is reported.
    expect(submitRefusal(text, sources)).toBe(refusal)
  })

  it('maps every style, calligrapher and work id to its position', () => {
    const map = buildTypeObj(TREE)
    // Keys are ids and index is the position in the list, so the style with id 2 stands at 1.
    expect(map[2].index).toBe(1)
    expect(map[2].calligraphers[22]).toEqual({ index: 1, works: {} })
    expect(map[1].calligraphers[11].works[102]).toEqual({ index: 1 })
    expect(map[3]).toBeUndefined()
  })
})
