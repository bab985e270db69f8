/*
 * Runs the character workshop in a browser, from text entry and source choice through the preview
 * to the generated picture, the single-character page and the history. Expected characters and
 * works are read from the stand through `api` and `firstCuts`, and what the app sent is read back
 * with `stand.calls`. A typical path is `openEntry`, then `submit`, which ends on the preview;
 * `redGoldComposition` chains both and sets the colours the picture tests measure. Looks are
 * judged by pixels: `pixels` and `edgeBands` read the screen, `localPicture` and `decoded` read
 * image files.
 */
import type { Locator, Page } from '@playwright/test'
import path from 'node:path'
import sharp from 'sharp'
import { DEMO, expect, storeLogin, test, type Stand } from './fixtures'
import { expectSeen } from './seen'

const ENTRY = 'pagesIndex/workshop/index'
const PREVIEW = 'pagesIndex/workshop/preview'
/**
 * Folder for screenshots. When the variable is unset, `shot` does nothing, so no check may depend
 * on a picture being written.
 */
const SHOTS = process.env.WORKSHOP_SHOTS

// 兰亭序 (行书, 王羲之) and 多宝塔碑 (楷书, 颜真卿, the tree's first work)
const LANTING = 1
const DUOBAO = 27
/** No sample work holds it. */
const MISSING = '鑫'

type Row = Record<string, unknown>

/**
 * Locators are resolved again at each use, so the same `active(app)` means the entry page before a
 * submit and the preview after it.
 */
const active = (app: Page) => app.locator('.page-view--active')
const toast = (app: Page) => app.locator('.van-toast:visible')
const cards = (app: Page) => active(app).locator('.character-card')
/**
 * Looked up from the root of the document and not inside the active page, as are the toasts.
 */
const sheet = (app: Page) => app.locator('.source-sheet')

/**
 * Posts from Node straight to the stand, outside the browser. `headers` carries a member's login
 * for endpoints that work on that member's data, and only the `result` part of the reply is
 * returned.
 */
async function api<T>(stand: Stand, endpoint: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return ((await reply.json()) as { result: T }).result
}

/** A work's characters in its order: the first cut of each character, by character. */
async function firstCuts(stand: Stand, work: number): Promise<Map<string, Row>> {
  // One page of 100 rows is read, so characters further on in a longer work are not in the map. A
  // `Map` keeps insertion order, and the tests rely on that when they slice the first keys.
  const { list } = await api<{ list: Row[] }>(stand, 'searchFontInscription', { page: 1, size: 100, id: work })
  const cuts = new Map<string, Row>()
  for (const row of list) if (!cuts.has(String(row.font))) cuts.set(String(row.font), row)
  return cuts
}

async function shot(app: Page, name: string): Promise<void> {
  if (SHOTS) await app.screenshot({ path: path.join(SHOTS, `${name}.png`) })
}

/** Opens the entry page signed in as the demo member, once its sources have loaded. */
async function openEntry(app: Page, stand: Stand): Promise<void> {
  await storeLogin(app, await stand.login(DEMO.member))
  await app.goto(`/#/${ENTRY}`)
  await expect(active(app).locator('.workshop__source-value').first()).toHaveText('楷书 / 颜真卿 / 多宝塔碑')
}

/** Types the text, submits it and waits for the preview's cards. */
async function submit(app: Page, text: string, count: number): Promise<void> {
  await active(app).getByLabel('集字内容').fill(text)
  await active(app).getByRole('button', { name: '提交' }).click()
  // `count` is passed separately because the text may hold punctuation that gets no card. The
  // route is checked first, so the cards counted next are the preview's.
  await expect(active(app)).toHaveAttribute('data-route', PREVIEW)
  await expect(cards(app)).toHaveCount(count)
}

/** The pixels of the upper three quarters of an element (above a card's open icon) as the screen shows them. */
async function pixels(target: Locator): Promise<{ at(x: number, y: number): number[]; count(test: (p: number[]) => boolean): number }> {
  const box = (await target.boundingBox())!
  // The box is in viewport coordinates, so the element has to be on screen. The clip takes in
  // whatever is drawn there, including layers above the element.
  const picture = await target.page().screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: Math.floor(box.height * 0.75) } })
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  // Without alpha a pixel takes 3 bytes, stored row by row. In a picture 100 wide, the point x 5,
  // y 2 is pixel 205 and starts at byte 615.
  const at = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3))
  const count = (test: (p: number[]) => boolean) => {
    let n = 0
    for (let i = 0; i < data.length; i += 3) if (test([data[i], data[i + 1], data[i + 2]])) n++
    return n
  }
  return { at, count }
}

/**
 * Compares channel by channel. `near([245, 45, 32])` with the default 12 accepts red from 233,
 * green from 33 to 57 and blue from 20 to 44.
 */
const near = (colour: number[], tolerance = 12) => (p: number[]) => p.every((c, i) => Math.abs(c - colour[i]) <= tolerance)

