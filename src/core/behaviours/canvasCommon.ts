/**
 * The canvas kit: handles the user drags within a permitted rectangle, the
 * pinch state of the including page, and the export of a finished canvas to
 * the photo album. The geometry lives in `canvasPoints.ts`.
 */
import { ref, type Ref } from 'vue'
import { ApiFailure } from '@/api'
import { canvasApi, clock, media, type ExportOptions } from '@/platform'
import { clampToRange, dragPosition, getAngle, getDistance, hitPointIndex, type Area, type Point } from './canvasPoints'

/** A draggable handle: its touch area plus whatever the page keeps on it. */
export interface MovePoint extends Area {
  [field: string]: unknown
}

/** Touches already in canvas units. */
export interface CanvasTouch {
  touches: ArrayLike<Point>
}

export type CanvasTouchEvent = TouchEvent | CanvasTouch

export interface CanvasCommonOptions {
  /** The page's redraw after each move of point `index`; nothing unless given. */
  moveAfterCallback?: (index: number) => void
}

export interface CanvasCommon<P extends MovePoint> {
  /** Degrees, for the page's pinch gestures. */
  rotate: Ref<number>
  /** Factor, for the page's pinch gestures. */
  scale: Ref<number>
  movePointList: Ref<P[]>
  /** The point being dragged, null when none. */
  movePointIndex: Ref<number | null>
  /** The touch where the drag began. */
  startPoint: Ref<Point | null>
  /** The dragged point's position when the drag began. */
  tempMovePint: Ref<Point | null>
  /** Where points may be moved. */
  pointRang: Ref<Area>
  getAngle: typeof getAngle
  getDistance: typeof getDistance
  checkMovePoint(touch: Point): number | null
  checkRange(x: number, y: number): Point
  handleCanvasTouchStart(event: CanvasTouchEvent): void
  handleCanvasTouchMove(event: CanvasTouchEvent): void
  handleCanvasTouchEnd(event?: CanvasTouchEvent): void
  moveAfterCallback(index: number): void
  /** Waits 1200 ms for the last drawing, exports the region and saves it to the album; rejects with no reason when either fails. */
  exportImg(options: ExportOptions): Promise<void>
}

/** Waited before an export, so the canvas has finished its last drawing. */
const EXPORT_WAIT_MS = 1200

function touchesOf(event: CanvasTouchEvent): Point[] {
  const touches = Array.from(event.touches as ArrayLike<Point | Touch>)
  if (touches.length > 0 && !('x' in touches[0])) return canvasApi.touchPoints(event as TouchEvent)
  return touches as Point[]
}

export function useCanvasCommon<P extends MovePoint = MovePoint>(options: CanvasCommonOptions = {}): CanvasCommon<P> {
  const rotate = ref(0)
  const scale = ref(1)
  const movePointList = ref([]) as Ref<P[]>
  const movePointIndex = ref<number | null>(null)
  const startPoint = ref<Point | null>(null)
  const tempMovePint = ref<Point | null>(null)
  const pointRang = ref<Area>({ x: 0, y: 0, width: 0, height: 0 })

  const moveAfterCallback = (index: number) => options.moveAfterCallback?.(index)

  function checkMovePoint(touch: Point): number | null {
    const index = hitPointIndex(movePointList.value, touch)
    if (index < 0) return null
    const point = movePointList.value[index]
    tempMovePint.value = { x: point.x, y: point.y }
    return index
  }

  const checkRange = (x: number, y: number): Point => clampToRange(pointRang.value, x, y)

  function handleCanvasTouchStart(event: CanvasTouchEvent): void {
    const [touch] = touchesOf(event)
    if (!touch) return
    movePointIndex.value = checkMovePoint(touch)
    startPoint.value = { x: touch.x, y: touch.y }
  }

  function handleCanvasTouchMove(event: CanvasTouchEvent): void {
    const index = movePointIndex.value
    if (index === null || !startPoint.value || !tempMovePint.value) return
    const [touch] = touchesOf(event)
    if (!touch) return
    const next = dragPosition(tempMovePint.value, startPoint.value, touch, pointRang.value)
    const point = movePointList.value[index]
    point.x = next.x
    point.y = next.y
    moveAfterCallback(index)
  }

  function handleCanvasTouchEnd(): void {
    movePointIndex.value = null
    startPoint.value = null
    tempMovePint.value = null
  }

  async function exportImg(exportOptions: ExportOptions): Promise<void> {
    await clock.sleep(EXPORT_WAIT_MS)
    try {
      const path = await canvasApi.toTempFilePath(exportOptions)
      await media.saveImageToPhotosAlbum(path)
    } catch (cause) {
      // the caller shows its own message
      throw new ApiFailure('export', false, { cause })
    }
  }

  return {
    rotate,
    scale,
    movePointList,
    movePointIndex,
    startPoint,
    tempMovePint,
    pointRang,
    getAngle,
    getDistance,
    checkMovePoint,
    checkRange,
    handleCanvasTouchStart,
    handleCanvasTouchMove,
    handleCanvasTouchEnd,
    moveAfterCallback,
    exportImg,
  }
}
