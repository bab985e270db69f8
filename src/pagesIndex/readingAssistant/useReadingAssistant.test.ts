import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { canvasApi, clipImage, media, ui } from '@/platform'
import { checkUserFAil } from '@/core/common'
import { MENU, OPEN_FAILED_TEXT, PICTURE_DRAW_WAIT_MS, TOOL, canvasSide, useReadingAssistant } from './useReadingAssistant'

vi.mock('@/core/common', async (original) => ({ ...(await original<typeof import('@/core/common')>()), checkUserFAil: vi.fn(async () => false) }))
vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, clipImage: vi.fn() }
})

/** A 2D context that draws nothing; a text measures 16 px a character. */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const measured = { measureText: (text: string) => ({ width: [...text].length * 16 }) }
  return new Proxy({ canvas, ...measured } as unknown as CanvasRenderingContext2D, {
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => {}),
    set: () => true,
  })
}

const touch = (...points: Array<[number, number]>) =>
  ({ touches: points.map(([clientX, clientY]) => ({ clientX, clientY })), currentTarget: null }) as unknown as TouchEvent

function setUp() {
  const canvas = document.createElement('canvas')
  const ctx = fakeContext(canvas)
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as never)
  const focusInput = vi.fn()
  const scope = effectScope()
  const assistant = scope.run(() => useReadingAssistant(ref(canvas), { focusInput }))!
  return { assistant, focusInput, scope }
}

/** A member has opened a picture through the picker and the clipper. */
async function opened() {
  const page = setUp()
  vi.mocked(clipImage).mockResolvedValueOnce({ url: 'blob:first' })
  page.assistant.handleOpenImg()
  await vi.advanceTimersByTimeAsync(PICTURE_DRAW_WAIT_MS)
  expect(page.assistant.img.value).toBe('blob:first')
  return page
}

function gesture(assistant: ReturnType<typeof setUp>['assistant'], ...points: Array<[number, number]>): void {
  assistant.handleCanvasTouchstart(touch(points[0]))
  for (const point of points.slice(1)) assistant.handleTouchmove(touch(point))
  assistant.handleCanvasTouchend()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] })
  vi.spyOn(canvasApi, 'loadImage').mockResolvedValue({ width: 10, height: 10 } as ImageBitmap)
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('canvasSide', () => {
  it.each([
    [375, 315],
    [390, 327],
    [414, 347],
  ])('is 630 layout units for a %i px window: %i px', (width, side) => {
    expect(canvasSide(750 / width)).toBe(side)
  })
})