test.describe('the workshop', () => {
  test('composes a 20-character text from the preferred work, the alternate for what it lacks, and text for what both lack', async ({ app, stand }) => {
    const lanting = await firstCuts(stand, LANTING)
    const duobao = await firstCuts(stand, DUOBAO)
    const fromLanting = [...lanting.keys()].slice(0, 10)
    // Characters both works hold are left out, so these eight can come only from the alternate.
    const fromDuobao = [...duobao.keys()].filter((font) => !lanting.has(font)).slice(0, 8)
    // The parts add up to 5 + 1 + 8 + 1 + 5 = 20. The first character of the preferred work
    // appears twice, which checks that a repeated character gets its own card.
    const fonts = [...fromLanting.slice(0, 5), MISSING, ...fromDuobao, fromLanting[0], ...fromLanting.slice(5)]
    expect(fonts).toHaveLength(20)

    await openEntry(app, stand)
    await shot(app, '1-entry')
    await expectSeen(active(app).getByRole('button', { name: '提交' }))
    await active(app).getByRole('button', { name: /选择字体/ }).click()
    await expect(sheet(app)).toBeVisible()
    await expectSeen(sheet(app).getByRole('button', { name: '确定' }))
    await expectSeen(sheet(app).locator('.source-sheet__num').first())
    await sheet(app).getByRole('button', { name: '行书' }).click()
    // Tapping the style is enough: the sheet has already selected a work of that style, so the
    // confirm button can follow directly.
    await expect(sheet(app).locator('.source-sheet__work--on')).toHaveText('兰亭序')
    await shot(app, '2-sources')
    await sheet(app).getByRole('button', { name: '确定' }).click()
    await expect(active(app).locator('.workshop__source-value')).toHaveText(['行书 / 王羲之 / 兰亭序', '楷书 / 颜真卿 / 多宝塔碑'])
    // a choice left by the backdrop is dropped: the sheet opens again on the confirmed one
    await active(app).getByRole('button', { name: /备选缺字/ }).click()
    await sheet(app).getByRole('button', { name: '草书' }).click()
    await expect(sheet(app).locator('.source-sheet__type--on')).toHaveText('草书')
    // The click lands near the overlay's top left corner, since its default spot, the middle,
    // could be covered by the sheet.
    await app.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(sheet(app)).toBeHidden()
    await active(app).getByRole('button', { name: /备选缺字/ }).click()
    await expect(sheet(app).locator('.source-sheet__type--on')).toHaveText('楷书')
    await app.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(active(app).locator('.workshop__source-value')).toHaveText(['行书 / 王羲之 / 兰亭序', '楷书 / 颜真卿 / 多宝塔碑'])

    // punctuation, Latin letters and digits are not sent
    await submit(app, `${fonts.slice(0, 10).join('')}，Qelvane 2026！${fonts.slice(10).join('')}`, 20)
    const [sent] = await stand.calls('getFontDetailList')
    expect(sent.body).toEqual({ content: fonts.join(''), calligraphy1: LANTING, calligraphy2: DUOBAO })
    // The placeholder label stays until the sources have arrived, so this waits for the answer
    // before the picture is taken and the cards are compared.
    await expect(active(app).locator('.character-card__label').first()).not.toHaveText('选择字型')
    await shot(app, '3-preview')

    for (const [m, font] of fonts.entries()) {
      const card = cards(app).nth(m)
      // The same precedence as in the request: the preferred work wins when both hold the
      // character, and the alternate fills in. With neither, the card shows plain text and keeps
      // its placeholder label.
      const cut = lanting.get(font) ?? duobao.get(font)
      if (!cut) {
        await expect(card.locator('.character-card__text')).toHaveText(font)
        await expect(card.locator('.character-card__label')).toHaveText('选择字型')
        continue
      }
      await expect(card.locator('img.character-card__picture')).toHaveAttribute('src', `${cut.imgJpg}?imageView2/2/w/100/h/100/q/60`)
      await expect(card.locator('.character-card__label')).toHaveText(lanting.has(font) ? '兰亭序/王羲之' : '多宝塔碑/颜真卿')
    }
  })

  test('the three reading orders place the cards as columns from the right, columns from the left and rows', async ({ app, stand }) => {
    await openEntry(app, stand)
    const fonts = [...(await firstCuts(stand, DUOBAO)).keys()].slice(0, 10)
    await submit(app, fonts.join(''), 10)
    // Centres are rounded to whole pixels so that cards in one row or column compare equal with
    // `toBe` despite fractional layout.
    const centre = async (m: number) => {
      const box = (await cards(app).nth(m).boundingBox())!
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    }
    await active(app).getByRole('button', { name: '排列方式' }).click()
    // 10 characters stand in 4 rows × 3 columns
    for (const [label, check] of [
      ['从右到左(竖版)', async () => {
        // With 4 rows the first column takes cards 0 to 3, so card 4 heads the second column. In
        // this order that column lies to the left of card 0.
        const [a, b, e] = [await centre(0), await centre(1), await centre(4)]
        expect(b.x).toBe(a.x)
        expect(b.y).toBeGreaterThan(a.y)
        expect(e.x).toBeLessThan(a.x)
      }],
      ['从左到右(竖版)', async () => {
        // The same grid mirrored: card 4 again heads the second column, now to the right and level
        // with card 0.
        const [a, b, e] = [await centre(0), await centre(1), await centre(4)]
        expect(b.x).toBe(a.x)
        expect(e.x).toBeGreaterThan(a.x)
        expect(e.y).toBe(a.y)
      }],
      ['从左到右(横版)', async () => {
        // With 3 columns the first row takes cards 0 to 2, so card 3 begins the second row,
        // directly below card 0.
        const [a, b, d] = [await centre(0), await centre(1), await centre(3)]
        expect(b.y).toBe(a.y)
        expect(b.x).toBeGreaterThan(a.x)
        expect(d.x).toBe(a.x)
        expect(d.y).toBeGreaterThan(a.y)
      }],
    ] as const) {
      await active(app).getByRole('button', { name: label }).click()
      // The boxes may be read while the cards are still moving, so the whole check is repeated
      // until it passes.
      await expect(async () => check()).toPass()
    }
    await shot(app, '4-rows')

    // six columns make two rows, and then five columns
    await active(app).getByRole('button', { name: '作品规格' }).click()
    await active(app).getByLabel('列').fill('6')
    await active(app).getByLabel('列').press('Enter')
    // Ten characters in 6 columns need 10 / 6 rounded up, 2 rows. Two rows need only 10 / 2 = 5
    // columns, so the typed 6 does not stay.
    await expect(active(app).getByLabel('行')).toHaveValue('2')
    await expect(active(app).getByLabel('列')).toHaveValue('5')
    await expect(active(app).locator('.preview-panel__check img').first()).toHaveAttribute('src', /check_off/)
  })

  test('paper and ink, the grid and its colour change what a card shows', async ({ app, stand }) => {
    await openEntry(app, stand)
    const [font] = [...(await firstCuts(stand, DUOBAO)).keys()]
    // Two kinds of card are needed: one with a picture from the work and one that falls back to
    // text, because the ink colour has to reach both.
    await submit(app, `${font}${MISSING}`, 2)
    const square = cards(app).first().locator('.character-card__square')
    const text = cards(app).nth(1).locator('.character-card__square')

    await active(app).getByRole('button', { name: '红纸金字' }).click()
    await expect(cards(app).first().locator('img.font_col_gold')).toBeVisible()
    // Polled, because the new paper may be painted some time after the tap.
    await expect.poll(async () => (await pixels(square)).count(near([245, 45, 32]))).toBeGreaterThan(2000)
    // The wider tolerance also takes in pixels at the edge of a stroke, where the gold is blended
    // with the paper.
    const gold = near([255, 233, 131], 40)
    await expect.poll(async () => (await pixels(square)).count(gold)).toBeGreaterThan(100)
    expect((await pixels(text)).count(gold)).toBeGreaterThan(100)
    await shot(app, '5-red-gold')

    await active(app).getByRole('button', { name: '黄纸黑字' }).click()
    await expect.poll(async () => (await pixels(square)).count(near([208, 213, 170]))).toBeGreaterThan(2000)
    const white = near([255, 255, 255], 20)
    // Yellow paper, near 208, 213, 170, fails this test on green and blue, so what it counts on
    // that paper is the red grid.
    const red = (p: number[]) => p[0] > 200 && p[1] < 120 && p[2] < 120
    // No white may be present before the grid is switched on; otherwise the white pixels counted
    // below could not be put down to the grid.
    expect((await pixels(square)).count(white)).toBe(0)
    await active(app).getByRole('button', { name: '背景线格' }).click()
    await active(app).getByRole('button', { name: '米字格', exact: true }).click()
    await expect.poll(async () => (await pixels(square)).count(white)).toBeGreaterThan(40)
    await active(app).getByRole('button', { name: '红色' }).click()
    await expect.poll(async () => (await pixels(square)).count(red)).toBeGreaterThan(40)
    // The recoloured grid replaces the white one and is not drawn over it.
    expect((await pixels(square)).count(white)).toBe(0)
    await shot(app, '6-grid')
  })

  test('the per-character dialog swaps one character\'s source for another work holding it', async ({ app, stand }) => {
    await openEntry(app, stand)
    const duobao = await firstCuts(stand, DUOBAO)
    // Asked with a character, the tree marks the works that hold it by giving them an `img`; the
    // searches below go by that field.
    const tree = await api<{ typeList: Array<{ name: string; calligrapherList: Array<{ name: string; num: number; categoryList: Row[] }> }> }>(stand, 'getTypeList', { font: '永' })
    // another work holding 永, in another style than 楷书
    const style = tree.typeList.find((s) => s.name !== '楷书' && s.calligrapherList.some((c) => c.categoryList.some((w) => w.img)))!
    const calligrapher = style.calligrapherList.find((c) => c.categoryList.some((w) => w.img))!
    const work = calligrapher.categoryList.find((w) => w.img)!
    // The second character must differ from the first, so that the check at the end can tell a
    // change to one card from a change to both.
    const [other] = [...duobao.keys()].filter((font) => font !== '永')
    await submit(app, `永${other}`, 2)
    await expect(cards(app).first().locator('.character-card__label')).toHaveText('多宝塔碑/颜真卿')

    await cards(app).first().locator('.character-card__label').click()
    await expect(sheet(app)).toBeVisible()
    // The entry page loads its sources too, so the dialog's own request is the latest one in the
    // list.
    expect((await stand.calls('getTypeList')).at(-1)?.body).toEqual({ font: '永' })
    await expect(sheet(app).locator('.source-sheet__work--on')).toContainText('多宝塔碑')
    // greyed, a calligrapher and a work without the character can still be read
    await expectSeen(sheet(app).locator('.source-sheet__calligrapher:disabled').first())
    await expectSeen(sheet(app).locator('.source-sheet__work:disabled').first())
    await sheet(app).getByRole('button', { name: style.name }).click()
    await sheet(app).locator('.source-sheet__calligrapher').filter({ hasText: calligrapher.name }).click()
    // Filtering by text and not by position keeps the choice right whatever order the sheet lists
    // the works in.
    await sheet(app).locator('.source-sheet__work').filter({ hasText: String(work.name) }).click()
    await shot(app, '7-dialog')
    await sheet(app).getByRole('button', { name: '确定' }).click()
    await expect(sheet(app)).toBeHidden()

    await expect(cards(app).first().locator('.character-card__label')).toHaveText(`${work.name}/${calligrapher.name}`)
    // The new picture comes from the tree's `img`, with the same size suffix that pictures of the
    // original composition get.
    await expect(cards(app).first().locator('img.character-card__picture')).toHaveAttribute('src', `${work.img}?imageView2/2/w/100/h/100/q/60`)
    // the other character keeps its source
    await expect(cards(app).nth(1).locator('.character-card__label')).toHaveText('多宝塔碑/颜真卿')

    // a character no work holds opens no dialog
    await submitAgain(app, MISSING)
    await cards(app).first().locator('.character-card__label').click()
    await expectSeen(toast(app), '书法库没有这个字哟！')
    await expect(sheet(app)).toBeHidden()
  })

  test('a poem\'s "集字" arrives with its text, which is composed without its punctuation, and is read once', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto('/#/pagesIndexExtend/poems/index')
    const poem = active(app).locator('.poem-card').first()
    await expect(poem.locator('.poem-card__title')).toHaveText('江雪')
    await poem.locator('.xy-button').filter({ hasText: '集字' }).click()
    await expect(active(app)).toHaveAttribute('data-route', ENTRY)
    const text = '千山鸟飞绝，万径人踪灭。孤舟蓑笠翁，独钓寒江雪。'
    await expect(active(app).getByLabel('集字内容')).toHaveValue(text)
    // The counter includes punctuation: four groups of five characters and one mark make 24, while
    // the submit below yields 20 cards.
    await expect(active(app).locator('.workshop__counter')).toHaveText(`${text.length}/200`)
    await expect(active(app).locator('.workshop__source-value').first()).toHaveText('楷书 / 颜真卿 / 多宝塔碑')
    await submit(app, text, 20)
    // Only these two marks occur in the poem, so removing them leaves exactly the characters that
    // should be sent.
    expect((await stand.calls('getFontDetailList'))[0].body).toMatchObject({ content: text.replace(/[，。]/g, '') })

    // the slot was read: the workshop opened again starts from its own text
    await app.evaluate(() => window.__qelvane!.router.nToPage('/pagesIndex/workshop/index'))
    await expect(active(app)).toHaveAttribute('data-route', ENTRY)
    await expect(active(app).getByLabel('集字内容')).toHaveValue('兰亭')
  })

  test('refuses an empty text and one without Chinese characters, and empties the text only when asked', async ({ app, stand }) => {
    await openEntry(app, stand)
    const dialog = app.locator('.van-dialog:visible')
    for (const text of ['', 'Qelvane 2026!']) {
      await active(app).getByLabel('集字内容').fill(text)
      await active(app).getByRole('button', { name: '提交' }).click()
      await expectSeen(dialog.locator('.van-dialog__message'), '请先输入内容')
      await dialog.getByRole('button', { name: '确定' }).click()
      // The dialog must be gone before the next round, or the second text could be checked against
      // the message left from the first.
      await expect(dialog).toHaveCount(0)
    }
    expect(await stand.calls('getFontDetailList')).toHaveLength(0)

    // a longer text is cut at 200 characters
    await active(app).getByLabel('集字内容').fill('天地玄黄宇'.repeat(50))
    await expect(active(app).getByLabel('集字内容')).toHaveValue('天地玄黄宇'.repeat(40))
    await expect(active(app).locator('.workshop__counter')).toHaveText('200/200')

    // "清空" asks first
    await active(app).getByLabel('集字内容').fill('永和')
    await active(app).getByRole('button', { name: '清空' }).click()
    await expectSeen(dialog.locator('.van-dialog__message'), '是否清空当前文本')
    await expectSeen(dialog.getByRole('button', { name: '清空' }))
    // Page and dialog both have a button with this name, so the search is limited to the dialog.
    await dialog.getByRole('button', { name: '清空' }).click()
    await expect(active(app).getByLabel('集字内容')).toHaveValue('')
    await expect(active(app).locator('.workshop__counter')).toHaveText('0/200')

  })
})

