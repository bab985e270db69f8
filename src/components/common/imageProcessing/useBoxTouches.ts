/**
 * Touch handlers that drag a box over an area and resize it by its four
 * corner handles, freely or in a fixed ratio. The clipper (layout units, touch
 * moves scaled by `bomProportion`) and the frame editor (pixels) both use them.
 */
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { CORNERS, dragBox, resizeFree, resizeLocked, type Box, type Corner, type Size } from './boxGeometry'

export interface TouchPoint {
  clientX: number
  clientY: number
}

/** A touch event, or a record of its touch lists (tests pass those). */
export interface BoxTouchEvent {
  touches?: ArrayLike<TouchPoint>
  changedTouches?: ArrayLike<TouchPoint>
}

export interface BoxTouchOptions {
  /** Box units per touch pixel; 1 unless given. */
  scale?: MaybeRefOrGetter<number>
  /** The width / height a resize keeps; null resizes each axis freely. */
  ratio: MaybeRefOrGetter<number | null>
  /** After each accepted resize, with the box it produced; answers the box to keep (the same one unless given). */
  onResize?: (next: Box) => Box | void
  /** After each move of the whole box. */
  onMove?: (next: Box) => void
  /** The handle drawn on top before any is touched; none unless given. */
  firstCorner?: Corner | null
}

export interface BoxTouches {
  isMoveIcon: Ref<boolean>
  activedMoveIcon: Ref<Corner | null>
  startMovePoint: Ref<TouchPoint | null>
  tempBoxStrPoint: Ref<TouchPoint | null>
  handleStartMoveBox(event: BoxTouchEvent): void
  handleMoveBox(event: BoxTouchEvent): void
  handleEndMoveBox(): void
  handleStartMoveItem(event: BoxTouchEvent, corner: Corner): void
  handleMoveItem(event: BoxTouchEvent, corner: Corner): void
  handleEndMoveItem(): void
  /** The box's touch listeners, for `v-on`; their touches reach nothing beneath. */
  boxListeners: TouchListeners
  /** Each handle's touch listeners, for `v-on`. */
  handleListeners: Record<Corner, TouchListeners>
}

export interface TouchListeners {
  touchstart(event: TouchEvent): void
  touchmove(event: TouchEvent): void
  touchend(event: TouchEvent): void
  touchcancel(event: TouchEvent): void
}

/** Listeners that keep their touches from scrolling or reaching the elements beneath. */
function held(start: (event: TouchEvent) => void, move: (event: TouchEvent) => void, end: () => void): TouchListeners {
  const wrap = (run: (event: TouchEvent) => void) => (event: TouchEvent) => {
    event.preventDefault()
    event.stopPropagation()
    run(event)
  }
  return { touchstart: wrap(start), touchmove: wrap(move), touchend: wrap(end), touchcancel: wrap(end) }
}

const first = (list?: ArrayLike<TouchPoint>): TouchPoint | null => {
  const t = list?.[0]
  return t ? { clientX: t.clientX, clientY: t.clientY } : null
}

export function useBoxTouches(box: Ref<Box>, area: MaybeRefOrGetter<Size>, options: BoxTouchOptions): BoxTouches {
  const isMoveIcon = ref(false)
  const activedMoveIcon = ref<Corner | null>(options.firstCorner ?? null)
  const startMovePoint = ref<TouchPoint | null>(null)
  const tempBoxStrPoint = ref<TouchPoint | null>(null)

  const delta = (from: TouchPoint, to: TouchPoint) => {
    const k = toValue(options.scale ?? 1)
    return { dx: (to.clientX - from.clientX) * k, dy: (to.clientY - from.clientY) * k }
  }

  function handleStartMoveBox(event: BoxTouchEvent): void {
    tempBoxStrPoint.value = first(event.touches)
  }

  function handleMoveBox(event: BoxTouchEvent): void {
    // a handle is held: its own moves resize the box
    if (isMoveIcon.value) return
    const from = tempBoxStrPoint.value
    const to = first(event.touches)
    if (!from || !to) return
    box.value = dragBox(box.value, delta(from, to), toValue(area))
    tempBoxStrPoint.value = to
    options.onMove?.(box.value)
  }

  function handleEndMoveBox(): void {
    tempBoxStrPoint.value = null
  }

  function handleStartMoveItem(event: BoxTouchEvent, corner: Corner): void {
    isMoveIcon.value = true
    startMovePoint.value = first(event.changedTouches ?? event.touches)
    activedMoveIcon.value = corner
  }

  function handleMoveItem(event: BoxTouchEvent, corner: Corner): void {
    const from = startMovePoint.value
    const to = first(event.changedTouches ?? event.touches)
    if (!from || !to) return
    const ratio = toValue(options.ratio)
    const next = ratio ? resizeLocked(box.value, corner, delta(from, to), toValue(area), ratio) : resizeFree(box.value, corner, delta(from, to), toValue(area))
    // an ignored move keeps the reference, so the next one is measured from it
    if (!next) return
    box.value = options.onResize?.(next) ?? next
    startMovePoint.value = to
  }

  function handleEndMoveItem(): void {
    isMoveIcon.value = false
    startMovePoint.value = null
  }

  const handleListeners = Object.fromEntries(
    CORNERS.map((corner) => [
      corner,
      held(
        (event) => handleStartMoveItem(event, corner),
        (event) => handleMoveItem(event, corner),
        handleEndMoveItem,
      ),
    ]),
  ) as Record<Corner, TouchListeners>

  return {
    boxListeners: held(handleStartMoveBox, handleMoveBox, handleEndMoveBox),
    handleListeners,
    isMoveIcon,
    activedMoveIcon,
    startMovePoint,
    tempBoxStrPoint,
    handleStartMoveBox,
    handleMoveBox,
    handleEndMoveBox,
    handleStartMoveItem,
    handleMoveItem,
    handleEndMoveItem,
  }
}
