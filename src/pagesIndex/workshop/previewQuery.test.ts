/*
 * Round-trips the single-character record: previewImageQuery builds it, previewImageAddress
 * encodes it, and readPreviewImageQuery decodes the raw query value. The position cases and the
 * crafted record skip the address and encode the JSON themselves, so they can hold values the
 * builder would not produce. Broken values must give null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { paperList } from './papers'
import { previewImageAddress, previewImageQuery, readPreviewImageQuery } from './previewQuery'
import { characterOf } from './sources'

const list = ['天', '地', '玄'].map((font, i) => characterOf({ font, img: `http://h/s/${i}.jpg`, imgPng: `http://h/s/${i}.png` }))
const look = { paper: paperList[5], cellClass: 'mizige_red' as const, grid: { rows: 2, columns: 2 }, arrangement: 1 as const }

/** The query value as the page receives it: raw from the address. */
const rawQuery = (address: string) => address.slice(address.indexOf('?query=') + '?query='.length)

describe('the single-character record', () => {
  it('travels in one query value and comes back whole, a literal "%" included', () => {
    // The lone "%" travels as %25 and one decode restores it; a second decode would meet a
    // malformed escape, throw, and turn the whole record into null.
    const withPercent = [...list, characterOf({ font: '%' })]
    const read = readPreviewImageQuery(rawQuery(previewImageAddress(previewImageQuery(withPercent, 2, look))))!
    expect(read).toMatchObject({ current: 2, fontClass: 'font_col_gold', paperClass: 'paper_col_red', cellClass: 'mizige_red' })
    expect(read.list.map((c) => c.font)).toEqual(['天', '地', '玄', '%'])
    expect(read.list[1]).toMatchObject({ img: 'http://h/s/1.jpg', imgPng: 'http://h/s/1.png' })
  })

  it.each([
    { name: 'the tapped position', active: 2, currentUrl: 'http://h/s/1.png', current: 2 },
    { name: 'the picture when the position is 0', active: 0, currentUrl: 'http://h/s/1.png', current: 1 },
    { name: 'the first character otherwise', active: 0, currentUrl: '', current: 0 },
  ])('shows $name', ({ active, currentUrl, current }) => {
    // previewImageQuery takes currentUrl from the active character, so it is overridden here to
    // let position and picture disagree. With active 0 and 1.png the picture search gives 1.
    const query = { ...previewImageQuery(list, active, look), currentUrl }
    expect(readPreviewImageQuery(encodeURIComponent(JSON.stringify(query)))?.current).toBe(current)
  })

  it('reads no picture from an address that is no web address, and nothing from a broken value', () => {
    const crafted = { ...previewImageQuery(list, 0, look), list: [{ font: '永', img: 'javascript:alert(1)', imgPng: 'file:///etc/passwd' }] }
    expect(readPreviewImageQuery(encodeURIComponent(JSON.stringify(crafted)))?.list[0]).toMatchObject({ img: '', imgPng: '' })
    // The last escape is cut short, so decodeURIComponent throws before any JSON is parsed.
    expect(readPreviewImageQuery('%E0%A4%A')).toBeNull()
    expect(readPreviewImageQuery(encodeURIComponent('{"list":3}'))).toBeNull()
    expect(readPreviewImageQuery(undefined)).toBeNull()
  })
})
