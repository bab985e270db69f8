/** The launch version check and the update it offers or forces. */
import { appRuntime, http, system, ui } from '@/platform'
import { appStoreUrl } from '@/settings'
import { configStore } from '@/store'
import type { VersionInfo } from '@/store'

function leadingNumber(part: string | undefined): number | null {
  const digits = /^\d+/.exec(part ?? '0')
  return digits ? Number(digits[0]) : null
}

/**
 * True when the server's dotted version is newer than the installed one. Parts
 * compare as numbers over the longer of the two, a missing part counting as 0;
 * a part that does not start with a digit is skipped.
 */
export function checkVersionUpdate(installed: string, server: string): boolean {
  const mine = String(installed ?? '').split('.')
  const theirs = String(server ?? '').split('.')
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = leadingNumber(mine[i])
    const b = leadingNumber(theirs[i])
    if (a === null || b === null || a === b) continue
    return a < b
  }
  return false
}

/** Percent with one decimal, without a trailing ".0": 50, 33.3. */
export function formatPercent(done: number, total: number): string {
  return String(Math.round((done / total) * 1000) / 10)
}

/** Reads the installed version into the store. */
async function appInitConfig(): Promise<string> {
  const version = await appRuntime.getVersion()
  configStore.setCurrentVersion(version)
  return version
}

/** Downloads the Android package with a progress box and hands it to the installer. */
export async function updateAppAll(packageUrl: string): Promise<void> {
  const box = ui.showWaiting('正在下载,进度:0.0%')
  let reply: { statusCode: number; tempFilePath: string } | null = null
  try {
    reply = await http.downloadFile({
      url: packageUrl,
      onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        // without a length the share is unknown: keep the last title rather than show NaN
        if (totalBytesExpectedToWrite <= 0) return
        box.setTitle(
          totalBytesWritten >= totalBytesExpectedToWrite
            ? '下载完成，准备安装!'
            : `下载进度：${formatPercent(totalBytesWritten, totalBytesExpectedToWrite)} %       `,
        )
      },
    })
  } catch {
    reply = null
  }
  box.close()
  if (reply?.statusCode === 200) await appRuntime.installPackage(reply.tempFilePath)
  else ui.showToast({ title: '下载失败!' })
}

async function update(version: VersionInfo): Promise<void> {
  const { platform } = system.getSystemInfoSync()
  if (platform === 'ios') {
    await appRuntime.openURL(appStoreUrl)
    appRuntime.quit()
  } else if (platform === 'android') {
    await updateAppAll(version.packageUrl)
  }
}

/** Launch chain: installed version, configuration, and the dialog a newer version calls for. */
export async function checkForUpdate(): Promise<void> {
  await appInitConfig()
  const record = await configStore.initConfig()
  const version = record?.version
  if (!version || !checkVersionUpdate(configStore.currentVersion ?? '', version.number)) return
  if (version.isForce === '1') {
    await ui.showModal({
      title: '提示',
      content: `App已有${version.number}版本，需要更新!\n更新内容: \n${version.title}`,
      showCancel: false,
      confirmText: '下载',
    })
    await update(version)
    return
  }
  const { confirm } = await ui.showModal({
    title: '提示',
    content: `App已有最新版本，请尽快下载!\n更新内容: \n${version.title}`,
    confirmText: '更新',
    cancelText: '忽略',
  })
  if (confirm) await update(version)
}