/** Back on the entry page, a new text submitted from it. */
async function submitAgain(app: Page, text: string): Promise<void> {
  // Works only from a preview opened by `submit`, where one step back in the browser history is
  // the entry page.
  await app.goBack()
  await expect(active(app)).toHaveAttribute('data-route', ENTRY)
  // Spreading counts whole characters, where `length` would count one outside the basic plane
  // twice. It equals the number of cards only for a text without punctuation, Latin letters or
  // digits.
  await submit(app, text, [...text].length)
}

/** The RGBA pixels of a local picture the app holds (an album save, a share), decoded. */
async function localPicture(app: Page, address: string) {
  // The file is fetched inside the page, where the app's local address resolves. `evaluate` hands
  // back serialisable values, so the bytes travel as base64 text.
  const base64 = await app.evaluate(async (path) => {
    const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer())
    let text = ''
    // Each byte becomes one character with a code from 0 to 255, the range `btoa` accepts.
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  }, address)
  return decoded(Buffer.from(base64, 'base64'))
}

async function decoded(file: Buffer) {
  // Alpha is kept here, so a pixel has 4 bytes and colours to compare need four values, unlike the
  // three that `pixels` yields.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4))
  /** Pixels of a region that pass a test. */
  const count = (test: (p: number[]) => boolean, region = { x: 0, y: 0, width: info.width, height: info.height }) => {
    let n = 0
    // The region has to lie inside the picture: an x beyond the width would silently read from the
    // following row.
    for (let y = region.y; y < region.y + region.height; y++) for (let x = region.x; x < region.x + region.width; x++) if (test(at(x, y))) n++
    return n
  }
  return { width: info.width, height: info.height, at, count }
}

