/*
 * Edits the user's profile through its popups and checks each save twice: by the body `stand`
 * recorded and by the text the page shows, often again after a reload. The helpers find a row by
 * its key and a popup by its heading, so a step reads as open, change, confirm. Requests pile up
 * in order within a test, which lets one comparison prove that refused or unchanged input sent
 * nothing. Where a message or a delayed page change matters, the page's clock is taken over before
 * the step that starts it.
 */
import fs from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, storeLogin, DEMO } from './fixtures'
import { active, bodies, lastRoute, open, toast } from './personalSupport'
import { expectSeen } from './seen'

const PROFILE = 'pagesPersonalCenter/userInfo/index'
/**
 * The login the editor tests use. Its legal name must still be empty, because that row loses its
 * edit button once a name is saved.
 */
const INVITER = '13800000007'

const row = (app: Page, key: string) => active(app).locator(`.user-info__row[data-key="${key}"]`)
/**
 * The region row keeps its text in the element that also opens the region picker, so it needs a
 * selector of its own.
 */
const value = (app: Page, key: string) => row(app, key).locator(key === 'address' ? '.choose-address__target' : '.user-info__value')
/**
 * Chosen by heading, because the popups share one class and more than one may be in the document.
 */
const popup = (app: Page, heading: string) => app.locator('.custom-picker').filter({ has: app.locator('.custom-picker__title', { hasText: heading }) })

async function edit(app: Page, key: string): Promise<void> {
  await row(app, key).locator('.user-info__edit').click()
}

