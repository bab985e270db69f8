/*
 * Drives the library endpoints on a test server and checks their answers against its seeded
 * content, such as work 27 with its 100 characters and 30 atlas pictures. The call helper unwraps
 * a reply, and allPages walks a paged list to its end. The two blocks that read share one server
 * among their tests, while the collecting and bookmarking block builds a new one before each test
 * because it writes. Expected ids, orders and counts rest on the seed, so changing the seed means
 * changing them here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callApi, loginOf, testServer } from '../testing'

type Server = ReturnType<typeof testServer>
type Row = Record<string, unknown>

/**
 * The cast is unchecked and types `list` and `total` as present even for endpoints that answer a
 * single record, so a test must read just the fields its endpoint sends.
 */
async function call(server: Server, endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return (await callApi(server.app, endpoint, body, headers)).json() as { status: number; result: Row & { list: Row[]; total: number } }
}

/** Every page of a paged list until one comes back short: the sizes of the pages and all their rows. */
async function allPages(server: Server, endpoint: string, body: Row, headers: Record<string, string> = {}) {
  // `body.size` must be set: compared with undefined, no page counts as short and the walk ends in
  // the error. A total that divides evenly gives a last empty page, so 40 rows by 20 would read
  // [20, 20, 0].
  const sizes: number[] = []
  const rows: Row[] = []
  // The cap of 49 pages turns an endpoint that ignores `page` into a failure instead of an endless
  // loop.
  for (let page = 1; page < 50; page++) {
    const { result } = await call(server, endpoint, { ...body, page }, headers)
    sizes.push(result.list.length)
    rows.push(...result.list)
    if (result.list.length < (body.size as number)) return { sizes, rows, total: result.total }
  }
  throw new Error('no last page')
}

const ids = (rows: Row[]) => rows.map((row) => row.id)

