import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { z } from 'zod'
import { endpoint, fail, multipartEndpoint, ok, type EndpointTable } from '../envelope'
import { configRecord } from '../repos/config'
import { scriptStyles } from '../repos/library'
import { storageUrl } from '../urls'

const ConfigBody = z.object({
  appType: z.enum(['ios', 'android']).optional(),
  versionNum: z.union([z.string(), z.null()]).optional(),
})

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024

const PICTURE_FORMATS: Record<string, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' }

/** The extension of an upload, from its bytes rather than what the client claims. */
async function kindOf(bytes: Buffer, wantVideo: boolean): Promise<string | null> {
  if (wantVideo) {
    // ISO media files carry "ftyp" at offset 4; "qt" brands are QuickTime
    if (bytes.length < 12 || bytes.toString('latin1', 4, 8) !== 'ftyp') return null
    return bytes.toString('latin1', 8, 10) === 'qt' ? 'mov' : 'mp4'
  }
  try {
    const { format } = await sharp(bytes).metadata()
    return (format && PICTURE_FORMATS[format]) ?? null
  } catch {
    return null
  }
}

/** Where an upload lands: a server-made name in a month folder. */
function storedName(ext: string, now = new Date()): string {
  const month = `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}`
  return `upload/${month}/${randomBytes(12).toString('hex')}.${ext}`
}

export const system: EndpointTable = {
  getConfig: endpoint(ConfigBody, ({ request, db, test }) => {
    const record = configRecord(request, db, scriptStyles(db))
    // a test may lay fields over the configuration
    return ok(test ? { ...record, ...test.configPatch } : record)
  }),

  upload: multipartEndpoint(async ({ request, settings }) => {
    let uploadType = ''
    let file: { bytes: Buffer; truncated: boolean } | null = null
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 4 } })) {
        if (part.type === 'field') {
          if (part.fieldname === 'upload_type' && typeof part.value === 'string') uploadType = part.value
        } else if (part.fieldname === 'file') {
          const bytes = await part.toBuffer()
          file = { bytes, truncated: part.file.truncated }
        } else {
          part.file.resume()
        }
      }
    } catch {
      return fail('文件过大或上传不完整')
    }
    if (!file) return fail('请选择要上传的文件')
    const video = uploadType === 'video'
    const limit = video ? MAX_VIDEO_BYTES : MAX_PICTURE_BYTES
    if (file.truncated || file.bytes.length > limit) return fail(video ? '视频不能超过200M' : '图片不能超过10M')
    const ext = await kindOf(file.bytes, video)
    if (!ext) return fail(video ? '只能上传mp4或mov视频' : '只能上传jpg、png、gif或webp图片')
    const name = storedName(ext)
    const target = path.join(settings.dataDir, 'storage', name)
    await fs.promises.mkdir(path.dirname(target), { recursive: true })
    await fs.promises.writeFile(target, file.bytes)
    return ok({ url: storageUrl(request, name) })
  }),
}