/** The addresses the stand-in answered uploads with, from now on. */
function uploadedAddresses(app: Page): string[] {
  const urls: string[] = []
  // The body is read asynchronously, so an address can appear slightly after the app has its
  // answer; callers poll the list. Replies that are no JSON or carry no address are passed over.
  app.on('response', async (response) => {
    if (!response.url().includes('r=api.upload')) return
    const body = (await response.json().catch(() => null)) as { result?: { url?: string } } | null
    if (body?.result?.url) urls.push(body.result.url)
  })
  return urls
}

const albumSaves = (app: Page) => app.evaluate(() => window.__qelvane!.recorders.album.saved)
const RED_PAPER = [245, 45, 32, 255]
/**
 * Green above 200 rules out the red paper, whose green is 45, and blue below 190 rules out the
 * white grid lines. The spread in between allows for blended stroke edges.
 */
const isGold = (p: number[]) => p[3] === 255 && p[0] > 240 && p[1] > 200 && p[2] < 190 && p[2] > 80
const isWhite = (p: number[]) => p[3] === 255 && p[0] > 235 && p[1] > 235 && p[2] > 235

/** Ten characters of 多宝塔碑 on red paper in gold, under the white 米字格, right to left in 4 × 3. */
async function redGoldComposition(app: Page, stand: Stand): Promise<string> {
  await openEntry(app, stand)
  // Nine characters from the work and one that no work holds, so the composition ends in a card
  // drawn as text.
  const text = [...(await firstCuts(stand, DUOBAO)).keys()].slice(0, 9).join('') + MISSING
  await submit(app, text, 10)
  await active(app).getByRole('button', { name: '红纸金字' }).click()
  // Waits for the gold picture to show, so the colour change has reached the cards before the grid
  // is set and a picture is generated.
  await expect(cards(app).first().locator('img.font_col_gold')).toBeVisible()
  await active(app).getByRole('button', { name: '背景线格' }).click()
  await active(app).getByRole('button', { name: '米字格', exact: true }).click()
  return text
}

