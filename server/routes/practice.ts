import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { z } from 'zod'
import { extractInk, pngDataUrl } from '../ink/extractInk'
import { fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import { storageFile } from '../storage'
import { originOf, storageUrl } from '../urls'

/** Photos are read at most this wide or high; the comparison draws far smaller. */
const MAX_SIDE = 1024

const StackingBody = z.object({ img: z.string().min(1).max(2048) })

/**
 * The stored file an address names, when it is a picture on this storage host;
 * anything else (another host, another scheme, a path outside storage) is null,
 * so the endpoint never fetches an address a client made up.
 */
export function ownStorageFile(address: string, origin: string, root: string, contentRoot: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  // both sides through URL, so that a default port written out still matches
  if (url.origin !== new URL(origin).origin || !url.pathname.startsWith('/storage/')) return null
  return storageFile(root, contentRoot, url.pathname.slice('/storage/'.length))
}

export const practice: EndpointTable = {
  getStackingImgPng: memberEndpoint(StackingBody, async ({ body, request, settings }) => {
    const root = path.join(settings.dataDir, 'storage')
    const file = ownStorageFile(body.img, originOf(request), root, settings.contentDir)
    if (!file) return fail('图片地址无效')
    const photo = await fs.promises.readFile(file).catch(() => null)
    if (!photo) return fail('图片不存在')
    let found
    try {
      const fitted = await sharp(photo, { autoOrient: true }).resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true }).toBuffer()
      found = await extractInk(fitted)
    } catch {
      return fail('图片无法识别，请换一张照片')
    }
    if ('noInk' in found) return fail('照片中没有找到字迹，请换一张照片')
    const now = new Date()
    const name = `upload/${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}/${randomBytes(12).toString('hex')}.png`
    const target = path.join(root, name)
    await fs.promises.mkdir(path.dirname(target), { recursive: true })
    await fs.promises.writeFile(target, found.png)
    return ok({ base64: pngDataUrl(found.png), png: storageUrl(request, name) })
  }),
}
