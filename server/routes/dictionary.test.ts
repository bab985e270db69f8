/*
 * Checks the character dictionary through its endpoints: cuts of a character across works, its
 * explanation and forms, and the traditional/simplified entries. The last test compares the
 * pictures named by entries and articles with the paths the content generator produces. One server
 * serves all the tests, which mostly read; the exception is opening an entry, which raises its
 * view count. `allRows` walks a paged list to its end, so order and page sizes can be checked over
 * the whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pictureJobs } from '../seed/content/generate'
import { sampleCatalog } from '../seed/content/catalog'
import { ARTICLES } from '../seed/bookNews'
import { callApi, loginOf, testServer } from '../testing'

type Server = ReturnType<typeof testServer>
type Row = Record<string, unknown>
type Reply = { status: number; result: Row & { list: Row[]; total: number; message?: string } }

let server: Server
// Built once, so changes last into later tests. A test that pins an entry's view count must not
// run after one that opens that entry.
beforeAll(() => {
  server = testServer()
})
afterAll(() => server.app.close())

async function call(endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return (await callApi(server.app, endpoint, body, headers)).json() as Reply
}

/**
 * Collects pages until one comes back short. `body` must hold a numeric `size`, or no page ever
 * counts as short and the loop ends in the error. When the total is an exact multiple of the size,
 * the last page is empty: 20 rows at size 10 give 10, 10, 0.
 */
async function allRows(endpoint: string, body: Row) {
  const rows: Row[] = []
  const sizes: number[] = []
  for (let page = 1; page < 20; page++) {
    const { result } = await call(endpoint, { ...body, page })
    sizes.push(result.list.length)
    rows.push(...result.list)
    if (result.list.length < (body.size as number)) return { rows, sizes, total: result.total }
  }
  // Stops after 19 pages, so an endpoint that ignores `page` fails the test instead of looping
  // forever.
  throw new Error('no last page')
}

describe('a character across the works', () => {
  it('pages every cut of the shared character, in record order across works and styles', async () => {
    const { rows, sizes, total } = await allRows('getFontInscriptionDetailList', { font: '永', size: 24 })
    expect(sizes).toEqual([24, 3])
    expect(total).toBe(27)
    // Work 27 comes back after work 3, which shows that the rows follow record order and are not
    // grouped by work.
    expect(rows.slice(0, 5).map((r) => r.calligraphyId)).toEqual([27, 27, 3, 3, 27])
    expect(new Set(rows.map((r) => r.typeId)).size).toBeGreaterThan(1)
    expect(rows.every((r) => r.font === '永' && String(r.imgJpg).endsWith('.jpg'))).toBe(true)
  })

  it.each([
    { name: 'a work', body: { calligraphyId: 27 }, check: (r: Row) => r.calligraphyId === 27 },
    { name: 'a style given as text', body: { typeId: '3' }, check: (r: Row) => r.typeId === 3 },
    { name: 'empty filters, as the forms send them', body: { calligraphyId: '', typeId: '' }, check: () => true },
  ])('narrows to $name', async ({ body, check }) => {
    const { result } = await call('getFontInscriptionDetailList', { font: '永', size: 100, ...body })
    // Needed because `every` is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(result.list.length).toBeGreaterThan(0)
    expect(result.list.every(check)).toBe(true)
  })

  it('answers an empty page for no character and for one the library lacks', async () => {
    // Leaving the character out gives an empty page, not every cut in the library.
    expect((await call('getFontInscriptionDetailList', { size: 20 })).result).toEqual({ list: [], total: 0 })
    expect((await call('getFontInscriptionDetailList', { font: '我', size: 20 })).result).toEqual({ list: [], total: 0 })
  })

  it('marks the cuts the member collected', async () => {
    const { result } = await call('getFontInscriptionDetailList', { font: '永', size: 2 }, loginOf(server, 1))
    // Relies on the samples having member 1 collect the first two cuts of this character.
    expect(result.list.map((r) => r.isCollect)).toEqual([1, 1])
  })
})

