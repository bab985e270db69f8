/*
 * Tests two parts of the workshop: composing a text out of the characters held by one or two
 * works, and each member's log of saved pictures. One server is shared, since composing only reads
 * the library and the log tests empty their table before each run. The last test starts its own
 * server because it needs the seeded log rows that the shared one has lost by then. Most sample
 * characters are looked up in the database, so the tests follow the library's content.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callApi, loginOf, testServer } from '../testing'
import { sampleCatalog } from '../seed/content/catalog'
import { workshopThumbnailJobs } from '../seed/content/workshopThumbnails'

type Server = ReturnType<typeof testServer>
type Row = Record<string, unknown>

let server: Server
beforeAll(() => {
  server = testServer()
})
afterAll(() => server.app.close())

async function call(endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  // The cast checks nothing: a refusal carries a message and has neither `list` nor `total`.
  return (await callApi(server.app, endpoint, body, headers)).json() as { status: number; result: Row & { list: Row[]; total: number } }
}

/** The characters a work holds, as the library stores them. */
function held(workId: number): Set<string> {
  // `pluck` makes the query return the bare `font` values instead of row objects, so they can go
  // straight into the set.
  const fonts = server.state.db.prepare<[number], string>('SELECT font FROM library_characters WHERE work_id = ?').pluck().all(workId)
  return new Set(fonts)
}

/** A character of the first set that the second lacks. */
function onlyIn(a: Set<string>, b: Set<string>): string {
  const found = [...a].find((font) => !b.has(font))
  // Throwing here names the real cause. An undefined result would be written into the test text as
  // the word "undefined" and fail somewhere less clear.
  if (!found) throw new Error('no such character in the sample library')
  return found
}

describe('getFontDetailList', () => {
  // 兰亭序 (work 1, 王羲之 of 行书) and 多宝塔碑 (work 27, 颜真卿 of 楷书)
  const PREFERRED = { work: 1, calligrapher: 8, type: 2 }
  const ALTERNATE = { work: 27, calligrapher: 1, type: 1 }

  it('takes each character from the preferred work, else the alternate, else gives it no pictures, in text order', async () => {
    const preferred = held(PREFERRED.work)
    const alternate = held(ALTERNATE.work)
    // This character is held by both works, so getting it from the first proves preference and not
    // mere availability.
    const fromPreferred = [...preferred].find((font) => alternate.has(font))!
    const fromAlternate = onlyIn(alternate, preferred)
    const missing = '鑫'
    // If the sample library ever gains this character, the test stops here and does not go on to
    // check a gap that is no longer there.
    expect(preferred.has(missing) || alternate.has(missing)).toBe(false)
    // Four characters, the first repeated at the end: the answer must keep the text's order and
    // give a record for each occurrence, not for each distinct character.
    const content = `${fromAlternate}${missing}${fromPreferred}${fromAlternate}`

    // One work id is sent as a number and the other as text, and both forms must be understood.
    const { status, result } = await call('getFontDetailList', { content, calligraphy1: PREFERRED.work, calligraphy2: String(ALTERNATE.work) })
    expect(status).toBe(1)
    const source = (row: Row) => [row.font, row.typeId, row.calligrapherId, row.calligraphyId]
    expect(result.list.map(source)).toEqual([
      [fromAlternate, ALTERNATE.type, ALTERNATE.calligrapher, ALTERNATE.work],
      [missing, 0, 0, 0],
      [fromPreferred, PREFERRED.type, PREFERRED.calligrapher, PREFERRED.work],
      [fromAlternate, ALTERNATE.type, ALTERNATE.calligrapher, ALTERNATE.work],
    ])
    expect(result.list[1]).toMatchObject({ img: '', imgPng: '' })
    for (const row of [result.list[0], result.list[2]]) {
      expect(row.img).toMatch(/\/storage\/seed\/font\/\d+\.jpg$/)
      expect(row.imgPng).toBe(String(row.img).replace(/\.jpg$/, '.png'))
    }
    // a repeated character is the same cut each time
    expect(result.list[3].img).toBe(result.list[0].img)
  })

  it('gives the first cut of a character the work holds several times', async () => {
    // The expected picture is read straight from the table by lowest `seq`, so the test holds
    // whichever file that is.
    const first = server.state.db
      .prepare<[], string>("SELECT img_jpg FROM library_characters WHERE work_id = 27 AND font = '永' ORDER BY seq LIMIT 1")
      .pluck()
      .get()!
    const { result } = await call('getFontDetailList', { content: '永', calligraphy1: 27, calligraphy2: 27 })
    expect(result.list[0].img).toMatch(new RegExp(`/storage/${first}$`))
  })

  it.each([
    { name: 'a work with none of the characters', calligraphy1: 21, calligraphy2: 21 },
    { name: 'works the library does not have', calligraphy1: 9999, calligraphy2: 0 },
    { name: 'no works at all', calligraphy1: '', calligraphy2: null },
  ])('answers empty cards, not an error, for $name', async ({ calligraphy1, calligraphy2 }) => {
    const { status, result } = await call('getFontDetailList', { content: '天地', calligraphy1, calligraphy2 })
    expect(status).toBe(1)
    expect(result.list).toEqual([
      { font: '天', img: '', imgPng: '', typeId: 0, calligrapherId: 0, calligraphyId: 0 },
      { font: '地', img: '', imgPng: '', typeId: 0, calligrapherId: 0, calligraphyId: 0 },
    ])
  })

  it('answers at most 200 records, and none for an empty text', async () => {
    // A text of 250 characters is cut to 200 records, not refused.
    expect((await call('getFontDetailList', { content: '永'.repeat(250), calligraphy1: 27, calligraphy2: 27 })).result.list).toHaveLength(200)
    expect((await call('getFontDetailList', { content: '', calligraphy1: 27, calligraphy2: 27 })).result.list).toEqual([])
  })
})