/** Types into the open text editor and confirms. */
async function typeAndConfirm(box: Locator, text: string): Promise<void> {
  // `fill` replaces the whole text, so a second try does not add to the one just refused.
  await box.locator('.text-editor__input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
}

/** Turns the open wheel to the entry that reads `text` (as a tap on that entry does) and confirms. */
async function turnAndConfirm(box: Locator, text: string): Promise<void> {
  // The pattern is anchored so that an entry merely containing the text does not match. `text`
  // goes in unescaped and must hold no pattern characters. The event is sent directly, since an
  // entry turned out of view could not take a real click.
  await box.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  // Waits until the wheel has taken the entry; confirming sooner could save the one selected
  // before.
  await expect(box.locator('.van-picker-column__item--selected')).toHaveText(text)
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toBeHidden()
}

/**
 * Needs a running test, whose output folder receives the file. The picture is a real PNG, as the
 * page has to be able to decode it.
 */
async function picture(name: string): Promise<string> {
  const file = test.info().outputPath(name)
  await sharp({ create: { width: 320, height: 320, channels: 3, background: '#8a6434' } }).png().toFile(file)
  return file
}

test.describe('the profile editors', () => {
  test.use({ deviceScaleFactor: 2 })

  test('every field saves alone, keeps its rules, and shows after a reload', async ({ app, stand }) => {
    // Practice time is stored as a starting year and shown as a number of years, so the expected
    // values are worked out from the current year.
    const year = new Date().getFullYear()
    await storeLogin(app, await stand.login(INVITER))
    await open(app, PROFILE)
    await expect(value(app, 'nickname')).toHaveText('墨香书友')
    await expect(value(app, 'realname')).toHaveText('姓名为必填项')
    await app.screenshot({ path: test.info().outputPath('profile.png') })

    // the legal name: the rule first, then the save
    await edit(app, 'realname')
    const name = popup(app, '姓名')
    await expectSeen(name.getByText('确定后将无法变更'))
    // One character, just under the minimum of two. The refusal must leave the editor open with
    // the text still in it.
    await typeAndConfirm(name, '李')
    await expectSeen(toast(app, '请输入2-20个字符'))
    await expect(name.locator('.text-editor__input')).toHaveValue('李')
    await typeAndConfirm(name, '李书同')
    await expect(name).toBeHidden()
    await expect(value(app, 'realname')).toHaveText('李书同')
    // A saved legal name is final: the row offers no further edit.
    await expect(row(app, 'realname').locator('.user-info__edit')).toHaveCount(0)

    // Each refused text misses its limit by one: 21 characters against 20, 31 against 30, 14
    // against 15. The accepted honour text has 16. `before` is given only where the field already
    // has a value, which the editor must then start with.
    const texts = [
      { field: 'nickname', title: '用户昵称', before: '墨香书友', refused: '名'.repeat(21), why: '请输入2-20个字符', taken: '临池客' },
      { field: 'signature', title: '个性签名', refused: '字'.repeat(31), why: '请输入0-30个字符', taken: '笔墨当随时代' },
      { field: 'honor', title: '书法荣誉', refused: '荣'.repeat(14), why: '请输入15-140个字符', taken: '市青年书法展二等奖，省书协会员。' },
    ]
    for (const { field, title, before, refused, why, taken } of texts) {
      await edit(app, field)
      const editor = popup(app, title)
      if (before) await expect(editor.locator('.text-editor__input')).toHaveValue(before)
      await typeAndConfirm(editor, refused)
      await expectSeen(toast(app, why))
      await typeAndConfirm(editor, taken)
      await expect(editor).toBeHidden()
    }

    await edit(app, 'gender')
    await turnAndConfirm(popup(app, '性别'), '男')
    await edit(app, 'age')
    await turnAndConfirm(popup(app, '年龄'), '2000')
    await edit(app, 'bookage')
    await turnAndConfirm(popup(app, '书龄'), String(year - 5))

    await edit(app, 'bookgood')
    const styles = popup(app, '擅长字体')
    const boxes = styles.locator('.van-checkbox')
    await expect(boxes.first()).toBeVisible()
    await boxes.nth(0).click()
    await boxes.nth(2).click()
    // The labels are read from the page, so the later check compares the row with what was really
    // ticked. The boxes at index 0 and 2 are saved as "1,3".
    const [first, third] = [await boxes.nth(0).textContent(), await boxes.nth(2).textContent()]
    await styles.getByRole('button', { name: '确定' }).click()
    await expect(styles).toBeHidden()

    // Compared whole and in order: eight confirmed edits, eight requests, one field in each. The
    // refused tries left no trace. The nickname travels as `name`, and the wheels send numbers,
    // not their labels.
    expect(await bodies(stand, 'updateUserInfo')).toEqual([
      { realname: '李书同' },
      { name: '临池客' },
      { signature: '笔墨当随时代' },
      { honor: '市青年书法展二等奖，省书协会员。' },
      { gender: 1 },
      { age: 2000 },
      { bookage: year - 5 },
      { bookgood: '1,3' },
    ])

    await app.reload()
    await expect(active(app)).toHaveAttribute('data-route', PROFILE)
    // After the reload the values come from the server. The years saved are shown as differences:
    // with 2030 as the current year, a birth year of 2000 reads 30, and a start in 2025 reads 5.
    const shown = { realname: '李书同', nickname: '临池客', signature: '笔墨当随时代', honor: '市青年书法展二等奖，省书协会员。', gender: '男', age: String(year - 2000), bookage: '5', bookgood: `${first},${third}` }
    for (const [key, text] of Object.entries(shown)) await expect(value(app, key)).toHaveText(text)

    // the same year confirmed again is no change: nothing is sent
    await edit(app, 'age')
    await popup(app, '年龄').getByRole('button', { name: '确定' }).click()
    await expect(popup(app, '年龄')).toBeHidden()
    // Still the eight requests from before the reload.
    expect(await bodies(stand, 'updateUserInfo')).toHaveLength(8)
  })

  test('a nickname the server refuses closes the editor with the server’s words, and the old name stays', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(INVITER))
    // Set before the edit, so that the save meets a refusal with status 0 and a message.
    await stand.fault({ endpoint: 'updateUserInfo', status: 0, result: { message: '该昵称已被使用' } })
    // Installed before the page opens, so that the page's timers run on the clock the test will
    // stop.
    await app.clock.install({ time: Date.now() })
    await open(app, PROFILE)
    await edit(app, 'nickname')
    const nickname = popup(app, '用户昵称')
    await typeAndConfirm(nickname, '临池客')
    // Unlike a text that breaks the length rule, a refusal by the server closes the editor.
    await expect(nickname).toBeHidden()
    await expectSeen(toast(app, '该昵称已被使用'))
    // time stands while the test looks, so only the clock's own 1.6 s pass: longer than a plain toast lasts
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1)
    await app.clock.runFor(1600)
    await expect(toast(app, '该昵称已被使用')).toBeVisible()
    // Without this the page's timers would stand still, and the steps below could wait for them in
    // vain.
    await app.clock.resume()
    await expect(value(app, 'nickname')).toHaveText('墨香书友')
    // it opens and confirms again
    await edit(app, 'nickname')
    await typeAndConfirm(nickname, '临池客')
    // The refused name never became the current one, so confirming it again counts as a change and
    // is sent a second time.
    await expect.poll(async () => (await bodies(stand, 'updateUserInfo')).length).toBe(2)
  })

  test('the avatar comes from the album through the clipper; a file that is no picture is refused', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(INVITER))
    await open(app, PROFILE)
    await active(app).getByRole('button', { name: '修改头像' }).click()
    const choices = app.locator('.choose-avatar')
    await expectSeen(choices.getByText('从相册选择'))

    const text = test.info().outputPath('notes.txt')
    // A plain text file, which the browser cannot decode as a picture.
    fs.writeFileSync(text, 'no picture')
    let chooser = app.waitForEvent('filechooser')
    await choices.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(text)
    await expectSeen(toast(app, '获取本地图片失败！'))
    // The page refuses the file itself, before any upload.
    expect(await stand.calls('upload')).toEqual([])

    // the clipper's cancel returns to the two choices
    chooser = app.waitForEvent('filechooser')
    await choices.getByRole('button', { name: '拍照' }).click()
    await (await chooser).setFiles(await picture('photo.png'))
    await app.locator('.clipper-view').getByRole('button', { name: '取消' }).click()
    await expect(app.locator('.clipper-view')).toHaveCount(0)
    // The two choices must still be open, because the next step picks from them again.
    await expect(choices.getByRole('button', { name: '拍照' })).toBeVisible()

    chooser = app.waitForEvent('filechooser')
    await choices.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(await picture('album.png'))
    const confirm = app.locator('.clipper-view__button--confirm')
    await expect(confirm).toBeEnabled()
    await confirm.click()
    await expect(choices).toBeHidden()
    // Saving takes two requests: the upload stores the picture, then the profile update carries
    // its address.
    const [upload] = await stand.calls('upload')
    expect(upload.headers.token).toBeTruthy()
    const [{ avatar }] = await bodies(stand, 'updateUserInfo')
    // The stored file is a jpg although a PNG was chosen, and it has a new name. The host is left
    // open, since only the end of the address is matched.
    expect(avatar).toMatch(/\/storage\/upload\/\d{6}\/[0-9a-f]{24}\.jpg$/)
    await expect(active(app).locator('.user-info__avatar')).toHaveAttribute('src', String(avatar))
    // The reload shows that the address came back from the server, not just from the page's
    // memory.
    await app.reload()
    await expect(active(app).locator('.user-info__avatar')).toHaveAttribute('src', String(avatar))
  })
})

