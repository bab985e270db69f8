/**
 * The clipper's tools, its nine clip shapes and its five turn operations, and
 * where the clip box goes when a shape is chosen.
 */
import type { Box, Size } from './boxGeometry'

/** Which outline a shape cuts along. */
export type OutlineKey = 'prototype' | 'circular' | 'square' | 'sector' | 'ellipse' | 'songPainting' | 'listBook' | 'couplets' | 'diamond'

export interface ClipShape {
  title: string
  id: string
  /** Tool-bar icon. */
  icon: string
  /** Outline picture stretched over the clip box. */
  img: string
  /** The box keeps the shape's proportions while resized. */
  isScale: boolean
  key: OutlineKey
  /** Nominal box size in layout units; "all" is the whole picture area. */
  width: number | 'all'
  height: number | 'all'
}

export interface TurnOperation {
  title: string
  id: string
  icon: string
}

export interface ClipTool {
  title: string
  id: '1' | '2' | '4'
}

const TOOLBAR = '/static/images/clipToolbar/'
const OUTLINES = '/static/images/clipBorder/'

const shape = (title: string, id: string, key: OutlineKey, icon: string, isScale: boolean, width: number | 'all', height: number | 'all'): ClipShape => ({
  title,
  id,
  icon: TOOLBAR + icon,
  img: `${OUTLINES}${key}.png`,
  isScale,
  key,
  width,
  height,
})

export const CLIP_SHAPES: readonly ClipShape[] = [
  shape('原图', '1', 'prototype', 'rectangle2.png', false, 'all', 'all'),
  shape('圆形', '2', 'circular', 'circular.png', true, 400, 400),
  shape('方形', '3', 'square', 'rectangle.png', true, 400, 400),
  shape('扇形', '4', 'sector', 'sector.png', true, 440, 220),
  shape('椭圆', '5', 'ellipse', 'ellipse.png', true, 300, 400),
  shape('宋画', '6', 'songPainting', 'rectangle1.png', true, 400, 400),
  shape('榜书', '7', 'listBook', 'rectangle4.png', false, 400, 134),
  shape('楹联', '8', 'couplets', 'rectangle3.png', false, 134, 400),
  shape('门贴', '9', 'diamond', 'diamond.png', true, 400, 400),
]

/** Position i sets turn state i. */
export const TURN_OPERATIONS: readonly TurnOperation[] = [
  { title: '重置', id: '1', icon: `${TOOLBAR}withdraw.png` },
  { title: '左转90°', id: '2', icon: `${TOOLBAR}shape1.png` },
  { title: '右转90°', id: '3', icon: `${TOOLBAR}shape.png` },
  { title: '水平翻转', id: '4', icon: `${TOOLBAR}shape3.png` },
  { title: '垂直翻转', id: '5', icon: `${TOOLBAR}shape2.png` },
]

export const CLIP_TOOLS: readonly ClipTool[] = [
  { title: '裁剪', id: '1' },
  { title: '旋转', id: '2' },
  { title: '亮度', id: '4' },
]

/** The option lists of the tool bar, by tool id. */
export const EXPAND_OBJ: Readonly<Record<string, readonly (ClipShape | TurnOperation)[]>> = {
  '1': CLIP_SHAPES,
  '2': TURN_OPERATIONS,
  '4': [],
}

/** The largest picture area, in layout units. */
export const AREA_LIMIT: Readonly<Size> = { width: 636, height: 828 }

/** Width / height that a ratio-locked shape keeps; null for free shapes. */
export function shapeRatio(s: ClipShape): number | null {
  if (!s.isScale || s.width === 'all' || s.height === 'all') return null
  return s.width / s.height
}

/**
 * The clip box for a shape in a picture area: its nominal size, reduced in
 * its own proportions when a side is longer than the area's, centred and
 * rounded down.
 */
export function placeClipBox(s: ClipShape, area: Size): Box {
  let width = s.width === 'all' ? area.width : s.width
  let height = s.height === 'all' ? area.height : s.height
  const ratio = width / height
  if (width > area.width) {
    width = area.width
    height = area.width / ratio
  } else if (height > area.height) {
    height = area.height
    width = area.height * ratio
  }
  return { width, height, left: Math.floor((area.width - width) / 2), top: Math.floor((area.height - height) / 2) }
}