describe('the image log', () => {
  // These are functions because `server` is still unset when the describe body runs; `beforeAll`
  // fills it later.
  const member = () => loginOf(server, 1)
  const other = () => loginOf(server, 3)
  const log = (n: number) => ({ img: `http://localhost/storage/uploads/thumb-${n}.png`, dataJson: JSON.stringify([{ font: '永' }]), title: `永${n}` })
  const titles = async (headers: Record<string, string>, page = 1) => (await call('getFontInscriptionImgLogList', { page, size: 10 }, headers)).result

  // The seed gives member 1 saved works of its own, which would upset the totals below.
  beforeEach(() => server.state.db.prepare('DELETE FROM workshop_img_logs').run())

  it('keeps each saved work for its member and lists it newest first, ten to a page', async () => {
    // Saving one at a time fixes the order, so newest first must give 12 down to 3 on the first
    // page and leave 2 and 1 for the second.
    for (let n = 1; n <= 12; n++) expect((await call('putFontInscriptionImgLog', log(n), member())).status).toBe(1)
    const first = await titles(member())
    expect(first.total).toBe(12)
    expect(first.list.map((row) => row.title)).toEqual(['永12', '永11', '永10', '永9', '永8', '永7', '永6', '永5', '永4', '永3'])
    // The list leaves out the saved data, which is why the check of `dataJson` below reads the
    // table directly.
    expect(Object.keys(first.list[0]).sort()).toEqual(['id', 'img', 'title'])
    expect(first.list[0].img).toBe(log(12).img)
    expect((await titles(member(), 2)).list.map((row) => row.title)).toEqual(['永2', '永1'])
    expect((await titles(other())).total).toBe(0)
    const stored = server.state.db.prepare<[], string>('SELECT data_json FROM workshop_img_logs ORDER BY id LIMIT 1').pluck().get()
    expect(stored).toBe(log(1).dataJson)
  })

  it("deletes exactly the member's own ticked ids, and nothing of another member's", async () => {
    for (let n = 1; n <= 4; n++) await call('putFontInscriptionImgLog', log(n), member())
    await call('putFontInscriptionImgLog', log(9), other())
    const ids = (await titles(member())).list.map((row) => Number(row.id))
    const [theirs] = (await titles(other())).list.map((row) => Number(row.id))

    // Naming another member's work still answers 1, so the status alone says nothing about what
    // was deleted; the list of its owner has to be checked.
    expect((await call('deleteFontInscriptionImgLog', { id: String(theirs) }, member())).status).toBe(1)
    expect((await titles(other())).total).toBe(1)

    // `ids` runs newest first, from 永4 to 永1, so positions 0 and 2 are 永4 and 永2, and 永3 and 永1
    // must remain. The foreign id in the same request must not be deleted, nor stop the other two.
    expect((await call('deleteFontInscriptionImgLog', { id: `${ids[0]},${ids[2]},${theirs}` }, member())).status).toBe(1)
    expect((await titles(member())).list.map((row) => row.title)).toEqual(['永3', '永1'])
    expect((await titles(other())).total).toBe(1)
  })

  it.each([
    { name: 'nothing ticked', id: '' },
    { name: 'no id at all', id: undefined },
    { name: 'parts that are no ids', id: '1 OR 1=1,,abc' },
  ])('deletes nothing for $name', async ({ id }) => {
    // A row has to exist for the check to mean anything: run as SQL, `1 OR 1=1` would match every
    // row and empty the list.
    await call('putFontInscriptionImgLog', log(1), member())
    expect((await call('deleteFontInscriptionImgLog', { id }, member())).status).toBe(1)
    expect((await titles(member())).total).toBe(1)
  })

  it.each(['putFontInscriptionImgLog', 'getFontInscriptionImgLogList', 'deleteFontInscriptionImgLog'])('%s needs a login', async (endpoint) => {
    // One body carries the fields of all three calls, so a 400 comes from the missing login and
    // not from a missing field.
    expect((await call(endpoint, { ...log(1), page: 1, size: 10, id: '1' })).status).toBe(400)
  })

  it.each([
    { name: 'a picture address that is no web address', body: { ...log(1), img: 'javascript:alert(1)' } },
    { name: 'a record without its data', body: { img: log(1).img, title: '永' } },
  ])('refuses $name', async ({ body }) => {
    expect((await call('putFontInscriptionImgLog', body, member())).status).toBe(0)
    // The status alone could hide a row saved before the refusal, so the list is checked as well.
    expect((await titles(member())).total).toBe(0)
  })
})

