import type { Locator, Page } from '@playwright/test'
import path from 'node:path'
import sharp from 'sharp'
import { DEMO, expect, storeLogin, test, type Stand } from './fixtures'
import { expectSeen } from './seen'

const ENTRY = 'pagesIndex/workshop/index'
const PREVIEW = 'pagesIndex/workshop/preview'
const SHOTS = process.env.WORKSHOP_SHOTS

// 兰亭序 (行书, 王羲之) and 多宝塔碑 (楷书, 颜真卿, the tree's first work)
const LANTING = 1
const DUOBAO = 27
/** No sample work holds it. */
const MISSING = '鑫'

type Row = Record<string, unknown>

const active = (app: Page) => app.locator('.page-view--active')
const toast = (app: Page) => app.locator('.van-toast:visible')
const cards = (app: Page) => active(app).locator('.character-card')
const sheet = (app: Page) => app.locator('.source-sheet')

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
  await expect(active(app)).toHaveAttribute('data-route', PREVIEW)
  await expect(cards(app)).toHaveCount(count)
}

/** The pixels of the upper three quarters of an element (above a card's open icon) as the screen shows them. */
async function pixels(target: Locator): Promise<{ at(x: number, y: number): number[]; count(test: (p: number[]) => boolean): number }> {
  const box = (await target.boundingBox())!
  const picture = await target.page().screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: Math.floor(box.height * 0.75) } })
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3))
  const count = (test: (p: number[]) => boolean) => {
    let n = 0
    for (let i = 0; i < data.length; i += 3) if (test([data[i], data[i + 1], data[i + 2]])) n++
    return n
  }
  return { at, count }
}

const near = (colour: number[], tolerance = 12) => (p: number[]) => p.every((c, i) => Math.abs(c - colour[i]) <= tolerance)

