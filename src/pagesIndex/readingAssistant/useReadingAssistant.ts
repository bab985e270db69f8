/**
 * The reading assistant's one owner of state: the picture under the marks,
 * the canvas, the marks and their history, the active tool with the line and
 * frame options, the gesture in progress and the floating text box. The
 * canvas only shows the drawing model (`sketch.ts`): every redraw paints the
 * picture and the marks anew, while a free line in progress draws only its
 * newest segment. Nothing is sent anywhere and nothing outlives the page.
 */
import { reactive, readonly, ref, shallowRef, type Ref } from 'vue'
import { canvasApi, clipImage, media, ui, type DrawableImage } from '@/platform'
import { getAngle, getDistance } from '@/core/behaviours/canvasPoints'
import { checkUserFAil } from '@/core/common'
import { configStore } from '@/store'
import { useTimers } from '@/core/behaviours/timers'
import { drawCheckedBorder, drawcircle, drawLine, drawRectangle, drawSegment, drawText, drawTrajectory, measureText } from './draw'
import {
  Sketch,
  TEXT_SIZE,
  ellipse,
  freeLine,
  placeText,
  rectangle,
  retext,
  straightLine,
  strokeOf,
  textMark,
  moveRecord,
  type Point,
  type SketchRecord,
} from './sketch'

/** The side of the drawing area in layout units. */
export const DRAWING_SIDE = 630
/** From an opened or cropped picture to its drawing (ms). */
export const PICTURE_DRAW_WAIT_MS = 300

export const OPEN_FAILED_TEXT = '打开图片失败!'
export const SAVED_TEXT = '保存图片成功!'

/** The tools, by their tab position. */
export const TOOL = { select: 0, line: 1, frame: 2, text: 3 } as const

/** The menu entries, by position. */
export const MENU = { undo: 0, redo: 1, change: 2, clear: 3 } as const

/** The canvas side in pixels for a layout-unit ratio (layout units per pixel). */
export function canvasSide(bomProportion: number): number {
  return Math.floor(DRAWING_SIDE / bomProportion)
}

export interface PropsChange {
  key: string
  value: number
}

export interface ReadingAssistantOptions {
  /** Asks the text box for the focus once the view has updated. */
  focusInput(): void
}