describe('reading the library', () => {
  let server: Server
  // One server serves the whole block, which holds as long as the tests in it just read.
  beforeAll(() => {
    server = testServer()
  })
  afterAll(() => server.app.close())

  describe('paged lists', () => {
    // Each row's sizes add up to its total, for example 32 + 32 + 32 + 4 = 100, and the last is
    // smaller than the page size, which is what ends the walk.
    it.each([
      { name: 'the work grid of the large work', endpoint: 'searchFontInscription', body: { id: 27, size: 32 }, sizes: [32, 32, 32, 4], total: 100 },
      { name: 'a search within it for every character', endpoint: 'searchFontInscription', body: { id: 27, size: 40, font: '' }, sizes: [40, 40, 20], total: 100 },
      { name: 'its atlas', endpoint: 'getFontInscriptionImg', body: { id: 27, size: 8, title: '多宝塔碑' }, sizes: [8, 8, 8, 6], total: 30 },
      { name: 'the calligraphers of the home tab', endpoint: 'getIndexCalligrapherList', body: { size: 10 }, sizes: [10, 3], total: 13 },
    ])('pages $name as $sizes', async ({ endpoint, body, sizes, total }) => {
      const pages = await allPages(server, endpoint, body)
      expect(pages.sizes).toEqual(sizes)
      expect(pages.total).toBe(total)
      // The sizes already sum to the total, so this many distinct ids leaves no room for pages
      // that overlap.
      expect(new Set(ids(pages.rows)).size).toBe(total) // no row twice, none skipped
    })

    it('answers an empty page past the end with the total', async () => {
      // Page 5 at 32 a page starts after row 128, beyond the 100 there are; the total must still
      // count the whole work.
      const { result } = await call(server, 'searchFontInscription', { id: 27, page: 5, size: 32 })
      expect(result).toEqual({ list: [], total: 100 })
    })

    it('takes page and size given as numeric text', async () => {
      // Three pages of 8 leave 6 of the 30 pictures for page 4, so the length shows that both
      // numbers were used and not replaced by defaults.
      const { result } = await call(server, 'getFontInscriptionImg', { id: '27', page: '4', size: '8' })
      expect(result.list).toHaveLength(6)
    })

    // Covers values below and above the range (0, and 1000 against a maximum of 100), text that is
    // not digits, an object in place of an id, and a number in place of text.
    it.each([
      { body: { id: 27, page: 0 }, field: 'page' },
      { body: { id: 27, size: 'ten' }, field: 'size' },
      { body: { id: 27, size: 1000 }, field: 'size' },
      { body: { id: { $gt: 0 } }, field: 'id' },
      { body: { id: 27, font: 5 }, field: 'font' },
    ])('refuses a $field of the wrong type', async ({ body, field }) => {
      const reply = await call(server, 'searchFontInscription', body)
      expect(reply.status).toBe(0)
      // The message names the failing field, so these cases also pin down which field was refused.
      expect(reply.result.message).toBe(`参数错误: ${field}`)
    })

    it('ignores fields it does not know', async () => {
      // A zod object drops unknown keys by default; making the schema strict would break callers
      // that send such extras.
      const { result } = await call(server, 'searchFontInscription', { id: 27, page: 1, size: 4, brand: 'other', nomore: false })
      expect(result.list).toHaveLength(4)
    })
  })

  describe('a work', () => {
    it('lists its characters in their order as full records', async () => {
      const { result } = await call(server, 'searchFontInscription', { id: 2, page: 1, size: 32 })
      expect(result.total).toBe(1)
      // toEqual also fails on additional fields, so this pins the complete record. The `u` flag
      // lets the pattern match one Han character even outside the basic plane, where it takes two
      // UTF-16 units.
      expect(result.list[0]).toEqual({
        id: expect.any(Number),
        font: expect.stringMatching(/^\p{Script=Han}$/u),
        imgJpg: expect.stringMatching(/^http:\/\/[^/]+\/storage\/seed\/font\/\d+\.jpg$/),
        imgPng: expect.stringMatching(/^http:\/\/[^/]+\/storage\/seed\/font\/\d+\.png$/),
        calligraphyId: 2,
        calligraphyName: '快雪时晴帖',
        calligrapherId: 8,
        calligrapherName: '王羲之',
        typeId: 2,
        isCollect: 0,
      })
    })

    it('answers its detail with the calligrapher and the calligrapher’s works in display order', async () => {
      const { result } = await call(server, 'getFontInscriptionDetail', { id: 3 })
      // toMatchObject leaves room for the detail's other fields, such as the cover and the
      // dynasty.
      expect(result).toMatchObject({ id: 3, title: '颜勤礼碑', calligrapherName: '颜真卿', isCollect: 0 })
      expect(result.content).toMatch(/^<p>.*<\/p>$/)
      expect(result.calligrapherAvatar).toMatch(/\/storage\/seed\/avatar\/calligrapher-1\.png$/)
      // The work itself (3) is among its calligrapher's works, and the order is not by id: 27
      // comes first.
      expect(ids(result.calligraphyList as Row[])).toEqual([27, 3, 14, 15])
    })

    it('has neither characters nor atlas pictures when it is the empty work', async () => {
      // Here the id is a valid number, so the empty page comes from the query and not from the
      // early answer given when the id is null.
      expect((await call(server, 'searchFontInscription', { id: 21, page: 1, size: 32 })).result).toEqual({ list: [], total: 0 })
      expect((await call(server, 'getFontInscriptionImg', { id: 21, page: 1, size: 8 })).result).toEqual({ list: [], total: 0 })
    })

    // Two routes lead to the same answer: 999 is a valid id that matches nothing, while "" and an
    // absent id become null and skip the query.
    it.each([
      { endpoint: 'searchFontInscription', body: { id: 999, page: 1, size: 32 } },
      { endpoint: 'searchFontInscription', body: { id: '', page: 1, size: 32 } },
      { endpoint: 'getFontInscriptionImg', body: { id: 999, page: 1, size: 8 } },
      { endpoint: 'getFontInscriptionCalligraphyList', body: { id: 999 } },
      { endpoint: 'getFontInscriptionCalligraphyList', body: {} },
    ])('answers $endpoint for an unknown id with an empty list', async ({ endpoint, body }) => {
      const reply = await call(server, endpoint, body)
      // An unknown id counts as success with nothing in it, unlike the status 0 of a malformed
      // one.
      expect(reply.status).toBe(1)
      expect(reply.result.list).toEqual([])
      expect(reply.result.total).toBe(0)
    })

    it('answers the detail of an unknown work with an empty record', async () => {
      // The page still gets text fields and a list it can render, so it needs no separate case for
      // a missing work.
      const reply = await call(server, 'getFontInscriptionDetail', { id: 999 })
      expect(reply.status).toBe(1)
      expect(reply.result).toMatchObject({ title: '', content: '', isCollect: 0, calligraphyList: [] })
    })
  })

  describe('filters', () => {
    // The third case is the telling one: with the type "calligraphy" the leftover 永 is ignored and
    // all 100 characters count, where the first two narrow to 10.
    it.each([
      { name: 'one character of the work', body: { font: '永' }, total: 10, only: '永' },
      { name: 'the picker searching a character', body: { type: 'font', keyword: '永', font: '永' }, total: 10, only: '永' },
      { name: 'the picker searching works, with its stale character', body: { type: 'calligraphy', keyword: '碑', font: '永' }, total: 100, only: null },
      { name: 'a character the work lacks', body: { font: '龘' }, total: 0, only: null },
    ])('searchFontInscription: $name', async ({ body, total, only }) => {
      const { result } = await call(server, 'searchFontInscription', { id: 27, page: 1, size: 40, ...body })
      expect(result.total).toBe(total)
      // A `only` of null skips the check, because there the rows are mixed or absent.
      if (only) expect(new Set(result.list.map((row) => row.font))).toEqual(new Set([only]))
    })

    // The id sent here is the calligrapher's, not a work's. Keywords narrow the list for the types
    // "calligraphy" and "font"; with "calligrapher" the full four works stay, since the id has
    // already chosen the person.
    it.each([
      { name: 'works by name', body: { type: 'calligraphy', keyword: '碑' }, works: [27, 3] },
      { name: 'works holding a character', body: { type: 'font', keyword: '永' }, works: [27, 3] },
      { name: 'nothing but the calligrapher', body: { type: 'calligrapher', keyword: '颜' }, works: [27, 3, 14, 15] },
      { name: 'nothing but the id, as the work page sends it', body: {}, works: [27, 3, 14, 15] },
    ])('getFontInscriptionCalligraphyList narrows to $name', async ({ body, works }) => {
      const { result } = await call(server, 'getFontInscriptionCalligraphyList', { id: 1, ...body })
      expect(ids(result.list)).toEqual(works)
      // Both names must carry the work's name; in the collection rows further down, `name` is the
      // calligrapher's instead.
      for (const row of result.list) expect(row.title).toBe(row.name)
    })

    // The last case keeps the search types apart: 钟 must not match through the calligrapher's name
    // when works are searched.
    it.each([
      { name: 'calligrapher name', body: { type: 'calligrapher', keyword: '王' }, calligraphers: [8, 13] },
      { name: 'work name', body: { type: 'calligraphy', keyword: '帖' }, calligraphers: [8, 9, 10, 11, 12, 13] },
      { name: 'character', body: { type: 'font', keyword: '永' }, calligraphers: [1, 6, 8, 11, 12] },
      { name: 'a word only a calligrapher’s name holds, searched among works', body: { type: 'calligraphy', keyword: '钟' }, calligraphers: [] },
    ])('getIndexCalligrapherList narrows by $name', async ({ body, calligraphers }) => {
      // A size of 20 holds all 13 calligraphers on one page, so the total can be compared with the
      // length of the expected list.
      const { result } = await call(server, 'getIndexCalligrapherList', { page: 1, size: 20, ...body })
      expect(ids(result.list)).toEqual(calligraphers)
      expect(result.total).toBe(calligraphers.length)
    })
  })

  describe('the type tree', () => {
    it('holds the styles in order, with covers on every work', async () => {
      const { result } = await call(server, 'getTypeList')
      const styles = result.typeList as Array<{ id: number; calligrapherList: Array<{ num: number; categoryList: Row[] }> }>
      expect(ids(styles as unknown as Row[])).toEqual([1, 2, 3, 10])
      // The counts add up to 13, the same total the home tab's calligrapher list gives.
      expect(styles.map((s) => s.calligrapherList.length)).toEqual([7, 3, 2, 1])
      const works = styles.flatMap((s) => s.calligrapherList.flatMap((c) => c.categoryList))
      expect(works).toHaveLength(18)
      // Since toEqual refuses extra fields, this also shows that `img` and `imgPng` are left out
      // when no character was asked for.
      for (const work of works) expect(work).toEqual({ id: expect.any(Number), name: expect.any(String), calligrapherImg: expect.stringMatching(/\/storage\/seed\/cover\/\d+\.jpg$/) })
    })

    it('marks, for one character, the works holding it and counts them per calligrapher', async () => {
      const { result } = await call(server, 'getTypeList', { font: '永' })
      const calligraphers = (result.typeList as Array<{ calligrapherList: Array<{ id: number; num: number; categoryList: Row[] }> }>).flatMap((s) => s.calligrapherList)
      // A work has `img` just when it holds the character, so the field doubles as the marker.
      const holding = calligraphers.flatMap((c) => c.categoryList).filter((w) => w.img)
      // The tree runs by style and calligrapher, so the ids are sorted as numbers before
      // comparing; the default sort would compare them as text and put 12 before 3.
      expect(ids(holding).sort((a, b) => Number(a) - Number(b))).toEqual([1, 3, 12, 18, 19, 27])
      for (const work of holding) expect(work.imgPng).toMatch(/\/storage\/seed\/font\/\d+\.png$/)
      // Works 27 and 3 are the two for calligrapher 1. Calligrapher 13 has no match but stays in
      // the tree with a count of 0.
      expect(calligraphers.find((c) => c.id === 1)?.num).toBe(2)
      expect(calligraphers.find((c) => c.id === 13)?.num).toBe(0)
    })
  })

  it('lists the popular works in their ranking with both names of a work', async () => {
    // The page stops at 6 while the total counts the full ranking of 8.
    const { result } = await call(server, 'getIndexHotCalligraphyList', { page: 1, size: 6 })
    expect(result.total).toBe(8)
    expect(ids(result.list)).toEqual([27, 1, 5, 8, 18, 12])
    expect(result.list[0]).toMatchObject({ title: '多宝塔碑', name: '多宝塔碑', calligrapherName: '颜真卿', calligrapherDynasty: '唐' })
  })
})

