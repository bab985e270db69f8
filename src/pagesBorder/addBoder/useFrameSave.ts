/**
 * "保存": the work composed with its background or scene on the hidden save
 * canvas at board positions, exported and saved to the album. The saved
 * picture paints the frame first and the mount, lining and photo over it.
 */
import type { Ref } from 'vue'
import type { Size } from '@/components/common/imageProcessing'
import { useCanvasCommon } from '@/core/behaviours/canvasCommon'
import { createLayer, ui } from '@/platform'
import { fillBackground } from './frameDrawing'
import { COLOUR_LIST } from './frameOptions'
import type { FrameEditor } from './useFrameEditor'

export function useFrameSave(editor: FrameEditor, canvasSave: Ref<HTMLCanvasElement | null>) {
  const { state } = editor
  const { exportImg } = useCanvasCommon()

  /** Composes the picture; answers the size to export. */
  async function compose(canvas: HTMLCanvasElement): Promise<Size> {
    const size = editor.backgroundSize.value
    const save = createLayer(canvas, { ...size, density: 1 })
    save.resize(size.width, size.height)
    const box = state.getCompressBoxInfo
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    // read once, so the steps below draw the state of one moment
    const strips = await editor.stripPictures()
    const drawStrips = await editor.work.strips(save.ctx, centre, strips)
    const drawPhoto = await editor.work.photo(save.ctx, centre)
    const drawWork = (ctx: CanvasRenderingContext2D) => {
      drawStrips()
      editor.work.mount(ctx, centre)
      editor.work.lining(ctx, centre)
      drawPhoto()
    }

    if (state.backgroundColIndex !== null || !state.bgItemInfo) {
      const colour = COLOUR_LIST[state.backgroundColIndex ?? 0]
      await save.paint((ctx) => fillBackground(ctx, colour, size))
      await save.paint(drawWork, false)
      // the export size follows the choice made now, not an earlier scene
      return state.boxInfo
    }
    const scene = await editor.loadScene(state.bgItemInfo)
    state.bgPercent = scene.scale
    const under = (ctx: CanvasRenderingContext2D) => {
      ctx.fillStyle = '#FFFFFF'
      ctx.fillRect(0, 0, scene.size.width, scene.size.height)
    }
    const picture = (ctx: CanvasRenderingContext2D) => ctx.drawImage(scene.picture, 0, 0, scene.size.width, scene.size.height)
    if (editor.sceneOver.value) {
      // the white covers the exported region, so nothing is cleared first
      await save.paint(under, false)
      await save.paint(drawWork, false)
      await save.paint(picture, false)
    } else {
      await save.paint((ctx) => {
        under(ctx)
        picture(ctx)
      })
      await save.paint(drawWork, false)
    }
    return scene.size
  }

  async function handleSave(): Promise<void> {
    if (state.saveLoging) {
      ui.showToast({ title: '正在保存中,请不要重复点击!' })
      return
    }
    const canvas = canvasSave.value
    if (!canvas) return
    state.saveLoging = true
    ui.showLoading({ title: '生成图片中，请等待...' })
    let size: Size
    try {
      size = await compose(canvas)
    } catch {
      ui.hideLoading()
      state.saveLoging = false
      ui.showToast({ title: '图片保存出错了!' })
      return
    }
    ui.hideLoading()
    ui.showLoading({ title: '保存图片中...' })
    try {
      await exportImg({ canvas, width: Math.round(size.width), height: Math.round(size.height) })
      ui.showToast({ title: '保存图片成功!' })
    } catch {
      ui.showToast({ title: '保存图片出错了!' })
    }
    ui.hideLoading()
    state.saveLoging = false
  }

  return { handleSave }
}
