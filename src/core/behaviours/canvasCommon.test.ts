/*
 * Exercises the canvas kit through the object it returns, with no page mounted. The drag cases go
 * start, move, end: the start stores the handle's index, the touch and the handle's origin, the
 * moves read all three, and the end sets them back to null. The export cases replace the canvas
 * export call, watch what reaches the album recorder, and run on a faked clock because the export
 * sleeps before it does anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasApi, files } from '@/platform'
import { albumRecorder } from '@/platform/media'
import { useCanvasCommon, type MovePoint } from './canvasCommon'

/**
 * Entries that already carry `x` are taken as canvas units, so these touches skip the conversion
 * by `canvasApi.touchPoints`.
 */
const touch = (x: number, y: number) => ({ touches: [{ x, y }] })

function corners() {
  const moved: number[] = []
  const common = useCanvasCommon<MovePoint>({ moveAfterCallback: (i) => moved.push(i) })
  // The range starts out with zero size, which would clamp every drag to (0, 0), so it has to be
  // set before a handle can move.
  common.pointRang.value = { x: 0, y: 0, width: 200, height: 200 }
  common.movePointList.value = [
    { x: 0, y: 0, width: 20, height: 20, name: 'top-left' },
    { x: 180, y: 0, width: 20, height: 20, name: 'top-right' },
  ]
  return { common, moved }
}

describe('dragging a point', () => {
  it('moves the touched point by the offset from the drag start, clamped, and reports each move', () => {
    const { common, moved } = corners()
    common.handleCanvasTouchStart(touch(10, 10))
    expect(common.movePointIndex.value).toBe(0)
    expect(common.tempMovePint.value).toEqual({ x: 0, y: 0 })
    common.handleCanvasTouchMove(touch(40, 30))
    // Both moves count from the start at (10, 10): 0 + 60 - 10 = 50 and 0 + 50 - 10 = 40. Adding
    // each offset to the last position, (30, 20), would give (80, 60) instead.
    common.handleCanvasTouchMove(touch(60, 50))
    expect(common.movePointList.value[0]).toMatchObject({ x: 50, y: 40, name: 'top-left' })
    // x comes to 0 + 900 - 10 = 890 and is cut to the range's far edge, 200, while y still follows
    // to 60.
    common.handleCanvasTouchMove(touch(900, 70))
    expect(common.movePointList.value[0]).toMatchObject({ x: 200, y: 60 })
    expect(moved).toEqual([0, 0, 0])
    common.handleCanvasTouchEnd()
    expect([common.movePointIndex.value, common.startPoint.value, common.tempMovePint.value]).toEqual([null, null, null])
  })

  it('starts no drag from a touch outside every point, and moving then changes nothing', () => {
    const { common, moved } = corners()
    common.handleCanvasTouchStart(touch(100, 100))
    expect(common.movePointIndex.value).toBeNull()
    // The start is stored even on a miss; it is the null index that makes the later move return
    // early.
    expect(common.startPoint.value).toEqual({ x: 100, y: 100 })
    common.handleCanvasTouchMove(touch(150, 150))
    expect(common.movePointList.value.map((p) => [p.x, p.y])).toEqual([[0, 0], [180, 0]])
    expect(moved).toEqual([])
  })

  it('reads DOM touches relative to the canvas', () => {
    const { common } = corners()
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 30, top: 100 } as DOMRect)
    // These touches have `clientX` but no `x`, so they take the converting path: 215 - 30 = 185
    // and 105 - 100 = 5, inside the second handle, which spans 180 to 200.
    const event = new TouchEvent('touchstart', { touches: [{ clientX: 215, clientY: 105 } as Touch] })
    // An event that is not being dispatched has a null `currentTarget`, so the canvas is put there
    // by hand.
    Object.defineProperty(event, 'currentTarget', { value: canvas })
    common.handleCanvasTouchStart(event)
    expect(common.startPoint.value).toEqual({ x: 185, y: 5 })
    expect(common.movePointIndex.value).toBe(1)
  })
})

describe('exportImg', () => {
  const options = { canvasId: 'poster', width: 300, height: 400 }

  beforeEach(() => {
    vi.useFakeTimers()
    // The recorder is shared by the cases; a path left from an earlier one would break the exact
    // comparisons of `saved`.
    albumRecorder.saved.length = 0
    albumRecorder.refusing = false
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  function exporting() {
    return vi.spyOn(canvasApi, 'toTempFilePath').mockImplementation(async () => files.register(new Blob(['png'], { type: 'image/png' })))
  }

  it('waits 1200 ms, exports the region and saves it to the album', async () => {
    const exported = exporting()
    let done = false
    const saving = useCanvasCommon().exportImg(options).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1199)
    expect(exported).not.toHaveBeenCalled()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await saving
    expect(exported).toHaveBeenCalledWith(options)
    expect(albumRecorder.saved).toEqual([await exported.mock.results[0].value])
  })

  it.each([
    { name: 'the album refuses the save', refuse: true, exportFails: false },
    { name: 'the export fails', refuse: false, exportFails: true },
  ])('rejects untold when $name, so the caller shows its message', async ({ refuse, exportFails }) => {
    albumRecorder.refusing = refuse
    if (exportFails) vi.spyOn(canvasApi, 'toTempFilePath').mockRejectedValue({ errMsg: 'toTempFilePath:fail export' })
    else exporting()
    const saving = useCanvasCommon().exportImg(options)
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody listening and be reported as unhandled.
    const outcome = saving.then(() => 'resolved', (reason: unknown) => reason)
    await vi.advanceTimersByTimeAsync(1200)
    expect(await outcome).toMatchObject({ kind: 'export', told: false })
    expect(albumRecorder.saved).toEqual([])
  })
})