describe("the demo member's history", () => {
  it('holds three stored works, each with a drawn 100 × 100 thumbnail of its characters on its paper', async () => {
    const fresh = testServer()
    try {
      const { result } = (await callApi(fresh.app, 'getFontInscriptionImgLogList', { page: 1, size: 10 }, loginOf(fresh, 1))).json() as { result: { list: Row[] } }
      expect(result.list.map((row) => row.title)).toEqual(['秋收冬藏', '寒来暑往', '天地玄黄'])
      const jobs = new Map(workshopThumbnailJobs(sampleCatalog()).map((job) => [job.path, job]))
      // The second argument is the message shown on failure; it names the address that no
      // thumbnail job draws.
      for (const row of result.list) expect(jobs.has(new URL(String(row.img)).pathname.replace('/storage/', '')), String(row.img)).toBe(true)
      const thumbnail = jobs.get('seed/workshop/1.png')!.draw()
      expect([thumbnail.width, thumbnail.height]).toEqual([100, 100])
      const ctx = thumbnail.getContext('2d')
      const pixels = ctx.getImageData(0, 0, 100, 100).data
      let paper = 0
      let gold = 0
      // Each pixel takes four bytes (red, green, blue, alpha). Just exact colours are counted, so
      // the blended edges of the strokes fall into neither total, and the thresholds stay well
      // below the 10000 pixels of the picture.
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] === 245 && pixels[i + 1] === 45 && pixels[i + 2] === 32) paper++
        if (pixels[i] === 255 && pixels[i + 1] === 233 && pixels[i + 2] === 131) gold++
      }
      expect(paper).toBeGreaterThan(4000)
      expect(gold).toBeGreaterThan(300)
    } finally {
      // `afterAll` closes only the shared server, so this one has to be closed here, even after a
      // failed expectation.
      await fresh.app.close()
    }
  })
})