test.describe('generating the picture', () => {
  test('"生成" saves a 1300 px picture of ink, paper and grid, uploads one 100 px thumbnail, logs it and shows the result', async ({ app, stand }) => {
    // Installed before the app loads, so that its timers belong to this clock. Time runs on
    // normally until the jump of 3.1 s near the end.
    await app.clock.install()
    // Listening starts before the tap on "生成", since responses that have already passed are not
    // reported again.
    const uploads = uploadedAddresses(app)
    const text = await redGoldComposition(app, stand)
    await expectSeen(active(app).getByRole('button', { name: '生成' }))
    await active(app).getByRole('button', { name: '生成' }).click()
    await expectSeen(toast(app), '保存图片成功!')
    await expect(active(app)).toHaveAttribute('data-route', 'pagesIndex/workshop/result')
    expect(await app.evaluate(() => location.hash)).toContain('isSave=1')

    const saved = await albumSaves(app)
    expect(saved).toHaveLength(1)
    const picture = await localPicture(app, saved[0])
    expect([picture.width, picture.height]).toEqual([1300, 1300])
    // cells of 325 px in three columns: the right band and the two empty lower cells of the left column are paper only
    const band = { x: 980, y: 0, width: 320, height: 1300 }
    // Ten characters fill the right and middle columns with 4 each and leave 2 for the left one.
    // Those reach down to 2 × 325 = 650, where the empty part begins.
    const emptyCells = { x: 0, y: 650, width: 325, height: 650 }
    expect(picture.count((p) => p.join() !== RED_PAPER.join(), band)).toBe(0)
    expect(picture.count((p) => p.join() !== RED_PAPER.join(), emptyCells)).toBe(0)
    expect(picture.at(1299, 1299)).toEqual(RED_PAPER)
    // the first character stands top right, in gold under the grid's white lines
    const first = { x: 650, y: 0, width: 325, height: 325 }
    expect(picture.count(isGold, first)).toBeGreaterThan(2000)
    expect(picture.count(isWhite, first)).toBeGreaterThan(300)

    expect(await stand.calls('upload')).toHaveLength(1)
    await expect.poll(() => uploads.length).toBe(1)
    const thumb = await decoded(Buffer.from(await (await fetch(uploads[0])).arrayBuffer()))
    expect([thumb.width, thumb.height]).toEqual([100, 100])
    // The thumbnail is 1300 / 100 = 13 times smaller, so x 90 matches x 1170 in the picture,
    // inside the band of bare paper. A difference below 8 per channel allows for scaling and
    // encoding.
    expect(thumb.at(90, 50).slice(0, 3).map((c, i) => Math.abs(c - RED_PAPER[i]) < 8)).toEqual([true, true, true])
    const [log] = await stand.calls('putFontInscriptionImgLog')
    const body = log.body as { img: string; title: string; dataJson: string }
    expect(body).toMatchObject({ img: uploads[0], title: text })
    const list = JSON.parse(body.dataJson) as Row[]
    // The log holds one entry per character in text order, including the one no work holds.
    expect(list.map((c) => c.font).join('')).toBe(text)
    expect(list[0]).toMatchObject({ typeName: '楷书', calligrapherName: '颜真卿', calligraphyName: '多宝塔碑', calligraphyIndex: 0 })

    // the result page and its share card
    await expectSeen(active(app).locator('.workshop-result__state'), '保存成功')
    await expectSeen(active(app).locator('.workshop-result__note'), '已保存到您的手机相册，也可通过集字记录查看')
    await expect(active(app).locator('.workshop-result__picture')).toHaveAttribute('src', saved[0])
    await shot(app, '8-result')
    const wechat = active(app).getByRole('button', { name: '微信' })
    // The first tap only brings the share card in; the second tap on the same button shares it.
    await wechat.click()
    await expect(active(app).locator('.workshop-result__fly-in')).toBeVisible()
    // the flown-in card keeps its proportions, and its shadow lies round it, not round an empty box
    const flown = (await active(app).locator('.workshop-result__fly-in img').boundingBox())!
    // 375 / 480 is about 0.781, and two digits of closeness mean a deviation below 0.005.
    expect(flown.width / flown.height).toBeCloseTo(375 / 480, 2)
    await wechat.click()
    await expectSeen(toast(app), '分享成功！')
    const shares = () => app.evaluate(() => window.__qelvane!.recorders.share.calls)
    expect(await shares()).toHaveLength(1)
    const [share] = await shares()
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 2, title: '我的作品', summary: '学书法就来Qelvane' })
    // Both fields carry the address of the locally drawn card, which is then read back from the
    // page to measure it.
    expect(share.imageUrl).toBe(share.href)
    const card = await localPicture(app, String(share.imageUrl))
    expect([card.width, card.height]).toEqual([375, 480])
    // the picture stands square in its box: its red paper up to x 359, the card's ground beside it
    expect(card.at(355, 200)).toEqual(RED_PAPER)
    expect(card.at(10, 200)).not.toEqual(RED_PAPER)
    expect(card.at(364, 200)).not.toEqual(RED_PAPER)

    // after 3 s the same card is shared again, not drawn anew
    await app.clock.fastForward(3100)
    await expect(active(app).locator('.workshop-result__fly-in')).toBeHidden()
    await active(app).getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await shares()).length).toBe(2)
    // The same `imageUrl` as in the first share shows that the card was kept and used again.
    expect((await shares())[1]).toMatchObject({ scene: 'WXSenceTimeline', imageUrl: share.imageUrl })

    // "返回" leads to the entry page with its text; its history lists the work
    await active(app).locator('.workshop-result__back').click()
    await expect(active(app)).toHaveAttribute('data-route', ENTRY)
    await expect(active(app).getByLabel('集字内容')).toHaveValue(text)
    await active(app).getByRole('button', { name: '历史集字' }).click()
    await expect(active(app).locator('.workshop-history__title').first()).toHaveText(text)
    await expect(active(app).locator('.workshop-history__thumb img.t-image__picture').first()).toHaveAttribute('src', uploads[0])
  })

  test.describe('when a step fails', () => {
    test('a failed thumbnail upload says so, keeps the picture in the album and lets "生成" run again', async ({ app, stand, consoleErrors }) => {
      await redGoldComposition(app, stand)
      // The album save comes before the upload and the log after it, so this failure leaves one
      // saved picture and no log entry.
      await stand.fault({ endpoint: 'upload', httpStatus: 500 })
      await active(app).getByRole('button', { name: '生成' }).click()
      await expectSeen(toast(app), '图片上传失败!')
      expect(await albumSaves(app)).toHaveLength(1)
      expect(await stand.calls('putFontInscriptionImgLog')).toHaveLength(0)
      await expect(active(app)).toHaveAttribute('data-route', PREVIEW)
      // Setting a fault with nothing but a 1 ms delay takes the place of the failing one, so the
      // next upload succeeds.
      await stand.fault({ endpoint: 'upload', delayMs: 1 })
      await active(app).getByRole('button', { name: '生成' }).click()
      await expect(active(app)).toHaveAttribute('data-route', 'pagesIndex/workshop/result')
      // The second run goes through all steps again, including the album, hence two saved
      // pictures.
      expect(await albumSaves(app)).toHaveLength(2)
      // the browser reports the refused upload on its own
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((text) => !/status of 500/.test(text)))
    })

    test('a refused log shows the server\'s message and the picture stays saved', async ({ app, stand }) => {
      await redGoldComposition(app, stand)
      // Unlike the upload failure, this is an ordinary reply whose `status` of 0 means refusal,
      // and its message is what the toast shows.
      await stand.fault({ endpoint: 'putFontInscriptionImgLog', status: 0, result: { message: '保存记录失败' } })
      await active(app).getByRole('button', { name: '生成' }).click()
      await expectSeen(toast(app), '保存记录失败')
      expect(await albumSaves(app)).toHaveLength(1)
      await expect(active(app)).toHaveAttribute('data-route', PREVIEW)
    })

    test('an album that refuses the picture says so; the work is still stored and the result says it is not saved', async ({ app, stand }) => {
      await redGoldComposition(app, stand)
      // A refused album does not stop the run: upload and log follow, and `isSave=0` in the
      // address tells the result page which state to show.
      await app.evaluate(() => window.__qelvane!.refuseAlbum(true))
      await active(app).getByRole('button', { name: '生成' }).click()
      await expectSeen(toast(app), '保存图片失败!')
      await expect(toast(app).locator('.van-icon-fail')).toBeVisible()
      await expect(active(app)).toHaveAttribute('data-route', 'pagesIndex/workshop/result')
      expect(await app.evaluate(() => location.hash)).toContain('isSave=0')
      expect(await stand.calls('putFontInscriptionImgLog')).toHaveLength(1)
      await expectSeen(active(app).locator('.workshop-result__state'), '图片还未保存')
      await expectSeen(active(app).locator('.workshop-result__note'), '点击图片进行保存')
    })

    test('a member without membership is stopped by the gate: nothing is saved or stored', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      await app.goto(`/#/${ENTRY}`)
      await expect(active(app).locator('.workshop__source-value').first()).toHaveText('楷书 / 颜真卿 / 多宝塔碑')
      // Composing and previewing work without membership. The gate stands at "生成", before the
      // first step that saves or sends anything.
      await submit(app, '永', 1)
      await active(app).getByRole('button', { name: '生成' }).click()
      await expectSeen(toast(app), '该功能为会员专属功能!')
      expect(await albumSaves(app)).toHaveLength(0)
      expect(await stand.calls('upload')).toHaveLength(0)
      expect(await stand.calls('putFontInscriptionImgLog')).toHaveLength(0)
    })
  })
})