test.describe('the workshop', () => {
  test('composes a 20-character text from the preferred work, the alternate for what it lacks, and text for what both lack', async ({ app, stand }) => {
    const lanting = await firstCuts(stand, LANTING)
    const duobao = await firstCuts(stand, DUOBAO)
    const fromLanting = [...lanting.keys()].slice(0, 10)
    const fromDuobao = [...duobao.keys()].filter((font) => !lanting.has(font)).slice(0, 8)
    const fonts = [...fromLanting.slice(0, 5), MISSING, ...fromDuobao, fromLanting[0], ...fromLanting.slice(5)]
    expect(fonts).toHaveLength(20)

    await openEntry(app, stand)
    await shot(app, '1-entry')
    await active(app).getByRole('button', { name: /选择字体/ }).click()
    await expect(sheet(app)).toBeVisible()
    await sheet(app).getByRole('button', { name: '行书' }).click()
    await expect(sheet(app).locator('.source-sheet__work--on')).toHaveText('兰亭序')
    await shot(app, '2-sources')
    await sheet(app).getByRole('button', { name: '确定' }).click()
    await expect(active(app).locator('.workshop__source-value')).toHaveText(['行书 / 王羲之 / 兰亭序', '楷书 / 颜真卿 / 多宝塔碑'])

    // punctuation, Latin letters and digits are not sent
    await submit(app, `${fonts.slice(0, 10).join('')}，Qelvane 2026！${fonts.slice(10).join('')}`, 20)
    const [sent] = await stand.calls('getFontDetailList')
    expect(sent.body).toEqual({ content: fonts.join(''), calligraphy1: LANTING, calligraphy2: DUOBAO })
    await expect(active(app).locator('.character-card__label').first()).not.toHaveText('选择字型')
    await shot(app, '3-preview')

    for (const [m, font] of fonts.entries()) {
      const card = cards(app).nth(m)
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
    const centre = async (m: number) => {
      const box = (await cards(app).nth(m).boundingBox())!
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    }
    await active(app).getByRole('button', { name: '排列方式' }).click()
    // 10 characters stand in 4 rows × 3 columns
    for (const [label, check] of [
      ['从右到左(竖版)', async () => {
        const [a, b, e] = [await centre(0), await centre(1), await centre(4)]
        expect(b.x).toBe(a.x)
        expect(b.y).toBeGreaterThan(a.y)
        expect(e.x).toBeLessThan(a.x)
      }],
      ['从左到右(竖版)', async () => {
        const [a, b, e] = [await centre(0), await centre(1), await centre(4)]
        expect(b.x).toBe(a.x)
        expect(e.x).toBeGreaterThan(a.x)
        expect(e.y).toBe(a.y)
      }],
      ['从左到右(横版)', async () => {
        const [a, b, d] = [await centre(0), await centre(1), await centre(3)]
        expect(b.y).toBe(a.y)
        expect(b.x).toBeGreaterThan(a.x)
        expect(d.x).toBe(a.x)
        expect(d.y).toBeGreaterThan(a.y)
      }],
    ] as const) {
      await active(app).getByRole('button', { name: label }).click()
      await expect(async () => check()).toPass()
    }
    await shot(app, '4-rows')

    // six columns make two rows, and then five columns
    await active(app).getByRole('button', { name: '作品规格' }).click()
    await active(app).getByLabel('列').fill('6')
    await active(app).getByLabel('列').press('Enter')
    await expect(active(app).getByLabel('行')).toHaveValue('2')
    await expect(active(app).getByLabel('列')).toHaveValue('5')
    await expect(active(app).locator('.preview-panel__check img').first()).toHaveAttribute('src', /check_off/)
  })

  test('paper and ink, the grid and its colour change what a card shows', async ({ app, stand }) => {
    await openEntry(app, stand)
    const [font] = [...(await firstCuts(stand, DUOBAO)).keys()]
    await submit(app, `${font}${MISSING}`, 2)
    const square = cards(app).first().locator('.character-card__square')
    const text = cards(app).nth(1).locator('.character-card__square')

    await active(app).getByRole('button', { name: '红纸金字' }).click()
    await expect(cards(app).first().locator('img.font_col_gold')).toBeVisible()
    await expect.poll(async () => (await pixels(square)).count(near([245, 45, 32]))).toBeGreaterThan(2000)
    const gold = near([255, 233, 131], 40)
    await expect.poll(async () => (await pixels(square)).count(gold)).toBeGreaterThan(100)
    expect((await pixels(text)).count(gold)).toBeGreaterThan(100)
    await shot(app, '5-red-gold')

    await active(app).getByRole('button', { name: '黄纸黑字' }).click()
    await expect.poll(async () => (await pixels(square)).count(near([208, 213, 170]))).toBeGreaterThan(2000)
    const white = near([255, 255, 255], 20)
    const red = (p: number[]) => p[0] > 200 && p[1] < 120 && p[2] < 120
    expect((await pixels(square)).count(white)).toBe(0)
    await active(app).getByRole('button', { name: '背景线格' }).click()
    await active(app).getByRole('button', { name: '米字格', exact: true }).click()
    await expect.poll(async () => (await pixels(square)).count(white)).toBeGreaterThan(40)
    await active(app).getByRole('button', { name: '红色' }).click()
    await expect.poll(async () => (await pixels(square)).count(red)).toBeGreaterThan(40)
    expect((await pixels(square)).count(white)).toBe(0)
    await shot(app, '6-grid')
  })

  test('the per-character dialog swaps one character\'s source for another work holding it', async ({ app, stand }) => {
    await openEntry(app, stand)
    const duobao = await firstCuts(stand, DUOBAO)
    const tree = await api<{ typeList: Array<{ name: string; calligrapherList: Array<{ name: string; num: number; categoryList: Row[] }> }> }>(stand, 'getTypeList', { font: '永' })
    // another work holding 永, in another style than 楷书
    const style = tree.typeList.find((s) => s.name !== '楷书' && s.calligrapherList.some((c) => c.categoryList.some((w) => w.img)))!
    const calligrapher = style.calligrapherList.find((c) => c.categoryList.some((w) => w.img))!
    const work = calligrapher.categoryList.find((w) => w.img)!
    const [other] = [...duobao.keys()].filter((font) => font !== '永')
    await submit(app, `永${other}`, 2)
    await expect(cards(app).first().locator('.character-card__label')).toHaveText('多宝塔碑/颜真卿')

    await cards(app).first().locator('.character-card__label').click()
    await expect(sheet(app)).toBeVisible()
    expect((await stand.calls('getTypeList')).at(-1)?.body).toEqual({ font: '永' })
    await expect(sheet(app).locator('.source-sheet__work--on')).toContainText('多宝塔碑')
    await sheet(app).getByRole('button', { name: style.name }).click()
    await sheet(app).locator('.source-sheet__calligrapher').filter({ hasText: calligrapher.name }).click()
    await sheet(app).locator('.source-sheet__work').filter({ hasText: String(work.name) }).click()
    await shot(app, '7-dialog')
    await sheet(app).getByRole('button', { name: '确定' }).click()
    await expect(sheet(app)).toBeHidden()

    await expect(cards(app).first().locator('.character-card__label')).toHaveText(`${work.name}/${calligrapher.name}`)
    await expect(cards(app).first().locator('img.character-card__picture')).toHaveAttribute('src', `${work.img}?imageView2/2/w/100/h/100/q/60`)
    // the other character keeps its source
    await expect(cards(app).nth(1).locator('.character-card__label')).toHaveText('多宝塔碑/颜真卿')

    // a character no work holds opens no dialog
    await submitAgain(app, MISSING)
    await cards(app).first().locator('.character-card__label').click()
    await expectSeen(toast(app), '书法库没有这个字哟！')
    await expect(sheet(app)).toBeHidden()
  })

  test('refuses an empty text and one without Chinese characters, and empties the text only when asked', async ({ app, stand }) => {
    await openEntry(app, stand)
    const dialog = app.locator('.van-dialog:visible')
    for (const text of ['', 'Qelvane 2026!']) {
      await active(app).getByLabel('集字内容').fill(text)
      await active(app).getByRole('button', { name: '提交' }).click()
      await expectSeen(dialog.locator('.van-dialog__message'), '请先输入内容')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toHaveCount(0)
    }
    expect(await stand.calls('getFontDetailList')).toHaveLength(0)

    // "清空" asks first
    await active(app).getByLabel('集字内容').fill('永和')
    await active(app).getByRole('button', { name: '清空' }).click()
    await expectSeen(dialog.locator('.van-dialog__message'), '是否清空当前文本')
    await dialog.getByRole('button', { name: '清空' }).click()
    await expect(active(app).getByLabel('集字内容')).toHaveValue('')
    await expect(active(app).locator('.workshop__counter')).toHaveText('0/200')

  })
})

/** Back on the entry page, a new text submitted from it. */
async function submitAgain(app: Page, text: string): Promise<void> {
  await app.goBack()
  await expect(active(app)).toHaveAttribute('data-route', ENTRY)
  await submit(app, text, [...text].length)
}
