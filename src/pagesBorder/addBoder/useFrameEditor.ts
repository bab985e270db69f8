/**
 * The frame editor's state record and what changes it: tools, menus, tiles
 * and sliders, the start-up, the layer draws and the full redraw, and the
 * adjust overlay's drag and corner resize. Redraws asked for during a drag
 * are drawn at most once per animation frame; each draws the state as it
 * then is, so the last picture is the one every redraw would end on.
 */
import { computed, reactive, toRef, type Ref } from 'vue'
import { fitScale, fitWithoutEnlarging, useBoxTouches, type Box, type Size } from '@/components/common/imageProcessing'
import { clock, createLayer, media, preloadImage, system, type CanvasLayer, type DrawableImage } from '@/platform'
import { configStore, slot } from '@/store'
import { drawPhoto, fillBackground, fillCentred, preDrawBorder, type Point } from './frameDrawing'
import { buildWorkBox, grayscaleRealOf, mountOf, ringsOf, scaleBorderOf, scalePaperJamOf } from './frameGeometry'
import { COLOUR_LIST, FRAME_STYLES, INFO_LIST, SCENE_LIST, TOOL_LIST, type MenuId, type Scene, type SliderSpec } from './frameOptions'

/** From a change to its full redraw (ms). */
export const REDRAW_WAIT_MS = 80
/** Start-up waits and the photo's redraw after a scene (ms). */
const SETTLE_MS = 100
/** The strip of layout units the background reaches below the board. */
const BELOW_BOARD_UNITS = 10
const SCENE_QUALITY = '?imageView2/q/100'

export interface EditorState {
  boxInfo: Size
  /**
   * Size of the mount, not of the photo: the photo is drawn inside it at 1 - paperJamSize / 10,
   * and the strips are added outside it.
   */
  imgInfo: Size
  imgUrl: string
  /**
   * The work box on the board, strips included. A left or top of exactly 0 makes the next rebuild
   * centre it on that axis.
   */
  getCompressBoxInfo: Box
  proportion: number
  toolIndex: number
  menuIndex: number
  borderIndex: number
  borderWidth: number
  scaleBorder: number
  paperJamSize: number
  scalePaperJam: number
  paperJamColIndex: number | null
  liningSize: number
  liningColIndex: number | null
  /**
   * The tile handlers keep either this or defaultSceneIndex set and the other null; fullRedraw
   * looks at this one first.
   */
  backgroundColIndex: number | null
  defaultSceneIndex: number | null
  bgItemInfo: Scene | null
  bgPercent: number
  offsetRight: number
  offsetDown: number
  grayscale: number
  grayscaleReal: number
  fuzziness: number
  isCompress: boolean
  canvasNavZIndex: string
  saveLoging: boolean
}

/**
 * Builds fresh nested objects on each call, so two editors never share a box or size record.
 */
export function initialState(): EditorState {
  return {
    boxInfo: { width: 360, height: 400 },
    imgInfo: { width: 0, height: 0 },
    imgUrl: '',
    getCompressBoxInfo: { left: 0, top: 0, width: 0, height: 0 },
    proportion: 1,
    toolIndex: 0,
    menuIndex: 0,
    borderIndex: 0,
    borderWidth: 1,
    scaleBorder: 1,
    paperJamSize: 0,
    scalePaperJam: 1,
    paperJamColIndex: null,
    liningSize: 0,
    liningColIndex: null,
    backgroundColIndex: 0,
    defaultSceneIndex: null,
    bgItemInfo: null,
    bgPercent: 1,
    offsetRight: 0,
    offsetDown: 0,
    grayscale: 0,
    grayscaleReal: 0,
    fuzziness: 0,
    isCompress: false,
    canvasNavZIndex: '1',
    saveLoging: false,
  }
}

export interface EditorCanvases {
  canvasBg: Ref<HTMLCanvasElement | null>
  canvasJam: Ref<HTMLCanvasElement | null>
  canvasLining: Ref<HTMLCanvasElement | null>
  canvas: Ref<HTMLCanvasElement | null>
  canvasBorder: Ref<HTMLCanvasElement | null>
}

/** A scene picture fitted into the board without enlarging: its size there and the scale. */
export interface FittedScene {
  picture: DrawableImage
  size: Size
  scale: number
}