export function useReadingAssistant(canvas: Ref<HTMLCanvasElement | null>, options: ReadingAssistantOptions) {
  const img = ref('')
  const canvasWidthPx = ref(315)
  const canvasHeightPx = ref(315)
  const tableIndex = ref<number>(TOOL.select)
  const styleProp = reactive({ lineType: 0, borderType: 0 })
  const lineWidthIndex = ref(0)
  const lineColIndex = ref(0)
  const borderWidthIndex = ref(0)
  const borderColIndex = ref(0)
  const inputValue = ref('')
  const inputVisible = ref(false)
  const inputFocus = ref(false)
  const inputLeft = ref('0%')
  const inputTop = ref('0%')
  const inputPointerEvents = ref<'auto' | 'none'>('auto')
  const isShowClipper = ref(false)
  /** Changes with every change of the marks, for tests and anything that shows their count. */
  const revision = ref(0)

  // the drawing model and the gesture in progress stay out of the observed state
  const sketch = new Sketch()
  const picture = shallowRef<DrawableImage | null>(null)
  let ready = false
  let canvasStartPoint: Point = { x: 0, y: 0 }
  let canvasMoveToPoint: Point = { x: 0, y: 0 }
  let tempFreeLineTrajectory: Point[] = []
  let pinchStart: [Point, Point] | null = null
  const timers = useTimers()

  function context(): CanvasRenderingContext2D | null {
    const ctx = canvas.value?.getContext('2d') ?? null
    if (ctx) canvasApi.unitTransform(ctx)
    return ctx
  }

  /** Gestures and redraws act only on a set-up canvas that holds a picture. */
  const drawing = () => ready && img.value !== '' && canvas.value !== null

  const lineStroke = () => strokeOf(lineWidthIndex.value, lineColIndex.value)
  const borderStroke = () => strokeOf(borderWidthIndex.value, borderColIndex.value)

  function changed(): void {
    revision.value++
  }

  function drawTrajectoryNow(ctx: CanvasRenderingContext2D): void {
    drawTrajectory(ctx, canvasWidthPx.value, picture.value, sketch.records)
  }

  /** Paints the picture and every mark anew. */
  function redraw(): CanvasRenderingContext2D | null {
    const ctx = drawing() ? context() : null
    if (ctx) drawTrajectoryNow(ctx)
    return ctx
  }

  function setUp(): void {
    const side = canvasSide(configStore.bomProportion)
    canvasWidthPx.value = side
    canvasHeightPx.value = side
    if (canvas.value) canvasApi.back(canvas.value, side, side)
    ready = true
  }

  /** Draws the picture at `path` over the whole canvas, alone: whatever the canvas showed goes. */
  async function showPicture(path: string): Promise<void> {
    let decoded: DrawableImage
    try {
      decoded = await canvasApi.loadImage(path)
    } catch {
      return
    }
    picture.value = decoded
    img.value = path
    const ctx = context()
    if (ctx) drawTrajectory(ctx, canvasWidthPx.value, decoded, [])
  }

  async function clip(path: string): Promise<void> {
    isShowClipper.value = true
    inputVisible.value = false
    try {
      const clipped = await clipImage(path, { aspectRatio: 1, maxSide: 1600 })
      isShowClipper.value = false
      if (clipped) handleConfirm(clipped.url)
      else handleCancel()
    } catch {
      isShowClipper.value = false
      ui.showToast({ title: OPEN_FAILED_TEXT })
    }
  }

  /** Opens a picture: through the member gate, then the picker and the clipper, or the given file. */
  async function handleOpenImg(path?: string): Promise<void> {
    if (await checkUserFAil()) return
    setUp()
    if (path) {
      timers.later(() => void showPicture(path), PICTURE_DRAW_WAIT_MS)
      return
    }
    // the picker must open inside the tap
    media
      .chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      .then(({ tempFilePaths: [file] }) => clip(file))
      .catch(() => ui.showToast({ title: OPEN_FAILED_TEXT }))
  }

  /** A cropped picture replaces the old one; the old marks go with it. */
  function handleConfirm(url: string): void {
    sketch.clear()
    changed()
    timers.later(() => void showPicture(url), PICTURE_DRAW_WAIT_MS)
  }

  /** A cancelled crop keeps the picture and the marks the page had. */
  function handleCancel(): void {
    isShowClipper.value = false
  }

  /** A character handed over by the viewer: its picture as a local file, opened as a path. */
  async function openEntry(address: string): Promise<void> {
    let path: string
    try {
      ;({ path } = await media.getImageInfo(address))
    } catch {
      return
    }
    img.value = path
    await handleOpenImg(path)
  }

  function handleCanvasTouchstart(event: TouchEvent): void {
    if (!drawing()) return
    if (tableIndex.value === TOOL.text && inputVisible.value) return
    const touches = canvasApi.touchPoints(event)
    if (touches.length >= 2) {
      pinchStart = [touches[0], touches[1]]
      return
    }
    const [touch] = touches
    if (!touch) return
    pinchStart = null
    canvasStartPoint = touch
    canvasMoveToPoint = touch
    tempFreeLineTrajectory = [touch]
  }

  /** Two fingers on a selected rectangle: the ratio and the turn go on its first corner; nothing draws them. */
  function pinch(record: SketchRecord, touches: Point[]): void {
    if (!pinchStart || record.type !== 'rectangle') return
    const before = getDistance(pinchStart[0], pinchStart[1])
    record.list[0].scale = before ? getDistance(touches[0], touches[1]) / before : 1
    record.list[0].rotation = getAngle(touches[0], touches[1]) - getAngle(pinchStart[0], pinchStart[1])
  }

  function dragSelected(at: Point, touches: Point[]): void {
    const selected = sketch.selected
    if (!selected) return
    if (touches.length >= 2) return pinch(selected, touches)
    const step = { x: at.x - canvasStartPoint.x, y: at.y - canvasStartPoint.y }
    if (selected.type === 'text') {
      inputLeft.value = `${at.x}px`
      inputTop.value = `${at.y}px`
      placeText(selected, at)
    }
    moveRecord(selected, step)
    canvasStartPoint = at
  }

  function handleTouchmove(event: TouchEvent): void {
    if (!drawing()) return
    const touches = canvasApi.touchPoints(event)
    const [at] = touches
    if (!at) return
    canvasMoveToPoint = at
    const ctx = context()
    if (!ctx) return
    switch (tableIndex.value) {
      case TOOL.select:
        dragSelected(at, touches)
        drawTrajectoryNow(ctx)
        return
      case TOOL.line:
        if (styleProp.lineType === 1) {
          // a free line draws its newest segment only
          tempFreeLineTrajectory.push(at)
          drawSegment(ctx, canvasStartPoint, at, lineStroke())
          canvasStartPoint = at
          return
        }
        drawTrajectoryNow(ctx)
        drawLine(ctx, canvasStartPoint, at, lineStroke())
        return
      case TOOL.frame:
        drawTrajectoryNow(ctx)
        if (styleProp.borderType === 1) drawcircle(ctx, canvasStartPoint, at, borderStroke())
        else drawRectangle(ctx, canvasStartPoint, at, borderStroke())
        return
    }
  }

  function handleSaveCanvasRecord(record: SketchRecord): void {
    sketch.add(record)
    changed()
  }

  function handleCanvasTouchend(): void {
    if (!drawing()) return
    const from = canvasStartPoint
    const to = canvasMoveToPoint
    switch (tableIndex.value) {
      case TOOL.select:
        if (!inputVisible.value) handleJudgeSelect(from)
        return
      case TOOL.line:
        if (styleProp.lineType === 1) handleSaveCanvasRecord(freeLine(tempFreeLineTrajectory, lineStroke()))
        else handleSaveCanvasRecord(straightLine(from, to, lineStroke()))
        return
      case TOOL.frame:
        handleSaveCanvasRecord(styleProp.borderType === 1 ? ellipse(from, to, borderStroke()) : rectangle(from, to, borderStroke()))
        return
      case TOOL.text:
        inputLeft.value = `${from.x}px`
        inputTop.value = `${from.y - TEXT_SIZE}px`
        if (inputVisible.value) {
          inputVisible.value = false
        } else {
          inputVisible.value = true
          askFocus()
        }
        return
    }
  }

  function askFocus(): void {
    inputFocus.value = true
    options.focusInput()
  }

  /** Selects the mark under the point; a text mark goes into the text box to be edited. */
  function handleJudgeSelect(at: Point): void {
    const selected = sketch.select(at)
    if (!sketch.records.length) return
    const ctx = redraw()
    if (!selected || !ctx) return
    if (selected.type !== 'text') {
      drawCheckedBorder(ctx, selected)
      return
    }
    const [anchor] = selected.list
    inputValue.value = anchor.inputValue
    inputLeft.value = `${anchor.x}px`
    inputTop.value = `${anchor.y - TEXT_SIZE}px`
    canvasStartPoint = { x: anchor.x, y: anchor.y - TEXT_SIZE }
    // the text leaves the canvas while the box holds it
    anchor.inputValue = ''
    drawTrajectoryNow(ctx)
    inputVisible.value = true
    askFocus()
  }

  function handleInputText(value: string): void {
    inputValue.value = value
  }

  function handleInputFocus(): void {
    inputPointerEvents.value = 'none'
  }

  function handleInputTouchmove(): void {
    inputPointerEvents.value = 'none'
    askFocus()
  }

  function handleInputTouchend(): void {
    inputPointerEvents.value = 'auto'
    askFocus()
  }

  /** The text mark whose text the box holds, while it is among the marks. */
  function editedText(): (SketchRecord & { type: 'text' }) | null {
    const selected = sketch.selected
    return tableIndex.value === TOOL.select && selected?.type === 'text' ? selected : null
  }

  /** Gives the edited mark the box's text. */
  function commitEdit(record: SketchRecord & { type: 'text' }, value: string): void {
    const ctx = context()
    if (!ctx) return
    retext(record, value, measureText(ctx, value))
    changed()
    if (drawing()) drawTrajectoryNow(ctx)
  }

  /** The box's entry has ended: its text goes to the edited mark, or becomes a new mark. */
  function handleInpuOnBlur(): void {
    inputVisible.value = false
    inputFocus.value = false
    inputPointerEvents.value = 'auto'
    const value = inputValue.value
    if (!value || !drawing()) return
    if (tableIndex.value === TOOL.select) {
      const edited = editedText()
      if (edited) commitEdit(edited, value)
      return
    }
    const ctx = context()
    if (!ctx) return
    const anchor = canvasStartPoint
    drawText(ctx, value, anchor)
    inputValue.value = ''
    handleSaveCanvasRecord(textMark(anchor, value, measureText(ctx, value)))
  }

  function handleChangeTab(index: number): void {
    // a text being edited keeps what the box holds, rather than losing its text with the box
    const edited = inputVisible.value ? editedText() : null
    if (edited && inputValue.value) commitEdit(edited, inputValue.value)
    tableIndex.value = Number(index)
    inputValue.value = ''
    if (tableIndex.value !== TOOL.text) inputVisible.value = false
  }

  const propSetters: Record<string, (value: number) => void> = {
    lineType: (value) => (styleProp.lineType = value),
    lineWidthIndex: (value) => (lineWidthIndex.value = value),
    lineColIndex: (value) => (lineColIndex.value = value),
    borderTypeIndex: (value) => (styleProp.borderType = value),
    borderWidthIndex: (value) => (borderWidthIndex.value = value),
    borderColIndex: (value) => (borderColIndex.value = value),
  }

  function handleChangeProps({ key, value }: PropsChange): void {
    if (Object.hasOwn(propSetters, key)) propSetters[key](Number(value))
  }

  function handleClickMenu(position: number): void {
    if (position === MENU.change) {
      // the marks stay until a new picture is cropped, so a cancelled pick loses nothing
      void handleOpenImg()
      return
    }
    if (position === MENU.undo) sketch.undo()
    else if (position === MENU.redo) sketch.redo()
    else if (position === MENU.clear) sketch.clear()
    else return
    changed()
    redraw()
  }

  /** Saves what the canvas shows (the picture, the marks, a selection frame) to the album. */
  async function handleSave(): Promise<void> {
    if (!ready || !canvas.value) return
    try {
      const path = await canvasApi.toTempFilePath({ canvas: canvas.value, x: 0, y: 0, width: canvasWidthPx.value, height: canvasHeightPx.value })
      await media.saveImageToPhotosAlbum(path)
    } catch {
      // an export or album failure shows nothing
      return
    }
    ui.showToast({ title: SAVED_TEXT })
  }

  return {
    img: readonly(img),
    canvasWidthPx: readonly(canvasWidthPx),
    canvasHeightPx: readonly(canvasHeightPx),
    tableIndex: readonly(tableIndex),
    styleProp: readonly(styleProp),
    lineWidthIndex: readonly(lineWidthIndex),
    lineColIndex: readonly(lineColIndex),
    borderWidthIndex: readonly(borderWidthIndex),
    borderColIndex: readonly(borderColIndex),
    inputValue: readonly(inputValue),
    inputVisible: readonly(inputVisible),
    inputFocus: readonly(inputFocus),
    inputLeft: readonly(inputLeft),
    inputTop: readonly(inputTop),
    inputPointerEvents: readonly(inputPointerEvents),
    isShowClipper: readonly(isShowClipper),
    revision: readonly(revision),
    sketch,
    handleOpenImg,
    openEntry,
    handleConfirm,
    handleCancel,
    handleCanvasTouchstart,
    handleTouchmove,
    handleCanvasTouchend,
    handleJudgeSelect,
    handleInputText,
    handleInputFocus,
    handleInputTouchmove,
    handleInputTouchend,
    handleInpuOnBlur,
    handleChangeTab,
    handleChangeProps,
    handleClickMenu,
    handleSave,
  }
}

export type ReadingAssistant = ReturnType<typeof useReadingAssistant>
