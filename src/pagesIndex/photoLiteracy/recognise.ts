/**
 * From a clipped photo to the server's candidates: the photo goes up without
 * any login headers, the recognition asks with them. Every failure has been
 * told to the user by the time the answer is null.
 */
import { failureOf, postPri, uploadPri } from '@/api'
import { ui } from '@/platform'

/** One candidate character of a recognition, as the server writes it; the server may add fields. */
export interface RecognitionCandidate {
  font: string
  average: string
  [field: string]: unknown
}

/** The reply of "putPictureRecognition": candidates, best first. */
export interface RecognitionResult {
  list: RecognitionCandidate[]
}

export const RECOGNISING_TEXT = '识别图片中...'
export const UPLOAD_FAILED_TEXT = '图片上传失败!'
export const NOT_RECOGNISED_TEXT = '没有识别出文字，请换一张照片'

const isCandidate = (value: unknown): value is RecognitionCandidate =>
  typeof value === 'object' && value !== null && typeof (value as RecognitionCandidate).font === 'string' && (value as RecognitionCandidate).font !== ''

/** Uploads the photo and has it recognised; null when it failed or named no character. */
export async function recognisePhoto(path: string): Promise<RecognitionResult | null> {
  ui.showLoading({ title: RECOGNISING_TEXT })
  try {
    let url: string
    try {
      // the upload carries no login: an empty header set takes the place of every header
      ;({ url } = await uploadPri(path, {}))
    } catch (reason) {
      if (!failureOf(reason).told) ui.showToast({ title: UPLOAD_FAILED_TEXT })
      return null
    }
    let reply: RecognitionResult | undefined
    try {
      reply = await postPri<RecognitionResult>('putPictureRecognition', { img: url })
    } catch {
      // the request layer has shown what the server said
      return null
    }
    const list = Array.isArray(reply?.list) ? reply.list.filter(isCandidate) : []
    if (!list.length) {
      ui.showToast({ title: NOT_RECOGNISED_TEXT })
      return null
    }
    return { list }
  } finally {
    // a failure's toast has taken the indicator's place and stays
    ui.hideLoading()
  }
}
