/*
 * Tests the list and the detail of the characters of the day through the API, on a server rebuilt
 * for each test so that reads and likes start from the seed. The tests take today's row from the
 * list instead of naming a character, because it depends on the date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chinaDate, DAYS } from '../seed/wordOfDay'
import { callApi, loginOf, testServer } from '../testing'

let server: ReturnType<typeof testServer>

beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const list = async (body: Record<string, unknown>) => (await callApi(server.app, 'getFontOneWordList', body)).json().result

describe('getFontOneWordList', () => {
  it('answers a year of days, today first, ten a page, each with its picture, plain text, heat and date', async () => {
    const first = await list({ page: 1, size: 10, font: '' })
    expect(first.total).toBe(DAYS)
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({ addtime: chinaDate(Date.now(), 0), img: expect.stringMatching(/^http:\/\/localhost:80\/storage\/seed\/font\/\d+\.png$/) })
    expect(first.list[1].addtime).toBe(chinaDate(Date.now(), 1))
    for (const row of first.list) {
      expect(row.font).toMatch(/^[\u4e00-\u9fa5]$/)
      expect(row.content).not.toMatch(/[<>]/)
      expect(typeof row.read).toBe('number')
    }
    // Page 37 follows 36 full pages of 10, which hold 360 days; a year of 365 would leave 5 here.
    const last = await list({ page: 37, size: 10, font: '' })
    expect(last.list).toHaveLength(DAYS - 360)
  })

  it('keeps the days of the searched character only', async () => {
    const [today] = (await list({ page: 1, size: 1 })).list
    const found = await list({ page: 1, size: 100, font: today.font })
    // More than one hit shows that a character comes back within the year and that each of its
    // days is found.
    expect(found.total).toBeGreaterThan(1)
    expect(found.list.every((row: { font: string }) => row.font === today.font)).toBe(true)
    expect((await list({ page: 1, size: 10, font: '龘' })).total).toBe(0)
  })
})

describe('getFontOneWordDetail', () => {
  it('answers the whole day with its HTML text and the viewer’s figures, and counts the read', async () => {
    const [today] = (await list({ page: 1, size: 1 })).list
    const login = loginOf(server, 1)
    // The page sends back the whole record with extra fields; the lookup must cope with them and
    // use just the id.
    const body = { ...today, type: 1, keywords: '', content: '' }
    const detail = (await callApi(server.app, 'getFontOneWordDetail', body, login)).json().result
    // Opening the detail counts as a read, and the answer already includes it.
    expect(detail).toMatchObject({ id: today.id, font: today.font, img: today.img, read: today.read + 1, isLike: 0, isCollection: 0 })
    expect(detail.content).toMatch(/^<p>/)
    expect(detail.commentCount).toBeGreaterThan(10)
    expect((await callApi(server.app, 'putFontLike', { id: today.id, type: 1, commentId: 0, status: 1 }, login)).json()).toMatchObject({ status: 1 })
    // The id is sent as text here, which must find the same day as the number.
    expect((await callApi(server.app, 'getFontOneWordDetail', { id: String(today.id) }, login)).json().result).toMatchObject({ likeCount: 1, isLike: 1 })
  })

  it('says so for a day that does not exist', async () => {
    expect((await callApi(server.app, 'getFontOneWordDetail', { id: 99999 })).json()).toEqual({ status: 0, result: { message: '内容不存在或已删除' } })
  })
})
