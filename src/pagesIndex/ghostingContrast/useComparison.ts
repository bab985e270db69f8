/**
 * The comparison of the ghosting page, and the one owner of its state: the
 * steps, the model and the written layer on their canvases, the gestures that
 * move, zoom and turn the written layer, its opacity, and the likeness
 * computed 300 ms after the last drawing. `revision` changes whenever the
 * comparison changes in a way a poster shows.
 *
 * Every picture gets a number when it is chosen; pixel reads carry the number
 * of the picture they show, so the score waits until both reads belong to the
 * current pictures. The pixel data and the transparent pictures stay outside
 * the observed state; they live as long as the page.
 */
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { canvasApi, clock, media, ui } from '@/platform'
import { failureOf, postPri, uploadPri } from '@/api'
import { configStore, type FontItem } from '@/store'
import { showingWork } from '@/core/slowWork'
import { contextOf, drawingSize, drawLayer, drawPicture, pictureCache, readLayer, sizeCanvas } from './layers'
import { currentLikeness, type LayerRead } from './likeness'
import { acceptStacking, fullSize, isWebAddress, type StackingPictures } from './stacking'
import { timerSet } from './timers'
import { dropRunning, initialGesture, layerTransform, reduceGesture, type GestureEvent } from './transform'

/** From a ready model picture to its drawing (ms). */
export const MODEL_DRAW_WAIT_MS = 300
/** The likeness is computed after this much quiet since the last drawing (ms). */
export const COMPARE_WAIT_MS = 300

/** Stands for a picture until the page has settled after it is ready. */
export const PLACEHOLDER = 'placeholder'

export const UPLOAD_FAILED_TEXT = '图片上传失败!'
export const NOT_RECOGNISED_TEXT = '图片识别失败!'

export interface ComparisonCanvases {
  /** The hidden pixel canvas `unit8CanDom`. */
  pixels: Ref<HTMLCanvasElement | null>
  /** The model canvas `origiCanDom`. */
  model: Ref<HTMLCanvasElement | null>
  /** The written canvas `candom`. */
  written: Ref<HTMLCanvasElement | null>
}

export interface Comparison {
  processIndex: Readonly<Ref<number>>
  /** The model picture shown (a local path), "" when none. */
  img: Readonly<Ref<string>>
  /** The written photo as clipped (a local path), "" when none. */
  prospectFontImgUrl: Readonly<Ref<string>>
  firstImgType: Readonly<Ref<'fontLibrary' | null>>
  /** Whole percent. */
  opacity: Readonly<Ref<number>>
  /** The drawing size W of the comparison canvases, in CSS pixels. */
  canvasWidthPx: Readonly<Ref<number>>
  similar: Readonly<Ref<number>>
  /** Changes with every new picture, touch start, opacity and score: what a poster shows no longer holds. */
  revision: Readonly<Ref<number>>
  /** The written layer's committed transform, for display and tests. */
  gesture: Readonly<ShallowRef<ReturnType<typeof initialGesture>>>
  /** The model from its two pictures (the entry record, a library pick). */
  handleChooseImg(imgJpg: string, imgPng?: string): void
  /** The model picked in the library popup; going back to step 1 opens the popup again. */
  handleCheckEnd(item: Pick<FontItem, 'imgJpg' | 'imgPng'>): void
  /** A clipped photo as the model. */
  setModelPhoto(path: string): void
  /** A clipped photo as the written character; `gate` answers true when the user must stop. */
  getFontImage(path: string, gate: () => Promise<boolean>): Promise<void>
  /** A step button or the model thumbnail; answers true when the library popup is to open again. */
  handleChangeProcess(key: number): boolean
  handleTouch(type: GestureEvent['type'], event: TouchEvent): void
  handleSliderChange(value: number): void
  drawFontImage(): Promise<void>
  comparePixels(): void
  /** The model's transparent picture (a local path or a `data:` address), null when none. */
  originPng(): string | null
  /** Makes the read-back contexts; called once the canvases are mounted. */
  prepare(): void
  /** Ends the start placeholders, which count as pictures until the page has settled. */
  clearPlaceholders(): void
}

