/*
 * Drives the handlers returned by useBoxTouches with plain touch records and reads the result from
 * the shared box ref. The scale is 2, so a movement of 1 pixel counts as 2 box units, and a null
 * ratio selects free resizing. Moves are measured from a stored point, so a start call has to come
 * before them.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Box } from './boxGeometry'
import { useBoxTouches } from './useBoxTouches'

/**
 * Fills both lists, since box moves read touches while handle moves read changedTouches first.
 */
const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }], changedTouches: [{ clientX, clientY }] })
const AREA = { width: 636, height: 828 }

function setUp(ratio: number | null, start: Box = { left: 100, top: 100, width: 200, height: 200 }) {
  const box = ref<Box>({ ...start })
  return { box, touches: useBoxTouches(box, AREA, { scale: 2, ratio }) }
}

describe('box touches', () => {
  it('moves the box by the touch movement in box units', () => {
    const { box, touches } = setUp(null)
    touches.handleStartMoveBox(at(50, 50))
    touches.handleMoveBox(at(80, 40))
    touches.handleMoveBox(at(90, 40))
    // The steps (30, −10) and (10, 0) in pixels add up to 80 units right and 20 up.
    expect(box.value).toMatchObject({ left: 180, top: 80, width: 200, height: 200 })
  })

  it('ignores box moves while a handle is held', () => {
    const { box, touches } = setUp(1)
    touches.handleStartMoveBox(at(50, 50))
    touches.handleStartMoveItem(at(300, 300), 'rightBottom')
    touches.handleMoveBox(at(10, 10))
    expect(box.value).toMatchObject({ left: 100, top: 100 })
    touches.handleEndMoveItem()
    // Ending the hold resets isMoveIcon and the start point but leaves the last corner active.
    expect(touches.activedMoveIcon.value).toBe('rightBottom')
  })

  it('measures the next locked move from the reference an ignored move kept', () => {
    const { box, touches } = setUp(1)
    touches.handleStartMoveItem(at(300, 300), 'rightBottom')
    touches.handleMoveItem(at(300, 310), 'rightBottom') // straight down: ignored
    expect(box.value.width).toBe(200)
    touches.handleMoveItem(at(303, 304), 'rightBottom') // (3, 4) from the first touch: 5 px, 10 units
    expect(box.value).toMatchObject({ left: 100, top: 100, width: 210, height: 210 })
  })

  it('resizes free shapes on each axis', () => {
    const { box, touches } = setUp(null)
    touches.handleStartMoveItem(at(300, 300), 'rightBottom')
    touches.handleMoveItem(at(310, 300), 'rightBottom')
    expect(box.value).toMatchObject({ width: 220, height: 200 })
  })
})
