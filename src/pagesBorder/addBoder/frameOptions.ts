/**
 * What the frame editor offers: its six tools and their menus, the colour
 * list, the six frame styles and the seven scenes, with their pictures on the
 * storage host.
 */
import { storageHost } from '@/settings'

export type MenuId =
  | 'lineWidth'
  | 'calligraphy'
  | 'paperJamSize'
  | 'paperJamCol'
  | 'liningSize'
  | 'liningCol'
  | 'backgroundCol'
  | 'defaultScene'
  | 'offset'
  | 'projectColor'

export interface Menu {
  title: string
  id: MenuId
}

export interface Tool {
  title: string
  id: 'border' | 'paperJam' | 'lining' | 'background' | 'scene' | 'projection'
  menuList: readonly Menu[]
}

export const TOOL_LIST: readonly Tool[] = [
  {
    title: '画框',
    id: 'border',
    menuList: [
      { title: '粗细', id: 'lineWidth' },
      { title: '书法', id: 'calligraphy' },
    ],
  },
  {
    title: '卡纸',
    id: 'paperJam',
    menuList: [
      { title: '尺寸', id: 'paperJamSize' },
      { title: '颜色', id: 'paperJamCol' },
    ],
  },
  {
    title: '衬线',
    id: 'lining',
    menuList: [
      { title: '尺寸', id: 'liningSize' },
      { title: '颜色', id: 'liningCol' },
    ],
  },
  { title: '背景', id: 'background', menuList: [{ title: '颜色', id: 'backgroundCol' }] },
  { title: '场景', id: 'scene', menuList: [{ title: '默认', id: 'defaultScene' }] },
  {
    title: '投影',
    id: 'projection',
    menuList: [
      { title: '偏移', id: 'offset' },
      { title: '色调', id: 'projectColor' },
    ],
  },
]

/** The colours of the mount, the lining and the background. */
export const COLOUR_LIST: readonly string[] = ['#ffffff', '#F1ECD9', '#E7D3D4', '#CDC2C0', '#BDC8C0']

/** A frame style; the four metrics are pixels at thickness factor 1. */
export interface FrameStyle {
  /** Top strip (the bottom one is the same picture turned by 180 degrees). */
  topImg: string
  /** Left strip (the right one is the same picture turned). */
  leftImg: string
  /** Swatch shown on the tile. */
  bgImg: string
  /** Thickness of the top and bottom strips. */
  topHeight: number
  /** Length of a row strip's end segment. */
  topWidth: number
  /** Length of a column strip's end segment. */
  leftHeight: number
  /** Thickness of the left and right strips. */
  leftWidth: number
}

const BORDER = `${storageHost}/seed/border/`

const frameStyle = (n: number, thickness: number): FrameStyle => ({
  topImg: `${BORDER}border_${n}_top.png`,
  leftImg: `${BORDER}border_${n}_left.png`,
  bgImg: `${BORDER}border_${n}.jpg`,
  topHeight: thickness,
  topWidth: 72,
  leftHeight: 72,
  leftWidth: thickness,
})

/** Entry 0 stands for no frame. */
export const FRAME_STYLES: readonly (FrameStyle | null)[] = [null, ...[9, 12, 10, 10, 9, 8].map((thickness, n) => frameStyle(n, thickness))]

/** Where the work sits in a scene picture: x and y its centre, all in pixels of the picture. */
export interface SceneSlot {
  x: number
  y: number
  width: number
  height: number
}

export interface Scene {
  src: string
  /** "11" lays the scene picture over the work, "1" under it. */
  zIndex: '11' | '1'
  positionItem: [SceneSlot]
}

const SCENES = `${storageHost}/seed/sell/backOne/`

const scene = (n: number, x: number, y: number, width: number, height: number, zIndex: Scene['zIndex']): Scene => ({
  // a scene laid over the work is see-through where the work shows
  src: `${SCENES}scene_${n}.${zIndex === '11' ? 'png' : 'jpg'}`,
  zIndex,
  positionItem: [{ x, y, width, height }],
})

export const SCENE_LIST: readonly Scene[] = [
  scene(1, 375, 317, 400, 270, '11'),
  scene(2, 496.678, 167.375, 360, 228, '1'),
  scene(3, 341, 209.301, 425, 268, '1'),
  scene(4, 451, 345, 274, 363, '11'),
  scene(5, 376, 220.801, 425, 268, '1'),
  scene(6, 255.265, 288.5, 420, 252, '1'),
  scene(7, 387, 261, 253, 256, '1'),
]

/** The tiles of the menus that show tiles; an empty list shows sliders. */
export const INFO_LIST: Readonly<Record<MenuId, readonly unknown[]>> = {
  lineWidth: [],
  calligraphy: FRAME_STYLES,
  paperJamSize: [],
  paperJamCol: COLOUR_LIST,
  liningSize: [],
  liningCol: COLOUR_LIST,
  backgroundCol: COLOUR_LIST,
  defaultScene: SCENE_LIST,
  offset: [],
  projectColor: [],
}

/** A slider of a menu: the editor field it shows and its range. */
export interface SliderSpec {
  label: string
  field: 'borderWidth' | 'paperJamSize' | 'liningSize' | 'offsetRight' | 'offsetDown' | 'grayscale' | 'fuzziness'
  min: number
  max: number
}

export const SLIDERS: Readonly<Partial<Record<MenuId, readonly SliderSpec[]>>> = {
  lineWidth: [{ label: '粗细:', field: 'borderWidth', min: 1, max: 10 }],
  paperJamSize: [{ label: '粗细:', field: 'paperJamSize', min: 0, max: 5 }],
  liningSize: [{ label: '粗细:', field: 'liningSize', min: 0, max: 10 }],
  offset: [
    { label: '右移:', field: 'offsetRight', min: 0, max: 12 },
    { label: '下移:', field: 'offsetDown', min: 0, max: 12 },
  ],
  projectColor: [
    { label: '灰度:', field: 'grayscale', min: 0, max: 10 },
    { label: '模糊:', field: 'fuzziness', min: 0, max: 20 },
  ],
}