test.describe('the profile page', () => {
  test.describe('with the position granted near Shenzhen', () => {
    // Position and permission belong to the browser context, so they are set for the group, before
    // the page exists.
    test.use({ geolocation: { latitude: 22.55, longitude: 114.06 }, permissions: ['geolocation'] })

    test('fills an empty region from the position, once', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      await open(app, PROFILE)
      await expect(value(app, 'address')).toHaveText('广东省 深圳市 福田区')
      // Filling the region saves it at once, without any confirmation by the user.
      expect(await bodies(stand, 'updateUserInfo')).toEqual([{ province: '广东省', city: '深圳市', area: '福田区' }])
      await app.reload()
      await expect(value(app, 'address')).toHaveText('广东省 深圳市 福田区')
      // After the reload the region is no longer empty, so the position is not saved a second
      // time.
      expect(await bodies(stand, 'updateUserInfo')).toHaveLength(1)
    })
  })

  test.describe('with the position refused', () => {
    test.use({ permissions: [] })

    test('leaves the region empty with a message; back asks for the name, then the region', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      // Starts at the tab and clicks through, so that the back button later has a page to return
      // to.
      await app.goto('/#/pages/tabbar/personalCenter')
      await active(app).getByRole('button', { name: '个人资料' }).click()
      await expect(active(app)).toHaveAttribute('data-route', PROFILE)
      await expectSeen(toast(app, '未能获取您的位置，请手动选择城市'))
      await expect(value(app, 'address')).toHaveText('地址为必填项')
      expect(await stand.calls('updateUserInfo')).toEqual([])

      // Going back is held up until both required fields are filled, and the name is asked for
      // first. Each message therefore needs the earlier field saved.
      await active(app).getByRole('button', { name: '返回' }).click()
      await expectSeen(toast(app, '请填写姓名!'))
      await edit(app, 'realname')
      await typeAndConfirm(popup(app, '姓名'), '赵临川')
      await expect(popup(app, '姓名')).toBeHidden()
      await active(app).getByRole('button', { name: '返回' }).click()
      await expectSeen(toast(app, '请选择地址!'))

      // the region by hand, through the region picker on the row's text
      await value(app, 'address').click()
      const area = app.locator('.van-area')
      await expect(area).toBeVisible()
      // Confirmed without turning a wheel, so the first province, city and district are taken.
      await area.getByRole('button', { name: '确认' }).click()
      // The saved name is in the record as well, so the region is looked for among the bodies.
      await expect.poll(() => bodies(stand, 'updateUserInfo')).toContainEqual({ province: '北京市', city: '北京市', area: '东城区' })
      await expect(value(app, 'address')).toHaveText('北京市 北京市 东城区')
      await active(app).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => lastRoute(app)).toBe('pages/tabbar/personalCenter')
    })
  })

  test('sign-out returns to the signed-out tab and tells the server', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto('/#/pages/tabbar/personalCenter')
    await active(app).getByRole('button', { name: '个人资料' }).click()
    await expect(active(app)).toHaveAttribute('data-route', PROFILE)
    await active(app).getByRole('button', { name: '退出登录' }).click()
    const dialog = app.locator('.van-dialog')
    await expectSeen(dialog.getByText('是否退出登录?'))
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await active(app).getByRole('button', { name: '退出登录' }).click()
    // the launch refreshed the login: the one stored now is the one to end
    const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token')))!)
    await dialog.getByRole('button', { name: '退出' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/tabbar/index')
    const [logout] = await stand.calls('logout')
    expect(logout.headers.token).toBe(token)
    // Both stored keys must be gone, not merely emptied: `getItem` gives null only for a missing
    // key.
    expect(await app.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('openid')])).toEqual([null, null])
    await active(app).locator('.custom-tabbar').getByText('我的').click()
    await expect(active(app)).toHaveAttribute('data-route', 'pages/tabbar/personalCenter')
    await expectSeen(active(app).getByRole('button', { name: '登录' }))
  })

  test('account cancel asks first, does nothing on 取消, then signs out and that login is refused', async ({ app, stand }) => {
    await app.clock.install({ time: Date.now() })
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, PROFILE)
    // The loaded nickname proves the login still works before the account is cancelled.
    await expect(value(app, 'nickname')).toHaveText('墨池会员')
    await active(app).getByRole('button', { name: '注销账号' }).click()
    const dialog = app.locator('.van-dialog')
    await expectSeen(dialog.getByText('是否注销账号?'))
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await stand.calls('cancelAccount')).toEqual([])

    await active(app).getByRole('button', { name: '注销账号' }).click()
    // Stops the page's time before the confirmation. The message can then be read and the route
    // checked as unchanged, however slowly the test runs; the delayed move happens only when the
    // clock is moved on below.
    await app.clock.pauseAt(Date.now() + 5000)
    await dialog.getByRole('button', { name: '注销' }).click()
    await expectSeen(toast(app, '注销成功!'))
    expect(await lastRoute(app)).toBe(PROFILE)
    await app.clock.runFor(2000)
    await expect.poll(() => lastRoute(app)).toBe('pages/tabbar/index')
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeNull()

    // Signs in directly at the server, outside the page, so the refusal is the server's own and
    // not an effect of the cleared storage.
    const refused = await fetch(new URL('/api?r=api.login', stand.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO.member, verifycode: '', pwd: DEMO.password }),
    })
    expect(await refused.json()).toEqual({ status: 0, result: { message: '该账号已注销' } })
  })
})
