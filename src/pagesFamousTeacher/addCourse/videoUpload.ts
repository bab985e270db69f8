/**
 * A chapter's video upload behind the waiting box: the box's title follows
 * the upload's progress, and the video is handed over 3 s after the answer,
 * while the box still says it is being processed.
 */
import { uploadPri } from '@/api'
import { clock, ui } from '@/platform'
import type { TimerHandle } from '@/platform/clock'

export const UPLOADING_TEXT = '上传中...'
export const PROCESSING_TEXT = '处理中,请等待...'
export const UPLOAD_FAILED_TEXT = '上传失败!'
/** The box stays this long after the upload's answer (ms). */
export const CLOSE_DELAY_MS = 3000

export const progressText = (percent: number) => `已上传:${percent} % .`

/** A running upload; `stop` closes its box and drops its answer (the page is going). */
export interface VideoUpload {
  stop(): void
}

/** Uploads the video at `filePath`; `onUploaded` gets its address once the box has closed. */
export function uploadChapterVideo(filePath: string, onUploaded: (url: string) => void): VideoUpload {
  const box = ui.showWaiting(UPLOADING_TEXT)
  let lastText = UPLOADING_TEXT
  let stopped = false
  let timer: TimerHandle | undefined

  uploadPri({ filePath, upload_type: 'video' }, undefined, false, ({ progress }) => {
    if (stopped) return
    const text = progressText(progress)
    if (text === lastText) return
    lastText = text
    box.setTitle(text)
    if (progress === 100) box.setTitle(PROCESSING_TEXT)
  }).then(
    ({ url }) => {
      if (stopped) return
      timer = clock.setTimeout(() => {
        box.close()
        onUploaded(url)
      }, CLOSE_DELAY_MS)
    },
    () => {
      if (stopped) return
      box.close()
      ui.showToast({ title: UPLOAD_FAILED_TEXT })
    },
  )

  return {
    stop() {
      if (stopped) return
      stopped = true
      clock.clearTimeout(timer)
      box.close()
    },
  }
}