describe('the explanation', () => {
  it('answers the facts from the data packages, with a cut of the character in its own style', async () => {
    // An empty `typeId` asks for no particular style; the reply then names the style it chose,
    // here 1.
    const { result } = await call('getFontDetail', { font: '永', typeId: '' })
    expect(result).toMatchObject({ pinyin: 'yǒng', bushou: '水', fanti: '', bishun: '点、横折钩、横撇、撇、捺', typeId: 1 })
    expect(result.img).toMatch(/\/storage\/seed\/font\/\d+\.jpg$/)
    expect(result.shuowen).toContain('长也')
    expect(result.detailExpl).toContain('永久')
  })

  it.each([
    { name: 'the asked style', body: { font: '永', typeId: 3 }, typeId: 3 },
    { name: 'the work of a character record', body: { id: 1, font: '永', calligraphyId: 1, calligraphyName: '兰亭序', typeId: 2, imgJpg: 'x' }, typeId: 2 },
  ])('shows $name', async ({ body, typeId }) => {
    const { result } = await call('getFontDetail', body)
    expect(result.typeId).toBe(typeId)
    expect(result.img).not.toBe('')
  })

  it('gives a traditional form where the character has another', async () => {
    expect((await call('getFontDetail', { font: '岁' })).result.fanti).toBe('歲')
  })

  it('answers every fact empty for a character it does not hold', async () => {
    const { status, result } = await call('getFontDetail', { font: '我', typeId: '' })
    // An unknown character is a success with empty facts, not a refusal.
    expect(status).toBe(1)
    expect(result).toMatchObject({ img: '', pinyin: '', bushou: '', fanti: '', bishun: '', detailExpl: '', shuowen: '' })
  })

  it('pages the forms of the shared character by style, its largest style in two runs', async () => {
    const { rows, sizes } = await allRows('getFontZiyuanList', { font: '永', size: 24 })
    expect(sizes).toEqual([24, 3])
    // Keeps a style only where it differs from the row before, so each run shrinks to one name.
    // The first row is compared with undefined and is always kept. The same style at both ends is
    // the largest one's two runs.
    const runs = rows.map((r) => r.category).filter((c, i, all) => c !== all[i - 1])
    expect(runs).toEqual(['楷书', '草书', '行书', '楷书'])
  })
})

describe('the traditional/simplified entries', () => {
  it('pages the list, each row without its text, the heat counts on the boundary first', async () => {
    const { rows, sizes } = await allRows('getFontFanjianList', { font: '', size: 10 })
    expect(sizes).toEqual([10, 3])
    expect(rows.slice(0, 3).map((r) => r.read)).toEqual([10000, 10001, 123456])
    expect(rows.every((r) => !('content' in r) && String(r.img).endsWith('.jpg'))).toBe(true)
  })

  it.each([
    { font: '云', ids: [1] },
    { font: '雲', ids: [1] }, // the traditional form finds its entry too
    { font: '永', ids: [] },
  ])('finds $font in $ids', async ({ font, ids }) => {
    // Comparing the complete list of ids shows that a character finds its own entry and no other.
    const { result } = await call('getFontFanjianList', { font, size: 10 })
    expect(result.list.map((r) => r.id)).toEqual(ids)
  })

  it('answers an entry with its text and counts, and counts the view', async () => {
    const first = (await call('getFontFanjianDetail', { id: 1, type: 3, keywords: '', content: '' }, loginOf(server, 1))).result
    expect(first).toMatchObject({ font: '云', likeCount: expect.any(Number), commentCount: expect.any(Number), isCollection: 0 })
    expect(first.content).toContain('雲')
    const again = (await call('getFontFanjianDetail', { id: 1 })).result
    // Compared with the previous reading, not a fixed number, so earlier views do not matter. The
    // second request has no login, so signed-out views count too.
    expect(again.read).toBe(Number(first.read) + 1)
  })

  it('refuses an entry that does not exist', async () => {
    expect(await call('getFontFanjianDetail', { id: 999 })).toMatchObject({ status: 0, result: { message: '内容不存在或已删除' } })
  })

  it('carries more than a page of comments on its first entry', async () => {
    const { result } = await call('getFontCommnetList', { id: 1, type: 3, page: 1, size: 10, keywords: '' })
    expect(result.total).toBeGreaterThan(10)
  })
})

describe('the pictures the records name', () => {
  it('are all made by the content generator', async () => {
    const made = new Set(pictureJobs(sampleCatalog()).map((job) => job.path))
    // Cuts the address down to the path the generator uses: ".../storage/seed/x.jpg" becomes
    // "seed/x.jpg".
    const entries = (await call('getFontFanjianList', { size: 100 })).result.list.map((r) => String(r.img).replace(/^.*\/storage\//, ''))
    const articles = ARTICLES.filter((a) => a.picture).map((a) => `seed/article/${a.id}.jpg`)
    // Comparing the leftover paths with an empty list makes a failure name the pictures that are
    // not generated.
    expect([...entries, ...articles].filter((p) => !made.has(p))).toEqual([])
  })
})
