import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { z } from 'zod'
import { extractInk, pngDataUrl } from '../ink/extractInk'
import type { FastifyRequest } from 'fastify'
import { fail, memberEndpoint, ok, type EndpointTable, type Envelope } from '../envelope'
import type { ServerSettings } from '../settings'
import { storageFile } from '../storage'
import { MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS } from '../uploads'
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

/** The stored picture an uploaded photo's address names, or the failure to answer when there is none to read. */
export async function uploadedPicture(address: string, request: FastifyRequest, settings: ServerSettings): Promise<{ file: string } | Envelope> {
  const file = ownStorageFile(address, originOf(request), path.join(settings.dataDir, 'storage'), settings.contentDir)
  if (!file) return fail('图片地址无效')
  const stat = await fs.promises.stat(file).catch(() => null)
  if (!stat?.isFile()) return fail('图片不存在')
  if (stat.size > MAX_PICTURE_BYTES) return fail('图片不能超过10M')
  return { file }
}

export const practice: EndpointTable = {
  getStackingImgPng: memberEndpoint(StackingBody, async ({ body, request, settings }) => {
    const picture = await uploadedPicture(body.img, request, settings)
    if (!('file' in picture)) return picture
    const { file } = picture
    const root = path.join(settings.dataDir, 'storage')
    let found
    try {
      const fitted = await sharp(file, { autoOrient: true, limitInputPixels: MAX_PICTURE_PIXELS })
        .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
        .toBuffer()
      found = await extractInk(fitted)
    } catch {
      return fail('图片无法识别，请换一张照片')
    }
    if ('noInk' in found) return fail('照片中没有找到字迹，请换一张照片')
    // one result per source picture, written again when asked again
    const name = `ink/${createHash('sha256').update(path.relative(settings.dataDir, file)).digest('hex').slice(0, 32)}.png`
    const target = path.join(root, name)
    await fs.promises.mkdir(path.dirname(target), { recursive: true })
    // written aside and moved in, so a reader never meets half a file
    const written = `${target}.${process.pid}.${Date.now()}.part`
    await fs.promises.writeFile(written, found.png)
    await fs.promises.rename(written, target)
    return ok({ base64: pngDataUrl(found.png), png: storageUrl(request, name) })
  }),
}
