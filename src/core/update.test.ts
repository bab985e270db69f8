/*
 * Checks the update flow from version comparison to install, with the platform calls and the
 * configuration replaced by spies. The pure helpers run on tables; checkForUpdate then runs
 * against a faked installed version, server record and dialog answer, and updateAppAll against a
 * faked download. The spies sit on the shared objects that update.ts imports too, so replacing a
 * method here reaches the code under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appRuntime, http, system, ui } from '@/platform'
import { configStore } from '@/store'
import { checkForUpdate, checkVersionUpdate, formatPercent, updateAppAll } from './update'

describe('checkVersionUpdate', () => {
  it.each([
    ['2.1.3', '2.2.0', true],
    ['2.1.3', '2.0.9', false],
    ['2.1.3', '2.1.3', false],
    ['9.0.0', '10.0.0', true],
    ['2.1.3', '2.1.10', true],
    // longer server versions are compared to the end, a missing part counting as 0
    ['2.1.3', '2.1.3.1', true],
    ['2.1', '2.1.1', true],
    ['2.1.3.1', '2.1.3', false],
    ['2.1.3', '2.1.x', false],
    ['2.1.3', '', false],
  ])('%s installed, %s on the server → %s', (installed, server, newer) => {
    // 2.1.3 against 2.1.10 ties on 2 and 1, then 3 < 10 as numbers gives true, where comparing
    // text would give false. For an empty server version the first part has no digit and is
    // skipped; the missing second part counts as 0, and 1 < 0 gives false.
    expect(checkVersionUpdate(installed, server)).toBe(newer)
  })
})

describe('formatPercent', () => {
  it.each([
    [1, 2, '50'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [0, 5, '0'],
    [5, 5, '100'],
  ])('%i of %i → %s', (done, total, text) => {
    // 1 of 3 is 333.33 thousandths, rounded to 333 and divided by 10 to 33.3. 1 of 2 gives 500 /
    // 10 = 50, which prints without a decimal.
    expect(formatPercent(done, total)).toBe(text)
  })
})

describe('the launch version check', () => {
  let modal: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // The default answer accepts the update, so a test in which it is ignored has to override
    // this.
    modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(appRuntime, 'getVersion').mockResolvedValue('2.1.3')
    // The update reads just `platform` from this record; 'ios' leads an accepted update to openURL
    // and quit instead of the download.
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ platform: 'ios', windowWidth: 375, windowHeight: 667, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } })
  })

  function serverVersion(number: string, isForce: string | number) {
    vi.spyOn(configStore, 'initConfig').mockResolvedValue({ version: { number, isForce, title: '修复问题', packageUrl: 'http://x/app.apk' } } as never)
  }

  it.each([
    { number: '2.1.10', isForce: '1', dialog: { title: '提示', content: 'App已有2.1.10版本，需要更新!\n更新内容: \n修复问题', showCancel: false, confirmText: '下载' } },
    { number: '2.1.10', isForce: '0', dialog: { title: '提示', content: 'App已有最新版本，请尽快下载!\n更新内容: \n修复问题', confirmText: '更新', cancelText: '忽略' } },
    { number: '2.1.10', isForce: 1, dialog: { confirmText: '更新', cancelText: '忽略' } },
    { number: '2.1.3.1', isForce: '0', dialog: { confirmText: '更新' } },
    { number: '2.1.3', isForce: '1', dialog: null },
  ])('server $number, isForce $isForce', async ({ number, isForce, dialog }) => {
    serverVersion(number, isForce)
    await checkForUpdate()
    // objectContaining compares just the keys a row names, so the shorter rows pin the buttons and
    // leave the text open.
    if (dialog) expect(modal).toHaveBeenCalledWith(expect.objectContaining(dialog))
    else expect(modal).not.toHaveBeenCalled()
  })

  it('opens the store page and quits on iOS after the update is accepted', async () => {
    serverVersion('3.0.0', '1')
    const open = vi.spyOn(appRuntime, 'openURL')
    const quit = vi.spyOn(appRuntime, 'quit')
    await checkForUpdate()
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/apps\.apple\.com\/cn\//))
    expect(quit).toHaveBeenCalled()
  })

  it('does nothing more when the optional update is ignored', async () => {
    serverVersion('3.0.0', '0')
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const open = vi.spyOn(appRuntime, 'openURL')
    await checkForUpdate()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the Android download', () => {
  it('shows progress, then installs on HTTP 200', async () => {
    const titles: string[] = []
    // Opening title, later titles and closing go into one list, so the assertion at the end checks
    // their order as well.
    vi.spyOn(ui, 'showWaiting').mockImplementation((title) => {
      titles.push(title)
      return { setTitle: (t) => void titles.push(t), close: () => void titles.push('closed') }
    })
    // 1 of 3 bytes gives 33.3, an expected length of 0 leaves the title as it was, and 3 of 3
    // gives the finished title. The `progress` numbers play no part.
    vi.spyOn(http, 'downloadFile').mockImplementation(async ({ onProgress }) => {
      onProgress?.({ progress: 33, totalBytesWritten: 1, totalBytesExpectedToWrite: 3 })
      onProgress?.({ progress: 0, totalBytesWritten: 7, totalBytesExpectedToWrite: 0 })
      onProgress?.({ progress: 100, totalBytesWritten: 3, totalBytesExpectedToWrite: 3 })
      return { statusCode: 200, tempFilePath: 'blob:pkg' }
    })
    const install = vi.spyOn(appRuntime, 'installPackage')
    await updateAppAll('http://x/app.apk')
    expect(titles).toEqual(['正在下载,进度:0.0%', '下载进度：33.3 %       ', '下载完成，准备安装!', 'closed'])
    expect(install).toHaveBeenCalledWith('blob:pkg')
  })

  it.each([
    ['a 404', async () => ({ statusCode: 404, tempFilePath: '' })],
    ['no network', async () => Promise.reject({ errMsg: 'downloadFile:fail network' })],
  ])('says "下载失败!" after %s', async (_name, download) => {
    vi.spyOn(ui, 'showWaiting').mockReturnValue({ setTitle: () => {}, close: () => {} })
    // A 404 resolves while a lost network rejects. updateAppAll catches the rejection and leaves
    // the reply null, so both miss the test for status 200 and end in the same toast.
    vi.spyOn(http, 'downloadFile').mockImplementation(download as never)
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const install = vi.spyOn(appRuntime, 'installPackage')
    await updateAppAll('http://x/app.apk')
    expect(toast).toHaveBeenCalledWith({ title: '下载失败!' })
    expect(install).not.toHaveBeenCalled()
  })
})
