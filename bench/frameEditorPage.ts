/**
 * The frame editor's state and layer routines on a bare page, for the editor
 * benchmark: the board and its canvases are made here, the editor is the
 * app's own composable.
 */
import { effectScope, ref } from 'vue'
import { files } from '../src/platform/files'
import { setSlot } from '../src/store'
import { useFrameEditor, type FrameEditor } from '../src/pagesBorder/addBoder/useFrameEditor'

const BOARD = { width: 375, height: 520 }

function canvas(parent: HTMLElement, id: string): HTMLCanvasElement {
  const el = document.createElement('canvas')
  el.id = id
  el.style.position = 'absolute'
  parent.appendChild(el)
  return el
}

/** A photo of a character on paper, as a clipped crop would be: 318 × 414. */
async function photo(): Promise<string> {
  const c = new OffscreenCanvas(318, 414)
  const ctx = c.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, 318, 414)
  g.addColorStop(0, '#efe4cf')
  g.addColorStop(1, '#d6c3a0')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, 318, 414)
  ctx.fillStyle = '#1d1a17'
  ctx.font = '220px serif'
  ctx.fillText('永', 50, 290)
  return files.register(await c.convertToBlob({ type: 'image/png' }))
}

async function setUp(): Promise<FrameEditor> {
  const board = document.createElement('div')
  Object.assign(board.style, { position: 'relative', width: `${BOARD.width}px`, height: `${BOARD.height}px` })
  document.body.appendChild(board)
  const refs = {
    canvasBg: ref(canvas(board, 'canvasBg')),
    canvasJam: ref(canvas(board, 'canvasJam')),
    canvasLining: ref(canvas(board, 'canvasLining')),
    canvas: ref(canvas(board, 'canvas')),
    canvasBorder: ref(canvas(board, 'canvasBorder')),
  }
  setSlot('SETBORDERSINGLEIMG', await photo())
  const editor = effectScope().run(() => useFrameEditor(refs, ref(board)))!
  await editor.startUp()
  return editor
}

/** The heaviest state: a frame (12 strip draws), mount, lining, a blurred shadow and a scene under the work. */
async function heaviest(editor: FrameEditor): Promise<void> {
  editor.handleChangeToolItem(0)
  editor.handleChangeMenuItem(1)
  await editor.handleChangeInfoIndex(1)
  editor.handleChangeToolItem(1)
  editor.changeSlider('paperJamSize', 3)
  editor.handleChangeMenuItem(1)
  await editor.handleChangeInfoIndex(2)
  editor.handleChangeToolItem(2)
  editor.changeSlider('liningSize', 5)
  editor.handleChangeToolItem(5)
  editor.changeSlider('offsetRight', 8)
  editor.changeSlider('offsetDown', 8)
  editor.changeSlider('grayscale', 3)
  editor.changeSlider('fuzziness', 20)
  editor.handleChangeToolItem(4)
  await editor.handleChangeInfoIndex(1)
  await editor.fullRedraw()
}

/** Paints of the frame layer, one in each full redraw: each clears the layer first. */
function countStripDraws(): () => number {
  const ctx = (document.getElementById('canvasBorder') as HTMLCanvasElement).getContext('2d')!
  let n = 0
  const clear = ctx.clearRect.bind(ctx)
  ctx.clearRect = (...args: Parameters<typeof ctx.clearRect>) => {
    n++
    clear(...args)
  }
  return () => n
}

const LAYERS = ['canvasBg', 'canvasJam', 'canvasLining', 'canvas', 'canvasBorder']

/** Reads a pixel of every layer, which makes the canvas rasterise what it was told to draw. */
function flush(): void {
  for (const id of LAYERS) (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 1, 1)
}


const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const bench = {
  editor: null as FrameEditor | null,
  async prepare(): Promise<void> {
    bench.editor = await setUp()
    await heaviest(bench.editor)
  },
  /** ms of each full redraw, painted (rasterised) included; and the strip pieces one redraw draws. */
  async redraws(samples: number): Promise<{ times: number[]; pieces: number }> {
    const times: number[] = []
    const ctx = (document.getElementById('canvasBorder') as HTMLCanvasElement).getContext('2d')!
    const own = ctx.drawImage
    let pieces = 0
    ctx.drawImage = ((...args: Parameters<typeof own>) => {
      pieces++
      ;(own as (...a: unknown[]) => void).apply(ctx, args)
    }) as typeof own
    for (let i = 0; i < samples; i++) {
      flush()
      const start = performance.now()
      await bench.editor!.fullRedraw()
      flush()
      times.push(performance.now() - start)
      await wait(20)
    }
    ctx.drawImage = own
    return { times, pieces: pieces / samples }
  },
  /**
   * A one-second corner drag at 60 moves a second, growing and shrinking the
   * work; answers the full redraws run and the long tasks seen. With
   * `coalesced` false every redraw asked for is drawn, as without the frame
   * merge.
   */
  async drag(coalesced: boolean): Promise<{ redraws: number; longTasks: number; longest: number; ms: number }> {
    const editor = bench.editor!
    const own = window.requestAnimationFrame
    if (!coalesced) window.requestAnimationFrame = (cb) => (cb(performance.now()), 0)
    const long: number[] = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => long.push(entry.duration)))
    observer.observe({ entryTypes: ['longtask'] })
    const strips = countStripDraws()
    const box = editor.state.getCompressBoxInfo
    const x = box.left + box.width
    const y = box.top + box.height
    const touch = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }], changedTouches: [{ clientX, clientY }] })
    const start = performance.now()
    editor.touches.handleStartMoveItem(touch(x, y), 'rightBottom')
    for (let i = 1; i <= 60; i++) {
      // in for half a second, out again for the other half, each move at its place in the second
      const step = i <= 30 ? -i : i - 60
      editor.touches.handleMoveItem(touch(x + step, y + step * 1.5), 'rightBottom')
      await wait(start + (i * 1000) / 60 - performance.now())
    }
    editor.touches.handleEndMoveItem()
    await wait(400)
    const ms = performance.now() - start
    observer.disconnect()
    window.requestAnimationFrame = own
    return { redraws: strips(), longTasks: long.filter((d) => d > 50).length, longest: Math.max(0, ...long), ms }
  },
}

;(window as unknown as { __frameBench: typeof bench }).__frameBench = bench