describe('what a viewer has collected', () => {
  let server: Server
  beforeAll(() => {
    server = testServer()
  })
  afterAll(() => server.app.close())

  // The -1 in `member` is a marker for the expired login, not a member id.
  it.each([
    { viewer: 'demo member 1', member: 1, work: 1, character: 1 },
    { viewer: 'demo member 2', member: 2, work: 0, character: 0 },
    { viewer: 'nobody signed in', member: null, work: 0, character: 0 },
    { viewer: 'an expired login', member: -1, work: 0, character: 0 },
  ])('shows $viewer their own marks', async ({ member, work, character }) => {
    // The expired login belongs to member 1, who has collected both the work and the character, so
    // zeros there can come from the expiry alone.
    const headers = member === null ? {} : member === -1 ? loginOf(server, 1, -1) : loginOf(server, member)
    expect((await call(server, 'getFontInscriptionDetail', { id: 27 }, headers)).result.isCollect).toBe(work)
    const { result } = await call(server, 'searchFontInscription', { id: 27, page: 1, size: 32 }, headers)
    expect(result.list.find((row) => row.id === 1)?.isCollect).toBe(character)
    // Character 5 is collected by none of these viewers; it guards against an answer that marks
    // the whole page once one character matches.
    expect(result.list.find((row) => row.id === 5)?.isCollect).toBe(0)
  })

  it('pages demo member 1’s collected works, newest first, as collection rows', async () => {
    const pages = await allPages(server, 'getFontInscriptionCalligraphyCollectionList', { size: 10 }, loginOf(server, 1))
    expect(pages.sizes).toEqual([10, 1])
    // This row shape differs from the other work lists: the id is `calligraphy_id`, `name` is the
    // calligrapher and `title` the work.
    expect(pages.rows[0]).toEqual({ calligraphy_id: 27, dynasty: '唐', name: '颜真卿', title: '多宝塔碑', img: expect.stringMatching(/\/storage\/seed\/cover\/27\.jpg$/) })
  })

  it('counts the collected works in the user record', async () => {
    const { result } = await call(server, 'getUserInfo', {}, loginOf(server, 1))
    // Agrees with the 10 + 1 rows paged in the test before.
    expect(result.inscriptionNum).toBe(11)
  })

  // Reading these lists signed out is a success with no rows, whereas the writes further down
  // answer 400 in that state.
  it.each(['getFontInscriptionCalligraphyCollectionList', 'getFontInscriptionMarkList'])('answers %s without a login with an empty list', async (endpoint) => {
    const reply = await call(server, endpoint, { page: 1, size: 10 })
    expect(reply).toEqual({ status: 1, result: { list: [], total: 0 } })
  })
})