test.describe('the single-character page', () => {
  test('opens on the tapped character and saves it on its paper, in its ink, under its grid', async ({ app, stand }) => {
    const text = await redGoldComposition(app, stand)
    // The second card has index 1, so the page shows the character at index 1 and counts it as 2
    // of 10.
    await cards(app).nth(1).getByRole('button', { name: '查看单字' }).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesIndex/workshop/previewImage')
    await expect(active(app).locator('.preview-image__font')).toHaveText([...text][1])
    await expect(active(app).locator('.preview-image__place')).toHaveText('2/10')
    await shot(app, '9-single')
    await active(app).getByRole('button', { name: '保存' }).click()
    await expectSeen(toast(app), '下载图片成功!')
    const saved = await albumSaves(app)
    expect(saved).toHaveLength(1)
    const picture = await localPicture(app, saved[0])
    expect([picture.width, picture.height]).toEqual([375, 375])
    // A point near the left edge of the 375 px picture, clear of both the strokes and the grid
    // lines.
    expect(picture.at(30, 100)).toEqual(RED_PAPER)
    expect(picture.count(isGold)).toBeGreaterThan(2000)
    expect(picture.count(isWhite)).toBeGreaterThan(100)

    // the last character is shown as text: no picture, no message
    await app.goBack()
    // Index 9 is the character no work holds, the last in the text from `redGoldComposition`.
    await cards(app).nth(9).getByRole('button', { name: '查看单字' }).click()
    await expect(active(app).locator('.preview-image__text')).toHaveText(MISSING)
    await active(app).getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveCount(0)
    // Still the one picture from the first save: for a character shown as text the button does
    // nothing.
    expect(await albumSaves(app)).toHaveLength(1)
  })
})