/**
 * Controls write to `state`, and the draws read it back when they run. Changes that alter the work
 * box's size go through setCompressBoxInfo and then drawAll; most others repaint just the layers
 * they touch. Call startUp once the canvases and the board are mounted, since it measures the
 * board, and dispose when the editor goes away.
 */
export function useFrameEditor(canvases: EditorCanvases, board: Ref<HTMLElement | null>) {
  const state = reactive<EditorState>(initialState())
  // One layer per canvas name, made on first use and replaced when the ref points to another
  // canvas element.
  const layers: Partial<Record<keyof EditorCanvases, CanvasLayer>> = {}
  const bp = () => configStore.bomProportion

  const frameStyle = computed(() => FRAME_STYLES[state.borderIndex] ?? null)
  const menuList = computed(() => TOOL_LIST[state.toolIndex].menuList)
  // Falls back to the tool's first menu when menuIndex has no entry in its list.
  const menuId = computed<MenuId>(() => menuList.value[state.menuIndex]?.id ?? menuList.value[0].id)
  /** The background layer: the board and a strip below it. */
  const backgroundSize = computed(() => ({ width: state.boxInfo.width, height: state.boxInfo.height + BELOW_BOARD_UNITS / bp() }))
  const sceneOver = computed(() => state.bgItemInfo?.zIndex === '11')
  // Measured from the work box's own corner, because each work layer is a canvas of exactly that
  // size; its place on the board plays no part.
  const boxCentre = computed<Point>(() => ({ x: state.getCompressBoxInfo.width / 2, y: state.getCompressBoxInfo.height / 2 }))

  // —— layers ——

  function layer(name: keyof EditorCanvases, size: Size): CanvasLayer | null {
    const canvas = canvases[name].value
    if (!canvas) return null
    let found = layers[name]
    if (!found || found.canvas !== canvas) found = layers[name] = createLayer(canvas, size)
    // Resizing on each request matters because the work box or the board may have changed since
    // the last draw.
    found.resize(size.width, size.height)
    return found
  }

  /** A layer of the work, at the work box's size. */
  const workLayer = (name: keyof EditorCanvases) => layer(name, { width: state.getCompressBoxInfo.width, height: state.getCompressBoxInfo.height })

  const shadow = () => ({ offsetRight: state.offsetRight, offsetDown: state.offsetDown, fuzziness: state.fuzziness, grayscaleReal: state.grayscaleReal })
  const rings = () => ringsOf(state.imgInfo, state.paperJamSize, state.liningSize)
  // Null means no fill. At size 0 the photo covers the whole mount, so a picked colour has nothing
  // to show on.
  const mountColour = () => (state.paperJamSize !== 0 && state.paperJamColIndex !== null ? COLOUR_LIST[state.paperJamColIndex] : null)
  const liningColour = () => (state.liningColIndex === null ? '#ffffff' : COLOUR_LIST[state.liningColIndex])

  // Null stands for no frame and for a failed load alike. The style is taken before the wait and
  // returned with its pictures, so picking another tile meanwhile cannot pair one style's metrics
  // with another's strips.
  async function stripPictures() {
    const style = frameStyle.value
    if (!style) return null
    try {
      const [top, left] = await Promise.all([preloadImage(style.topImg), preloadImage(style.leftImg)])
      return { style, pictures: { top, left } }
    } catch {
      // a strip the canvas cannot draw is simply missing
      return null
    }
  }

  // Rejects when the picture cannot be loaded, so callers have to catch: drawCanvasBg turns that
  // into false, setBgItemInfo carries on with scale 1.
  async function loadScene(scene: Scene): Promise<FittedScene> {
    const picture = await preloadImage(scene.src + SCENE_QUALITY)
    const own = { width: picture.width, height: picture.height }
    const scale = fitScale(own, state.boxInfo)
    return { picture, scale, size: fitWithoutEnlarging(own, state.boxInfo) }
  }

  /** The frame's pieces of the work, drawn at `centre` on any context. */
  const work = {
    // Loads first and hands back a function that draws at once, so nothing is awaited in the
    // middle of a paint. Leaving `pictures` out loads the current style's strips; passing null
    // draws none.
    async strips(ctx: CanvasRenderingContext2D, centre: Point, pictures?: Awaited<ReturnType<typeof stripPictures>>) {
      const strips = pictures === undefined ? await stripPictures() : pictures
      return () => strips && preDrawBorder(ctx, strips.style, strips.pictures, state.getCompressBoxInfo, state.scaleBorder, centre)
    },
    mount(ctx: CanvasRenderingContext2D, centre: Point) {
      const colour = mountColour()
      if (colour) fillCentred(ctx, colour, rings().mount, centre)
    },
    lining(ctx: CanvasRenderingContext2D, centre: Point) {
      if (state.liningSize !== 0) fillCentred(ctx, liningColour(), rings().lining, centre)
    },
    // An empty address or a failed load gives a function that draws nothing. Rings and shadow are
    // worked out when that function runs, so slider changes made during the load are included.
    async photo(ctx: CanvasRenderingContext2D, centre: Point) {
      const photo = state.imgUrl ? await preloadImage(state.imgUrl).catch(() => null) : null
      return () => photo && drawPhoto(ctx, photo, rings().photo, centre, shadow())
    },
  }

  /** Background layer: a colour, or a scene fitted into the board; false when the scene cannot be read. */
  async function drawCanvasBg(target: string | Scene): Promise<boolean> {
    const bg = layer('canvasBg', backgroundSize.value)
    // False here too, so with a scene picked fullRedraw stops when there is no background canvas.
    if (!bg) return false
    if (typeof target === 'string') {
      await bg.paint((ctx) => fillBackground(ctx, target, backgroundSize.value))
      return true
    }
    let fitted: FittedScene
    try {
      // Loaded before anything is painted, so a failure leaves the old background's picture and
      // bgPercent as they were.
      fitted = await loadScene(target)
    } catch {
      return false
    }
    state.bgPercent = fitted.scale
    await bg.paint((ctx) => ctx.drawImage(fitted.picture, 0, 0, fitted.size.width, fitted.size.height))
    // Not awaited: the function resolves first and the photo follows 100 ms later.
    clock.setTimeout(() => void drawOriginalImage(), SETTLE_MS)
    return true
  }

  async function drawBorderLayer(): Promise<void> {
    const target = workLayer('canvasBorder')
    if (!target) return
    // The strips are loaded before paint is called; the callback then only has to draw.
    const draw = await work.strips(target.ctx, boxCentre.value)
    await target.paint(() => draw())
  }

  async function drawCanvasJamBgColor(): Promise<void> {
    await workLayer('canvasJam')?.paint((ctx) => work.mount(ctx, boxCentre.value))
  }

  async function drawLining(): Promise<void> {
    await workLayer('canvasLining')?.paint((ctx) => work.lining(ctx, boxCentre.value))
  }

  async function drawOriginalImage(): Promise<void> {
    const target = workLayer('canvas')
    if (!target) return
    const draw = await work.photo(target.ctx, boxCentre.value)
    await target.paint(() => draw())
  }

  // Layers are drawn one after the other, each waiting for the last. A colour wins over a scene;
  // with neither set, the background is left alone and only the work's layers are drawn.
  async function fullRedraw(): Promise<void> {
    if (state.backgroundColIndex !== null) await drawCanvasBg(COLOUR_LIST[state.backgroundColIndex])
    else if (state.defaultSceneIndex !== null) {
      state.bgItemInfo = SCENE_LIST[state.defaultSceneIndex]
      // the layers keep what they show when the scene cannot be read
      if (!(await drawCanvasBg(state.bgItemInfo))) return
    }
    await drawBorderLayer()
    await drawCanvasJamBgColor()
    await drawLining()
    await drawOriginalImage()
  }

  let frameAsked = 0
  // Each drawAll call adds its own timer and none replaces an earlier one, so a long drag keeps
  // drawing instead of waiting for its end.
  const pending = new Set<ReturnType<typeof clock.setTimeout>>()
  /** Asks for a full redraw 80 ms from now; redraws due in the same animation frame are drawn once. */
  function drawAll(): void {
    const handle = clock.setTimeout(() => {
      pending.delete(handle)
      // A frame already asked for will read the newest state, so this timer can be dropped. Calls
      // at 0 and 5 ms fire at 80 and 85 ms; if no frame falls between them, they share one redraw.
      if (frameAsked) return
      frameAsked = requestAnimationFrame(() => {
        // Cleared before the redraw starts, so a change made while it is loading pictures can
        // still ask for another frame.
        frameAsked = 0
        void fullRedraw()
      })
    }, REDRAW_WAIT_MS)
    pending.add(handle)
  }

  // —— the work box ——

  function setCompressBoxInfo(): void {
    // Needs imgInfo, the frame style and scaleBorder to be up to date, so callers set those first.
    // A mount of 150 × 200 with strips of 9 at factor 2 becomes a box of 186 × 236.
    const built = buildWorkBox(state.imgInfo, state.getCompressBoxInfo, state.boxInfo, frameStyle.value, state.scaleBorder)
    state.getCompressBoxInfo = built.box
    // A box of no width has no ratio, so the last usable one stays for the corner resize.
    if (built.proportion !== undefined) state.proportion = built.proportion
  }

  /** The mount fitted into a scene's slot at that scene's own scale on the board. */
  async function setBgItemInfo(scene: Scene): Promise<void> {
    let scale = 1
    try {
      scale = (await loadScene(scene)).scale
    } catch {
      // the redraw finds the scene unreadable too and leaves the layers as they are
    }
    // Slots are in the scene picture's pixels, so they need the scale the picture gets on the
    // board: a 400 × 270 slot at scale 0.5 is 200 × 135.
    const slotSize = { width: scene.positionItem[0].width * scale, height: scene.positionItem[0].height * scale }
    // Fits the current mount, not the photo's original size, so the shrinking done for an earlier
    // scene carries over.
    state.imgInfo = fitWithoutEnlarging(state.imgInfo, slotSize)
  }

  // —— start-up ——

  let disposed = false
  // The order matters: the board is measured before the background is painted, and the photo's
  // size must be known before the work box is built. Each wait is followed by a look at
  // `disposed`, so an editor closed meanwhile goes no further.
  async function startUp(): Promise<void> {
    layer('canvasBg', backgroundSize.value)
    const el = board.value
    if (el) {
      const rect = system.queryRect(el)
      // The strip taken off here is added again by backgroundSize, so the background covers the
      // full measured height: with a proportion of 0.5, a height of 460 gives a board of 440 and a
      // background of 460.
      state.boxInfo = { width: rect.width, height: rect.height - BELOW_BOARD_UNITS / bp() }
    }
    await drawCanvasBg(COLOUR_LIST[0])
    await clock.sleep(SETTLE_MS)
    if (disposed) return
    try {
      const info = await media.getImageInfo(slot('borderSingleImg') ?? '')
      // Picture pixels become layout units; at a proportion of 0.5, a photo 300 wide gives a mount
      // of 600.
      state.imgInfo = { width: info.width / bp(), height: info.height / bp() }
      state.imgUrl = info.path
    } catch {
      // the photo layer stays empty
      return
    }
    setCompressBoxInfo()
    await clock.sleep(SETTLE_MS)
    // The photo alone is enough at first: the starting state has no frame, no mount colour and a
    // lining of size 0.
    if (!disposed) await drawOriginalImage()
  }

  // Drops the waiting timers and the asked-for frame; the flag makes startUp stop after its
  // current wait.
  function dispose(): void {
    disposed = true
    pending.forEach((handle) => clock.clearTimeout(handle))
    pending.clear()
    if (frameAsked) cancelAnimationFrame(frameAsked)
    frameAsked = 0
  }

  // —— the controls ——

  function handleChangeToolItem(index: number): void {
    state.toolIndex = index
    // Tools have menu lists of different lengths, so the old index may not exist in the new one.
    state.menuIndex = 0
    state.isCompress = false
  }

  function handleChangeMenuItem(index: number): void {
    state.menuIndex = index
    state.isCompress = false
  }

  /** The tile that shows as picked in the current menu. */
  function getInfoListIndex(): number | null {
    switch (menuId.value) {
      case 'calligraphy':
        return state.borderIndex
      case 'paperJamCol':
        return state.paperJamColIndex
      case 'backgroundCol':
        return state.backgroundColIndex
      case 'liningCol':
        return state.liningColIndex
      case 'defaultScene':
        return state.defaultSceneIndex
      // Menus made of sliders have no picked tile.
      default:
        return null
    }
  }

  // Sets just the index and the stacking level, going back to '1' when the scene is cleared. The
  // caller looks after backgroundColIndex and bgItemInfo.
  function setScene(index: number | null): void {
    state.defaultSceneIndex = index
    state.canvasNavZIndex = index === null ? '1' : SCENE_LIST[index].zIndex
  }

  // `index` counts within the current menu's tiles, so the same number means a frame, a colour or
  // a scene depending on menuId.
  async function handleChangeInfoIndex(index: number): Promise<void> {
    state.isCompress = false
    switch (menuId.value) {
      case 'calligraphy':
        state.borderIndex = index
        // The mount keeps its size and the box changes around it, so this must come before the
        // redraw.
        setCompressBoxInfo()
        return drawAll()
      case 'paperJamCol':
        state.paperJamColIndex = index
        return drawAll()
      case 'backgroundCol':
        state.backgroundColIndex = index
        setScene(null)
        state.bgItemInfo = null
        state.bgPercent = 1
        // A colour changes nothing in the work itself, so the other layers need no redraw.
        void drawCanvasBg(COLOUR_LIST[index])
        return
      case 'defaultScene': {
        setScene(index)
        state.backgroundColIndex = null
        state.bgItemInfo = SCENE_LIST[index]
        // Awaited because the box must be built from the mount as fitted to the slot, not from its
        // old size.
        await setBgItemInfo(SCENE_LIST[index])
        setCompressBoxInfo()
        return drawAll()
      }
      case 'liningCol':
        state.liningColIndex = index
        void drawLining()
        return
    }
  }

  /** A slider let go at `value`. */
  function changeSlider(field: SliderSpec['field'], value: number): void {
    switch (field) {
      case 'borderWidth':
        // without a frame the thickness stays as it is
        if (!frameStyle.value) return
        state.borderWidth = value
        // Runs from 1.1 at value 1 to 2 at value 10, so a strip of 9 ends up 18 thick.
        state.scaleBorder = scaleBorderOf(value)
        setCompressBoxInfo()
        return drawAll()
      case 'paperJamSize':
        state.paperJamSize = value
        state.scalePaperJam = scalePaperJamOf(value)
        // Three layers depend on this size: the photo shrinks, the mount colour appears or goes at
        // 0, and the lining starts from the photo's edge. The work box stays the same, so no full
        // redraw is needed.
        void drawOriginalImage()
        void drawCanvasJamBgColor()
        void drawLining()
        return
      case 'liningSize':
        state.liningSize = value
        void drawLining()
        return
      case 'grayscale':
        state.grayscale = value
        // The tone runs against the opacity: tone 4 gives 0.6.
        state.grayscaleReal = grayscaleRealOf(value)
        void drawOriginalImage()
        return
      default:
        // The two offsets and the blur are stored as they are; only the photo layer carries the
        // shadow.
        state[field] = value
        void drawOriginalImage()
    }
  }

  // The ref follows the state property, so it still points to the current box after
  // setCompressBoxInfo replaces the object. Board size and ratio are passed as functions and so
  // read afresh.
  const touches = useBoxTouches(toRef(state, 'getCompressBoxInfo'), () => state.boxInfo, {
    ratio: () => state.proportion,
    onResize: (next) => {
      // The reverse of buildWorkBox: a box 186 wide with strips of 18 leaves a mount of 150.
      // Without this, the next rebuild would return to the size from before the drag.
      state.imgInfo = mountOf(next, frameStyle.value, state.scaleBorder)
      drawAll()
      return next
    },
  })

  // `work`, loadScene and stripPictures are handed out as well, because they take any context and
  // centre and so can draw the same work on a canvas other than the layers.
  return {
    state,
    menuList,
    menuId,
    frameStyle,
    backgroundSize,
    sceneOver,
    infoList: computed(() => INFO_LIST[menuId.value]),
    touches,
    work,
    loadScene,
    stripPictures,
    startUp,
    dispose,
    drawAll,
    fullRedraw,
    drawCanvasBg,
    handleChangeToolItem,
    handleChangeMenuItem,
    handleChangeInfoIndex,
    getInfoListIndex,
    changeSlider,
    handlerCheckImg: () => (state.isCompress = true),
    handleCancelClip: () => (state.isCompress = false),
  }
}

export type FrameEditor = ReturnType<typeof useFrameEditor>
