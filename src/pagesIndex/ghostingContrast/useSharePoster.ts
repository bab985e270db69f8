/**
 * The likeness poster of the ghosting page: drawn once for a state of the
 * comparison, uploaded once, shown in a preview and offered in the share
 * sheet; any sheet action also saves it to the album. It turns stale with the
 * comparison's revision: a touch on the written layer, a change of opacity, a
 * new picture or a new score.
 */
import { nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { canvasApi, clock, media, ui, type DrawableImage } from '@/platform'
import { failureOf, uploadPri } from '@/api'
import { storageHost } from '@/settings'
import { userStore } from '@/store'
import { getSimilarTitle } from './likeness'
import { drawPoster, POSTER_HEIGHT, POSTER_WIDTH } from './poster'
import { fullSize } from './stacking'
import type { Comparison } from './useComparison'

export const LOGO_IMAGE = `${storageHost}/config/logo.png`
export const SHARE_BG_URL = `${storageHost}/config/shareBgImage/ghostingContrastShareBg.png`
export const AVATAR_PLACEHOLDER = '/static/images/occupationMap.png'
/** Waited before each canvas export, so the canvas has finished drawing. */
export const EXPORT_WAIT_MS = 500
/** From the upload to the preview. */
export const PREVIEW_WAIT_MS = 300

/** What the poster shows of the comparison; a poster needs step 3. */
export type PosterComparison = Pick<Comparison, 'processIndex' | 'similar' | 'canvasWidthPx' | 'revision'>

export interface PosterSurfaces {
  /** The model canvas. */
  model: Readonly<Ref<HTMLCanvasElement | null>>
  /** The written canvas. */
  written: Readonly<Ref<HTMLCanvasElement | null>>
  /** The poster canvas `shareCanvas`. */
  poster: Readonly<Ref<HTMLCanvasElement | null>>
  /** Opens the share sheet. */
  openSheet(): void
}

export interface SharePoster {
  /** A poster exists, or is being made, for the current state (spelled so). */
  isShareFlage: Ref<boolean>
  /** The local file of the last poster. */
  tempImageUrl: Ref<string>
  /** The poster's uploaded address. */
  shareImageUrl: Ref<string | null>
  /** The preview shows. */
  isShareImage: Ref<boolean>
  handleShare(): Promise<void>
  handleShareEvent(): void
  handleCloseSharePopup(): void
}

/** Waits 500 ms, then exports a region of a canvas to a local file. */
export async function getTempImageFilePath(canvas: HTMLCanvasElement, width: number, height: number, fileType: 'png' | 'jpg' = 'png'): Promise<{ tempFilePath: string }> {
  await clock.sleep(EXPORT_WAIT_MS)
  return { tempFilePath: await canvasApi.toTempFilePath({ canvas, x: 0, y: 0, width, height, fileType }) }
}

async function remotePicture(address: string): Promise<DrawableImage> {
  const { path } = await media.getImageInfo(fullSize(address))
  return canvasApi.loadImage(path)
}

class PosterFailure {
  constructor(readonly message: string) {}
}

export function useSharePoster(comparison: PosterComparison, surfaces: PosterSurfaces): SharePoster {
  const isShareFlage = ref(false)
  const tempImageUrl = ref('')
  const shareImageUrl = ref<string | null>(null)
  const isShareImage = ref(false)
  let making = false
  // bumped whenever the poster turns stale, so a poster still being made for an older state is dropped
  let generation = 0

  function markStale(): void {
    generation++
    isShareFlage.value = false
    tempImageUrl.value = ''
    isShareImage.value = false
  }
  // at once, so a poster still being made for the state before is dropped
  watch(comparison.revision, markStale, { flush: 'sync' })
  // a poster still being made when the page closes is neither shown nor offered
  onScopeDispose(markStale)

  async function exported(canvas: HTMLCanvasElement | null, size: number): Promise<DrawableImage> {
    if (!canvas) throw new PosterFailure('分享出错了！')
    try {
      const { tempFilePath } = await getTempImageFilePath(canvas, size, size)
      return await canvasApi.loadImage(tempFilePath)
    } catch {
      throw new PosterFailure('分享出错了！')
    }
  }

  /** Draws, exports and uploads the poster; answers its local file and address. */
  async function makePoster(): Promise<{ file: string; url: string }> {
    const size = comparison.canvasWidthPx.value
    const user = userStore.user
    const [background, avatar] = await Promise.all([
      remotePicture(SHARE_BG_URL),
      user?.avatar ? remotePicture(user.avatar) : canvasApi.loadImage(AVATAR_PLACEHOLDER),
    ]).catch(() => {
      throw new PosterFailure('分享出错了！')
    })
    const model = await exported(surfaces.model.value, size)
    const written = await exported(surfaces.written.value, size)
    const logo = await remotePicture(LOGO_IMAGE).catch(() => {
      throw new PosterFailure('分享出错了！')
    })
    const canvas = surfaces.poster.value
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) throw new PosterFailure('分享出错了！')
    const similar = comparison.similar.value
    drawPoster(ctx, { background, avatar, model, written, logo }, { nickname: String(user?.nickname ?? ''), tip: getSimilarTitle(similar), similar })
    let file: string
    try {
      file = (await getTempImageFilePath(canvas, POSTER_WIDTH, POSTER_HEIGHT)).tempFilePath
    } catch {
      throw new PosterFailure('分享出错了！')
    }
    try {
      return { file, url: (await uploadPri(file)).url }
    } catch (reason) {
      // the request layer has told the user, unless the upload failed without an answer
      throw new PosterFailure(failureOf(reason).told ? '' : '海报上传失败!')
    }
  }

  /** The sheet first, the preview on the next update, so the preview stacks above the sheet. */
  async function showPoster(): Promise<void> {
    surfaces.openSheet()
    await nextTick()
    isShareImage.value = true
  }

  async function handleShare(): Promise<void> {
    if (comparison.processIndex.value !== 3) {
      ui.showToast({ title: '请先选择对比图片!' })
      return
    }
    if (making) return
    if (isShareFlage.value) return showPoster()
    const mine = ++generation
    making = true
    isShareFlage.value = true
    ui.showLoading({ title: '海报生成中...' })
    try {
      const poster = await makePoster()
      if (mine !== generation) return ui.hideLoading()
      tempImageUrl.value = poster.file
      shareImageUrl.value = poster.url
      await clock.sleep(PREVIEW_WAIT_MS)
      ui.hideLoading()
      if (mine !== generation) return
      await showPoster()
    } catch (failure) {
      ui.hideLoading()
      if (mine === generation) isShareFlage.value = false
      const message = failure instanceof PosterFailure ? failure.message : '分享出错了！'
      if (message) ui.showToast({ title: message })
    } finally {
      making = false
    }
  }

  function handleShareEvent(): void {
    if (tempImageUrl.value) media.saveImageToPhotosAlbum(tempImageUrl.value).catch(() => {})
  }

  function handleCloseSharePopup(): void {
    isShareImage.value = false
  }

  return { isShareFlage, tempImageUrl, shareImageUrl, isShareImage, handleShare, handleShareEvent, handleCloseSharePopup }
}