test.describe('the history', () => {
  /** Stores works for a member as generation does, newest last. */
  async function store(stand: Stand, mobile: string, titles: string[]): Promise<void> {
    const login = await stand.login(mobile)
    // Works are stored one after another, each awaited, so their order in the history is fixed.
    // The index also picks the seed picture, starting from `1.png`.
    for (const [i, title] of titles.entries()) {
      await api(stand, 'putFontInscriptionImgLog', { img: new URL(`/storage/seed/font/${i + 1}.png`, stand.url).href, dataJson: '[]', title }, login)
    }
  }

  test('lists the stored works three to a line, and multi-delete removes exactly the ticked ones', async ({ app, stand }) => {
    // the demo member's three sample works, and two more
    await store(stand, DEMO.member, ['云腾致雨', '露结为霜'])
    await store(stand, DEMO.teacher, ['金生丽水'])
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto('/#/pagesIndex/workshop/historicalFontList')
    const titles = active(app).locator('.workshop-history__title')
    // The newest comes first: the second title stored leads the list, and the three sample works
    // follow the two new ones.
    await expect(titles).toHaveText(['露结为霜', '云腾致雨', '秋收冬藏', '寒来暑往', '天地玄黄'])
    const rows = active(app).locator('.workshop-history__row')
    // At three to a line, items 0 and 1 share a line and item 3 is the first of the next.
    const [a, b, d] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox(), await rows.nth(3).boundingBox()]
    expect(b!.y).toBe(a!.y)
    expect(d!.y).toBeGreaterThan(a!.y)
    // A natural width of 100 shows that the thumbnail really loaded, which an element with a
    // broken address would not have.
    await expect(rows.nth(2).locator('img.t-image__picture')).toHaveJSProperty('naturalWidth', 100)

    await active(app).getByRole('button', { name: '编辑' }).click()
    await rows.nth(0).locator('.van-checkbox').click()
    // Items 0 and 3 are ticked, 露结为霜 and 寒来暑往. They are not neighbours, so deleting a run of items
    // instead of the ticked ones would show in the list below.
    await rows.nth(3).locator('.van-checkbox').click()
    await active(app).getByRole('button', { name: '完成' }).click()
    // the ticks stay when edit mode ends
    await expect(active(app).locator('.workshop-history__veil')).toHaveCount(2)
    await shot(app, '10-history')
    await expectSeen(active(app).getByRole('button', { name: '删除' }))
    await active(app).getByRole('button', { name: '删除' }).click()
    const dialog = app.locator('.van-dialog:visible')
    await expectSeen(dialog.locator('.van-dialog__message'), '是否删除该集字?')
    await expectSeen(dialog.getByRole('button', { name: '删除' }))
    await dialog.getByRole('button', { name: '再看看' }).click()
    await expect(dialog).toHaveCount(0)
    // Declining the dialog sends nothing, and the ticks stay, so deletion can be asked for again
    // straight away.
    expect(await stand.calls('deleteFontInscriptionImgLog')).toHaveLength(0)

    await active(app).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(titles).toHaveText(['云腾致雨', '秋收冬藏', '天地玄黄'])
    const [call] = await stand.calls('deleteFontInscriptionImgLog')
    // Both works go in a single call, with their ids joined by a comma.
    expect(String((call.body as Row).id).split(',')).toHaveLength(2)
    await expect(active(app).locator('.workshop-history__veil')).toHaveCount(0)
    // the other member's work is untouched
    const theirs = await api<{ total: number }>(stand, 'getFontInscriptionImgLogList', { page: 1, size: 10 }, await stand.login(DEMO.teacher))
    expect(theirs.total).toBe(1)
  })

  test('an empty history shows its empty state without the mode button and "删除"', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await app.goto('/#/pagesIndex/workshop/historicalFontList')
    // The empty state appears once the list has been answered, so the missing buttons are checked
    // on a loaded page and not on one still loading.
    await expectSeen(active(app).locator('.loading-footer__empty'))
    await expect(active(app).getByRole('button', { name: /编辑|完成/ })).toHaveCount(0)
    await expect(active(app).getByRole('button', { name: '删除' })).toHaveCount(0)
  })
})

