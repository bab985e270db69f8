/*
 * Checks the poem and book-news endpoints by posting to a server made for each test and reading
 * the JSON reply. The poem tests go from the filter choices to paging and then to single and
 * combined filters. The news tests page and search articles, then follow one member's collection
 * through adding, removing and reading it back. Expected ids, titles and page sizes come from the
 * data the test server starts with, so changing that data changes these numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, loginOf, testServer } from '../testing'

type Server = ReturnType<typeof testServer>
type Row = Record<string, unknown>
type Reply = { status: number; result: Row & { list: Row[]; total: number; message?: string } }

let server: Server
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

/**
 * Without headers the request goes out signed out. The cast only tells the compiler the shape and
 * checks nothing at run time.
 */
async function call(endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return (await callApi(server.app, endpoint, body, headers)).json() as Reply
}

/**
 * Every filter left blank. Tests spread this before their own fields, so a case overrides only the
 * filters it names.
 */
const EMPTY = { type: '', keyword: '', authorId: '', dynastyId: '', modeId: '', typeId: '' }

describe('the poems', () => {
  it('offers the four filters, authors’ ids as text', async () => {
    const { result } = await call('getPoemsConfig')
    expect(Object.keys(result).sort()).toEqual(['author', 'dynasty', 'mode', 'type'])
    expect((result.mode as Row[]).map((o) => o.title)).toEqual(['诗', '词', '曲'])
    expect((result.author as Row[]).every((o) => typeof o.id === 'string')).toBe(true)
  })

  it('pages every poem with the empty first query, each with its text as HTML and plain', async () => {
    const first = (await call('getPoemsList', { page: 1, size: 10, ...EMPTY })).result
    expect(first.list).toHaveLength(10)
    expect(first.total).toBeGreaterThan(20)
    expect(first.list[0]).toEqual({ title: '江雪', content: expect.stringContaining('<p>千山鸟飞绝'), content_clean: expect.stringContaining('千山鸟飞绝'), dynasty: '唐', author: '柳宗元' })
  })

  it.each([
    { name: 'a keyword in the text', body: { type: 'content', keyword: '明月' }, titles: ['水调歌头·明月几时有'] },
    { name: 'a keyword in the title', body: { type: 'title', keyword: '送' }, titles: ['白雪歌送武判官归京', '送元二使安西', '芙蓉楼送辛渐'] },
    { name: 'a keyword in the author', body: { type: 'author', keyword: '苏' }, titles: ['水调歌头·明月几时有', '卜算子·缺月挂疏桐'] },
    { name: 'an author given by id', body: { authorId: 50 }, titles: ['天净沙·秋思'] },
    { name: 'a form and a dynasty', body: { modeId: 1, dynastyId: 2 }, titles: ['虞美人·春花秋月何时了', '相见欢·无言独上西楼'] },
    { name: 'a type given as text', body: { typeId: '1' }, titles: ['咏柳', '卜算子·缺月挂疏桐'] },
    { name: 'a combination nothing matches', body: { modeId: 1, dynastyId: 1 }, titles: [] },
  ])('finds $name', async ({ body, titles }) => {
    const { result } = await call('getPoemsList', { page: 1, size: 50, ...EMPTY, ...body })
    // The comparison is ordered, so each case fixes the sequence of the titles as well as which
    // poems match.
    expect(result.list.map((p) => p.title)).toEqual(titles)
    expect(result.total).toBe(titles.length)
  })

  it('holds a poem whose plain text is longer than the workshop takes', async () => {
    const { result } = await call('getPoemsList', { page: 1, size: 50, ...EMPTY, type: 'title', keyword: '七月' })
    expect(String(result.list[0].content_clean).length).toBeGreaterThan(200)
  })
})

describe('book news', () => {
  // A function, because the server is assigned in beforeEach and does not exist yet while this
  // describe body runs.
  const member = () => loginOf(server, 1)

  it.each([
    { category: 1, sizes: [10, 3] },
    { category: '2', sizes: [3] },
  ])('pages category $category as $sizes', async ({ category, sizes }) => {
    const seen: number[] = []
    // Asks for as many pages as there are expected sizes: category 1 gives 10 and then 3, so 13
    // articles. The second case sends its category as text.
    for (let page = 1; page <= sizes.length; page++) seen.push((await call('getArticleList', { page, size: 10, keyword: '', category })).result.list.length)
    expect(seen).toEqual(sizes)
  })

  it('searches titles and texts, and marks what the member collected', async () => {
    const { result } = await call('getArticleList', { page: 1, size: 10, keyword: '颜真卿', category: 1 }, member())
    // Article 2 is in this member's collection from the start and 11 is not, hence the marks 1 and
    // 0 below.
    expect(result.list.map((a) => a.id)).toEqual([2, 11])
    expect(result.list.map((a) => a.isCollect)).toEqual([1, 0])
  })

  it('collects and uncollects, the collected list following, newest first', async () => {
    const collected = async () => (await call('getCollectionArticleList', { page: 1, size: 10, category: 1 }, member())).result.list.map((a) => a.id)
    expect(await collected()).toEqual([2, 5, 9])
    expect((await call('collectionArticle', { id: 12, status: 1 }, member())).result.message).toBe('收藏成功!')
    expect((await call('collectionArticle', { id: 12, status: 1 }, member())).status).toBe(1) // again: no second row
    expect((await call('collectionArticle', { id: 5, status: 0 }, member())).result.message).toBe('取消收藏成功!')
    // From 2, 5, 9 the calls above add 12 at the front and take 5 out. A second row from the
    // repeated collect would show here as another 12.
    expect(await collected()).toEqual([12, 2, 9])
    expect((await call('getArticleDetail', { id: 12 }, member())).result.isCollect).toBe(1)
  })

  it('asks for a login to collect, and answers a signed-out collection empty', async () => {
    // The two endpoints treat a signed-out caller differently: changing a collection is refused
    // with 400, while reading one gives an ordinary empty list.
    expect((await call('collectionArticle', { id: 2, status: 1 })).status).toBe(400)
    expect((await call('getCollectionArticleList', { page: 1, size: 10, category: 1 })).result).toEqual({ list: [], total: 0 })
  })

  it.each([
    { endpoint: 'getArticleDetail', body: { id: 999 } },
    { endpoint: 'collectionArticle', body: { id: 999, status: 1 } },
  ])('$endpoint refuses an article that does not exist', async ({ endpoint, body }) => {
    expect(await call(endpoint, body, member())).toMatchObject({ status: 0, result: { message: '资讯不存在或已删除' } })
  })
})
