/**
 * "生成" on the composition preview: the member gate, the 1300 px picture
 * saved to the album, its thumbnail uploaded and the work stored on the
 * server, then the result page. One generation at a time.
 */
import { ref, type Ref } from 'vue'
import { failureOf, postPri, uploadPri } from '@/api'
import { checkUserFAil } from '@/core/common'
import { nToPage } from '@/core/router'
import { ui } from '@/platform'
import { setSlot } from '@/store'
import { renderPicture, thumbnail, type RenderInput } from './render'

export const GENERATING_TEXT = '生成图片中...'
export const SAVED_TEXT = '保存图片成功!'
export const UPLOAD_FAILED_TEXT = '图片上传失败!'
const RESULT = '/pagesIndex/workshop/result'

export interface GenerationCanvases {
  candom: Readonly<Ref<HTMLCanvasElement | null>>
  tempCtx: Readonly<Ref<HTMLCanvasElement | null>>
  /** The 100 px canvas of the thumbnail. */
  thumb: Readonly<Ref<HTMLCanvasElement | null>>
}

export interface Generation {
  busy: Ref<boolean>
  generate(): Promise<void>
}

export function useGeneration(canvases: GenerationCanvases, input: () => RenderInput & { title: string }): Generation {
  const busy = ref(false)

  async function upload(path: string): Promise<string> {
    try {
      return (await uploadPri(path)).url
    } catch (reason) {
      // the request layer toasts what the server said; an upload without an answer is ours to tell
      if (!failureOf(reason).told) ui.showToast({ title: UPLOAD_FAILED_TEXT })
      throw reason
    }
  }

  async function generate(): Promise<void> {
    if (await checkUserFAil()) return
    if (busy.value) return
    const target = canvases.candom.value
    const scratch = canvases.tempCtx.value
    const thumb = canvases.thumb.value
    if (!target || !scratch || !thumb) return
    busy.value = true
    ui.showLoading({ title: GENERATING_TEXT })
    const work = input()
    let toast: (() => void) | null = null
    try {
      const picture = await renderPicture({ target, scratch }, work)
      const img = await upload(await thumbnail(target, thumb))
      await postPri('putFontInscriptionImgLog', { img, dataJson: JSON.stringify(work.list), title: work.title })
      if (picture.saved) toast = () => ui.showToast({ title: SAVED_TEXT, duration: 2000 })
      setSlot('SETWORKSHOPIMG', picture.path)
      nToPage(`${RESULT}?isSave=${picture.saved ? 1 : 0}`)
    } catch {
      // a fetch, a drawing or an export that failed, or a call the request layer has told about
    } finally {
      busy.value = false
      ui.hideLoading()
      toast?.()
    }
  }

  return { busy, generate }
}