/** Uploads a clipped photo and has the server turn it into a transparent picture; null after the user was told why not. */
async function recognise(path: string): Promise<StackingPictures | null> {
  let url: string
  try {
    url = (await uploadPri(path)).url
  } catch (reason) {
    // the request layer toasts what the server said; an upload without an answer it leaves to us
    if (!failureOf(reason).told) ui.showToast({ title: UPLOAD_FAILED_TEXT })
    return null
  }
  let reply: unknown
  try {
    reply = await postPri('getStackingImgPng', { img: url })
  } catch (reason) {
    if (!failureOf(reason).told) ui.showToast({ title: NOT_RECOGNISED_TEXT })
    return null
  }
  const pictures = acceptStacking(reply)
  if (!pictures) ui.showToast({ title: NOT_RECOGNISED_TEXT })
  return pictures
}

export function useComparison(canvases: ComparisonCanvases): Comparison {
  const processIndex = ref(1)
  const img = ref(PLACEHOLDER)
  const prospectFontImgUrl = ref(PLACEHOLDER)
  const firstImgType = ref<'fontLibrary' | null>(null)
  const opacity = ref(100)
  const canvasWidthPx = ref(315)
  const similar = ref(0)
  const revision = ref(0)
  const gesture = shallowRef(initialGesture())
  // outside the observed state: the model's pixel read, its transparent picture, the written transparent picture
  let originUnit8Image: LayerRead | null = null
  let originPng = ''
  let fontImg = ''
  // the pictures shown now, by the numbers their reads carry
  const current = { model: 0, written: 0 }
  let pictures = 0
  const picture = pictureCache()
  // a written photo picked later wins over one whose recognition is still on its way
  let writtenRequests = 0
  const timers = timerSet()
  const scheduleCompare = timers.debounce(() => comparePixels(), COMPARE_WAIT_MS)

  function changed(): void {
    revision.value++
  }

  function resize(): void {
    canvasWidthPx.value = drawingSize(configStore.bomProportion)
    for (const canvas of [canvases.model.value, canvases.pixels.value]) if (canvas) sizeCanvas(canvas, canvasWidthPx.value)
  }

  /** A new model: the old one's pixels and transparent picture go, and the score waits for the new read. */
  function newModel(): number {
    current.model = ++pictures
    originUnit8Image = null
    originPng = ''
    similar.value = 0
    changed()
    return current.model
  }

  async function showModel(path: string, model: number): Promise<void> {
    if (model !== current.model) return
    const canvas = canvases.model.value
    if (!canvas) return
    try {
      drawPicture(canvas, await picture(path), canvasWidthPx.value)
    } catch {
      return
    }
    if (model !== current.model) return
    img.value = path
    processIndex.value = Math.max(processIndex.value, 2)
  }

  /** Draws the model's transparent picture on the hidden canvas and keeps its pixels. */
  async function drawOriginBgPngImage(source: string, model: number): Promise<void> {
    const canvas = canvases.pixels.value
    if (!canvas || model !== current.model) return
    originPng = source
    try {
      drawPicture(canvas, await picture(source), canvasWidthPx.value)
      if (model !== current.model) return
      originUnit8Image = readLayer(canvas, model, canvasWidthPx.value)
    } catch {
      // a failed read leaves no pixel data, so nothing is scored
      return
    }
    if (fontImg && current.written) scheduleCompare()
  }

  function handleChooseImg(imgJpg: string, imgPng?: string): void {
    resize()
    if (processIndex.value === 1) firstImgType.value = null
    if (!isWebAddress(imgJpg)) return
    const model = newModel()
    media
      .getImageInfo(fullSize(imgJpg))
      .then(({ path }) => timers.later(() => void showModel(path, model), MODEL_DRAW_WAIT_MS))
      .catch(() => {})
    if (!isWebAddress(imgPng)) return
    media
      .getImageInfo(fullSize(imgPng))
      .then(({ path }) => drawOriginBgPngImage(path, model))
      .catch(() => {})
  }

  function handleCheckEnd(item: Pick<FontItem, 'imgJpg' | 'imgPng'>): void {
    handleChooseImg(item.imgJpg, item.imgPng)
    firstImgType.value = 'fontLibrary'
    processIndex.value = 2
  }

  function setModelPhoto(path: string): void {
    resize()
    const model = newModel()
    timers.later(() => {
      void showModel(path, model)
      processIndex.value = 2
      showingWork(() => recognise(path))
        .then((found) => found && drawOriginBgPngImage(found.base64, model))
        .catch(() => {})
    }, MODEL_DRAW_WAIT_MS)
  }

  async function getFontImage(path: string, gate: () => Promise<boolean>): Promise<void> {
    if (await gate()) return
    const mine = ++writtenRequests
    const local = await showingWork(async () => {
      const found = await recognise(path)
      if (!found || mine !== writtenRequests) return null
      return media.getImageInfo(fullSize(found.png)).then(
        ({ path: file }) => file,
        () => null,
      )
    })
    if (!local || mine !== writtenRequests) return
    current.written = ++pictures
    fontImg = local
    prospectFontImgUrl.value = path
    similar.value = 0
    changed()
    processIndex.value = 3
    await drawFontImage()
  }

  function handleChangeProcess(key: number): boolean {
    if (key === 1) {
      img.value = ''
      prospectFontImgUrl.value = ''
      processIndex.value = 1
      return firstImgType.value === 'fontLibrary'
    }
    if (key === 2 && img.value) {
      prospectFontImgUrl.value = ''
      processIndex.value = 2
    }
    return false
  }

  async function drawFontImage(): Promise<void> {
    const canvas = canvases.written.value
    const source = fontImg
    if (!canvas || !source) return
    let image
    try {
      image = await picture(source)
    } catch {
      return
    }
    drawLayer(canvas, image, layerTransform(gesture.value), opacity.value, canvasWidthPx.value)
    scheduleCompare()
  }

  function comparePixels(): void {
    const canvas = canvases.written.value
    if (!canvas || !originUnit8Image) return
    let score: number | null
    try {
      score = currentLikeness(originUnit8Image, readLayer(canvas, current.written, canvasWidthPx.value), current)
    } catch {
      return
    }
    if (score === null || score === similar.value) return
    similar.value = score
    changed()
  }

  function handleTouch(type: GestureEvent['type'], event: TouchEvent): void {
    if (type === 'start') changed()
    const before = gesture.value
    const after = reduceGesture(before, { type, touches: canvasApi.touchPoints(event), time: clock.now() })
    gesture.value = after
    if (type === 'move' && after !== before) void drawFontImage()
  }

  function handleSliderChange(value: number): void {
    changed()
    gesture.value = dropRunning(gesture.value)
    opacity.value = value
    void drawFontImage()
  }

  function prepare(): void {
    // the first request fixes a context's kind: these two are read back
    for (const canvas of [canvases.pixels.value, canvases.written.value]) if (canvas) contextOf(canvas, true)
  }

  function clearPlaceholders(): void {
    if (img.value === PLACEHOLDER) img.value = ''
    if (prospectFontImgUrl.value === PLACEHOLDER) prospectFontImgUrl.value = ''
  }

  return {
    processIndex: readonly(processIndex),
    img: readonly(img),
    prospectFontImgUrl: readonly(prospectFontImgUrl),
    firstImgType: readonly(firstImgType),
    opacity: readonly(opacity),
    canvasWidthPx: readonly(canvasWidthPx),
    similar: readonly(similar),
    revision: readonly(revision),
    gesture,
    handleChooseImg,
    handleCheckEnd,
    setModelPhoto,
    getFontImage,
    handleChangeProcess,
    handleTouch,
    handleSliderChange,
    drawFontImage,
    comparePixels,
    originPng: () => originPng || null,
    prepare,
    clearPlaceholders,
  }
}