/**
 * Per side of an element, the share of its lines across that edge (the corner holding a card's
 * open icon left out) in which one of the 3 device pixels nearest the edge passes `test`.
 */
async function edgeBands(target: Locator, test: (p: number[]) => boolean): Promise<Record<'top' | 'right' | 'bottom' | 'left', number>> {
  // the box itself, to the device pixel (an element's own screenshot rounds it outwards)
  const picture = await target.page().screenshot({ clip: (await target.boundingBox())! })
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  // These are device pixels: at a ratio of 2 a square 100 CSS pixels wide gives a width of 200.
  const { width: w, height: h } = info
  const passes = (x: number, y: number) => test(Array.from(data.subarray((y * w + x) * 3, (y * w + x) * 3 + 3)))
  const NEAR = [0, 1, 2]
  const side = (length: number, at: (along: number, depth: number) => [number, number]) => {
    const lines = Array.from({ length: Math.floor(length * 0.6) - 4 }, (_, i) => i + 4)
    // A line passes when one of its three outermost pixels does, so the result is a share from 0
    // to 1. With 58 of 116 lines passing it is 0.5.
    return lines.filter((along) => NEAR.some((depth) => passes(...at(along, depth)))).length / lines.length
  }
  return {
    top: side(w, (x, d) => [x, d]),
    right: side(h, (y, d) => [w - 1 - d, y]),
    bottom: side(w, (x, d) => [x, h - 1 - d]),
    left: side(h, (y, d) => [d, y]),
  }
}

test.describe('at a device pixel ratio of 2', () => {
  // Applies to this group alone. At two device pixels per CSS pixel, a gap of half a CSS pixel at
  // an edge becomes a pixel of its own.
  test.use({ deviceScaleFactor: 2 })

  test("a card's practice grid covers its square to every edge, in white and in red", async ({ app, stand }) => {
    await openEntry(app, stand)
    const [font] = [...(await firstCuts(stand, DUOBAO)).keys()]
    await submit(app, font, 1)
    const square = cards(app).first().locator('.character-card__square')
    await active(app).getByRole('button', { name: '黄纸黑字' }).click()
    await active(app).getByRole('button', { name: '背景线格' }).click()
    await active(app).getByRole('button', { name: '米字格', exact: true }).click()
    // A share of 1 leaves no room for gaps: each sampled line has to meet the grid within three
    // pixels of the edge.
    const everyEdge = { top: 1, right: 1, bottom: 1, left: 1 }
    // The yellow paper stays below 235 in its channels, so along the edges white can come only
    // from the grid.
    const white = (p: number[]) => p.every((c) => c > 235)
    await expect.poll(() => edgeBands(square, white), { message: 'white grid line along each edge' }).toEqual(everyEdge)
    await active(app).getByRole('button', { name: '红色' }).click()
    const red = (p: number[]) => p[0] > 180 && p[1] < 110 && p[2] < 110
    // Measured again after recolouring, because the red grid has to reach the edges as the white
    // one did.
    await expect.poll(() => edgeBands(square, red), { message: 'red grid line along each edge' }).toEqual(everyEdge)
  })
})
