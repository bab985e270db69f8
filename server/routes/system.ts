/*
 * Serves the app's configuration and takes in uploaded pictures and videos. An upload is received
 * into a temporary directory, checked by who sent it, how it arrived and what kind of file it is,
 * then moved into storage and answered with its address. Videos are for teachers and are also
 * probed and recorded in the database. Whatever the outcome, a received file does not stay behind
 * in the temporary directory.
 */
import fs from 'node:fs'
import path from 'node:path'
import { z } from 'zod'
import { endpoint, fail, multipartEndpoint, NEEDS_LOGIN, ok, type EndpointTable } from '../envelope'
import { ANONYMOUS_UPLOADS, takeTurn } from '../repos/clientLimits'
import { configRecord } from '../repos/config'
import { scriptStyles } from '../repos/library'
import { authorRecord } from '../repos/members'
import { recordVideo } from '../repos/uploadedVideos'
import { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES, pictureKind, probeVideo, receiveUpload, storedName, storedVideoNames, uploadTempDir, videoKind } from '../uploads'
import { storageUrl } from '../urls'

const ConfigBody = z.object({
  appType: z.enum(['ios', 'android']).optional(),
  versionNum: z.union([z.string(), z.null()]).optional(),
})

/**
 * Creates the target's folder first, since rename does not. Rename also cannot cross file systems,
 * so the temporary directory and the storage must share one.
 */
async function keep(file: string, target: string): Promise<void> {
  await fs.promises.mkdir(path.dirname(target), { recursive: true })
  await fs.promises.rename(file, target)
}

/**
 * Reasons missing from this table fall through to the size message where it is used.
 */
const REFUSED: Record<string, string> = { none: '请选择要上传的文件', broken: '文件上传不完整' }

export const system: EndpointTable = {
  getConfig: endpoint(ConfigBody, ({ request, db, test }) => {
    const record = configRecord(request, db, scriptStyles(db))
    // a test may lay fields over the configuration
    return ok(test ? { ...record, ...test.configPatch } : record)
  }),

  upload: multipartEndpoint(async ({ request, settings, member, db }) => {
    const now = Date.now()
    // the photo recognition uploads without a login, so those are counted per client
    if (!member && !takeTurn(db, ANONYMOUS_UPLOADS, request.ip, now)) return fail('上传过于频繁，请稍后再试')
    // Null for a signed-out client and for a member whose author record is 0, so one test covers
    // both.
    const teacherId = member && authorRecord(db, member.id) !== 0 ? member.id : null
    const limitOf = (type: string) => (type === 'video' && teacherId !== null ? MAX_VIDEO_BYTES : MAX_PICTURE_BYTES)
    const got = await receiveUpload(request, uploadTempDir(settings.dataDir), limitOf)
    const video = got.uploadType === 'video'
    try {
      // Comes before the refused check, so a member who is no teacher learns that videos are not
      // open to them even when the file was also too large.
      if (video && teacherId === null) return member ? fail('只有认证老师可以上传视频') : fail('该功能需要用户登录!', NEEDS_LOGIN)
      if ('refused' in got) return fail(REFUSED[got.refused] ?? (video ? '视频不能超过200M' : '图片不能超过10M'))
      const ext = video ? await videoKind(got.file) : await pictureKind(got.file)
      if (!ext) return fail(video ? '只能上传mp4或mov视频' : '只能上传jpg、png、gif或webp图片，且不超过5000万像素')
      const storage = path.join(settings.dataDir, 'storage')
      if (video && teacherId !== null) {
        // kept with its length and its first frame, which the app finds beside it
        const names = storedVideoNames(ext)
        const seconds = await probeVideo(got.file, path.join(storage, names.frame))
        if (seconds === null) return fail('视频无法解码，请换一个视频')
        await keep(got.file, path.join(storage, names.video))
        recordVideo(db, { path: names.video, frame: names.frame, memberId: teacherId, duration: seconds }, now)
        return ok({ url: storageUrl(request, names.video) })
      }
      const name = storedName(ext)
      await keep(got.file, path.join(storage, name))
      return ok({ url: storageUrl(request, name) })
    } finally {
      // After a successful keep the file has already moved, and force makes removing a missing
      // path no error.
      if ('file' in got) await fs.promises.rm(got.file, { force: true })
    }
  }),
}