describe('opening a picture', () => {
  it('stops at the member gate before any picker', async () => {
    vi.mocked(checkUserFAil).mockResolvedValueOnce(true)
    const { assistant } = setUp()
    await assistant.handleOpenImg()
    expect(media.chooseImage).not.toHaveBeenCalled()
  })

  it('keeps the marks and the picture when the new crop is cancelled, and drops them once one is confirmed', async () => {
    const { assistant } = await opened()
    assistant.handleChangeTab(TOOL.frame)
    gesture(assistant, [10, 10], [100, 100])
    expect(assistant.sketch.records).toHaveLength(1)
    vi.mocked(clipImage).mockResolvedValueOnce(null)
    assistant.handleClickMenu(MENU.change)
    await vi.advanceTimersByTimeAsync(PICTURE_DRAW_WAIT_MS)
    expect(assistant.sketch.records).toHaveLength(1)
    expect(assistant.img.value).toBe('blob:first')

    vi.mocked(clipImage).mockResolvedValueOnce({ url: 'blob:second' })
    assistant.handleClickMenu(MENU.change)
    await vi.advanceTimersByTimeAsync(PICTURE_DRAW_WAIT_MS)
    expect(assistant.sketch.records).toHaveLength(0)
    expect(assistant.sketch.removeList).toHaveLength(0)
    expect(assistant.img.value).toBe('blob:second')
  })

  it('says so when the picker is cancelled', async () => {
    vi.mocked(media.chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const { assistant } = setUp()
    assistant.handleOpenImg()
    await vi.runAllTimersAsync()
    expect(ui.showToast).toHaveBeenCalledWith({ title: OPEN_FAILED_TEXT })
    expect(assistant.img.value).toBe('')
  })

  it('draws nothing before a picture is on the canvas', () => {
    const { assistant } = setUp()
    assistant.handleChangeTab(TOOL.frame)
    gesture(assistant, [10, 10], [100, 100])
    expect(assistant.sketch.records).toHaveLength(0)
  })
})

describe('texts', () => {
  async function typed(text: string) {
    const page = await opened()
    page.assistant.handleChangeTab(TOOL.text)
    gesture(page.assistant, [40, 200])
    expect(page.assistant.inputVisible.value).toBe(true)
    expect(page.assistant.inputTop.value).toBe(`${200 - 16}px`)
    page.assistant.handleInputText(text)
    page.assistant.handleInpuOnBlur()
    return page
  }

  it('adds a text mark on the baseline where the finger lifted', async () => {
    const { assistant, focusInput } = await typed('中宫')
    expect(focusInput).toHaveBeenCalled()
    expect(assistant.sketch.records).toEqual([expect.objectContaining({ type: 'text', list: [expect.objectContaining({ x: 40, y: 200, inputValue: '中宫', width: 32 })] })])
    expect(assistant.inputValue.value).toBe('')
  })

  it('commits nothing for an empty text', async () => {
    const { assistant } = await typed('')
    expect(assistant.sketch.records).toHaveLength(0)
  })

  it('hides a shown text box with a second tap in the text tool', async () => {
    const { assistant } = await opened()
    assistant.handleChangeTab(TOOL.text)
    gesture(assistant, [40, 200])
    gesture(assistant, [90, 90])
    expect(assistant.inputVisible.value).toBe(false)
  })

  it('edits a text mark it selects, and keeps the edit when the tool changes before the box closes', async () => {
    const { assistant } = await typed('中宫')
    assistant.handleChangeTab(TOOL.select)
    gesture(assistant, [50, 195])
    expect(assistant.inputValue.value).toBe('中宫')
    expect(assistant.sketch.records[0].list[0]).toMatchObject({ inputValue: '' })
    assistant.handleInputText('中宫收紧')
    assistant.handleChangeTab(TOOL.line)
    assistant.handleInpuOnBlur()
    const [mark] = assistant.sketch.records
    expect(mark.list[0]).toMatchObject({ inputValue: '中宫收紧', width: 32 })
    expect(mark.vertex[1].x).toBe(40 + 64 + 6)
  })
})

describe('dragging', () => {
  it('moves the selected mark wherever the finger goes down', async () => {
    const { assistant } = await opened()
    assistant.handleChangeTab(TOOL.line)
    gesture(assistant, [10, 10], [60, 10])
    assistant.handleChangeTab(TOOL.select)
    gesture(assistant, [30, 10])
    gesture(assistant, [200, 200], [220, 230])
    expect(assistant.sketch.records[0].list).toEqual([
      { x: 30, y: 40 },
      { x: 80, y: 40 },
    ])
  })

  it('never drags a mark drawn after the selected one was undone', async () => {
    const { assistant } = await opened()
    assistant.handleChangeTab(TOOL.line)
    gesture(assistant, [10, 10], [60, 10])
    assistant.handleChangeTab(TOOL.select)
    gesture(assistant, [30, 10])
    assistant.handleClickMenu(MENU.undo)
    assistant.handleChangeTab(TOOL.line)
    gesture(assistant, [10, 100], [60, 100])
    assistant.handleChangeTab(TOOL.select)
    assistant.handleCanvasTouchstart(touch([200, 200]))
    assistant.handleTouchmove(touch([220, 230]))
    expect(assistant.sketch.records[0].list).toEqual([
      { x: 10, y: 100 },
      { x: 60, y: 100 },
    ])
  })
})