describe('collecting and bookmarking', () => {
  let server: Server
  // These tests write, so each gets its own server and starts from the seed; member 2 then has no
  // collected works and no marks.
  beforeEach(() => {
    server = testServer()
  })
  afterEach(() => server.app.close())

  it('collects and uncollects a work', async () => {
    const member = loginOf(server, 2)
    expect((await call(server, 'collectionFontInscriptionCalligraphy', { id: 3, status: 1 }, member)).status).toBe(1)
    // The status sets a state and does not toggle it: a toggle would uncollect here, and a second
    // row would make the total below 2.
    expect((await call(server, 'collectionFontInscriptionCalligraphy', { id: 3, status: 1 }, member)).status).toBe(1) // twice is once
    expect((await call(server, 'getFontInscriptionDetail', { id: 3 }, member)).result.isCollect).toBe(1)
    expect((await call(server, 'getFontInscriptionCalligraphyCollectionList', { page: 1, size: 10 }, member)).result).toMatchObject({ list: [{ calligraphy_id: 3 }], total: 1 })

    // Sent as text, "0" would be truthy if used unconverted and would collect the work instead.
    expect((await call(server, 'collectionFontInscriptionCalligraphy', { id: '3', status: '0' }, member)).status).toBe(1)
    expect((await call(server, 'getFontInscriptionDetail', { id: 3 }, member)).result.isCollect).toBe(0)
    expect((await call(server, 'getFontInscriptionCalligraphyCollectionList', { page: 1, size: 10 }, member)).result.total).toBe(0)
  })

  it('puts a newly collected work at the top of the list', async () => {
    const member = loginOf(server, 1)
    await call(server, 'collectionFontInscriptionCalligraphy', { id: 2, status: 1 }, member)
    const { result } = await call(server, 'getFontInscriptionCalligraphyCollectionList', { page: 1, size: 10 }, member)
    expect(result.list[0].calligraphy_id).toBe(2)
    // The 11 seeded works plus the new one; work 2 was not among them, or the total would have
    // stayed at 11.
    expect(result.total).toBe(12)
  })

  it('collects and uncollects a character', async () => {
    const member = loginOf(server, 2)
    // Fetches the row anew at each call, so the checks below see what the server stored and not an
    // earlier answer.
    const first = async () => (await call(server, 'searchFontInscription', { id: 27, page: 1, size: 1 }, member)).result.list[0]
    const { id } = await first()
    await call(server, 'collectionFontInscription', { id, status: 1 }, member)
    expect((await first()).isCollect).toBe(1)
    await call(server, 'collectionFontInscription', { id, status: 0 }, member)
    expect((await first()).isCollect).toBe(0)
  })

  it('keeps one bookmark per character and moves a character seen again to the top', async () => {
    const member = loginOf(server, 2)
    // The calls are awaited one by one because their order is what is tested: 10 is marked first
    // and again last, which gives 10, 30, 20 and a total of 3.
    for (const id of [10, 20, 30, 10]) expect((await call(server, 'putFontInscriptionMark', { id }, member)).status).toBe(1)
    const { result } = await call(server, 'getFontInscriptionMarkList', { page: 1, size: 10 }, member)
    expect(result.total).toBe(3)
    expect(result.list.map((row) => row.fontId)).toEqual([10, 30, 20])
    // Kept so that its mark id can be compared after the list has been reordered.
    const first = result.list[0]
    expect(first).toMatchObject({ fontId: 10, calligraphy: expect.any(String), calligrapher: expect.any(String), font: expect.any(String) })
    // `img` repeats the jpg under the name the bookmark page reads.
    expect(first.img).toBe(first.imgJpg)
    expect(first.imgPng).toMatch(/\/storage\/seed\/font\/10\.png$/)

    // Moves the oldest mark to the top: 10, 30, 20 becomes 20, 10, 30.
    await call(server, 'putFontInscriptionMark', { id: 20 }, member)
    const again = (await call(server, 'getFontInscriptionMarkList', { page: 1, size: 10 }, member)).result.list
    expect(again.map((row) => row.fontId)).toEqual([20, 10, 30])
    expect(again.find((row) => row.fontId === 10)?.id).toBe(first.id) // the mark keeps its id
  })

  it('keeps each member’s bookmarks apart and counts them in the user record', async () => {
    // Member 2's mark is there to be absent from member 3's list and count.
    await call(server, 'putFontInscriptionMark', { id: 10 }, loginOf(server, 2))
    await call(server, 'putFontInscriptionMark', { id: 30 }, loginOf(server, 3))
    const { result } = await call(server, 'getFontInscriptionMarkList', { page: 1, size: 10 }, loginOf(server, 3))
    expect(result.list.map((row) => row.fontId)).toEqual([30])
    expect((await call(server, 'getUserInfo', {}, loginOf(server, 3))).result.bookmarkNum).toBe(1)
  })

  // The first three are well-formed calls refused by the handler's lookup; the last two fail in
  // the schema, so their message names a field.
  it.each([
    { endpoint: 'collectionFontInscriptionCalligraphy', body: { id: 999, status: 1 }, message: '碑帖不存在' },
    { endpoint: 'collectionFontInscription', body: { id: 99999, status: 1 }, message: '单字不存在' },
    { endpoint: 'putFontInscriptionMark', body: { id: 99999 }, message: '单字不存在' },
    { endpoint: 'collectionFontInscription', body: { id: 1, status: 2 }, message: '参数错误: status' },
    { endpoint: 'putFontInscriptionMark', body: {}, message: '参数错误: id' },
  ])('refuses $endpoint with $body', async ({ endpoint, body, message }) => {
    const reply = await call(server, endpoint, body, loginOf(server, 2))
    expect(reply.status).toBe(0)
    expect(reply.result.message).toBe(message)
  })

  // `headers` is a function because this table is built while tests are being collected, before
  // beforeEach has assigned `server`.
  describe.each([
    { name: 'without a login', status: 400, headers: () => ({}) },
    { name: 'with an expired login', status: 401, headers: () => loginOf(server, 2, -1) },
  ])('$name', ({ status, headers }) => {
    it.each([
      { endpoint: 'collectionFontInscriptionCalligraphy', body: { id: 3, status: 1 } },
      { endpoint: 'collectionFontInscription', body: { id: 3, status: 1 } },
      { endpoint: 'putFontInscriptionMark', body: { id: 3 } },
    ])(`answers $endpoint with ${status} and changes nothing`, async ({ endpoint, body }) => {
      // Adds up the rows of the three tables these endpoints write to; pluck makes get return the
      // bare number instead of a row object.
      const count = () =>
        server.state.db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM library_work_collections) + (SELECT COUNT(*) FROM library_character_collections) + (SELECT COUNT(*) FROM library_marks)`,
          )
          .pluck()
          .get()
      // Taken before the call, so the check holds whatever number of rows the seed brings.
      const before = count()
      expect((await call(server, endpoint, body, headers())).status).toBe(status)
      expect(count()).toBe(before)
    })
  })
})
