/** What the tool panel shows: its tabs, the shapes of the line and frame strips and the entries of its two menus. */

/** Where the panel's pictures lie. */
export const ICONS = '/pagesIndex/static/images/readingAssistant/'

export const icon = (name: string) => `${ICONS}${name}.png`

export interface ToolTab {
  title: string
  icon: string
  iconActive: string
}

const tab = (title: string, name: string): ToolTab => ({ title, icon: icon(name), iconActive: icon(`${name}_actived`) })

/** The four tools by position: select, line, frame, text. */
export const TOOL_TABS: readonly ToolTab[] = [tab('选择', 'choice'), tab('涂鸦', 'edit'), tab('画框', 'border'), tab('文字', 'text')]

/** The two shape kinds of a strip: position 0 and 1. */
export type ShapePair = readonly [ToolTab, ToolTab]

export const LINE_SHAPES: ShapePair = [tab('直线', 'line'), tab('画笔', 'curve')]
export const FRAME_SHAPES: ShapePair = [tab('矩形', 'rectangle'), tab('圆形', 'radius')]

/** The keys a strip reports its shape, width and colour under. */
export interface StripKeys {
  shape: string
  width: string
  color: string
}

export const LINE_KEYS: StripKeys = { shape: 'lineType', width: 'lineWidthIndex', color: 'lineColIndex' }
export const FRAME_KEYS: StripKeys = { shape: 'borderTypeIndex', width: 'borderWidthIndex', color: 'borderColIndex' }

export interface MenuEntry {
  title?: string
  img: string
}

/** The width menu's entries: thin and thick, at the width positions 0 and 1. */
export const WIDTH_ENTRIES: readonly MenuEntry[] = [
  { title: '细', img: icon('fine') },
  { title: '粗', img: icon('crude') },
]

/** The colour menu's dots, in the order of the page's colours. */
export const COLOR_ENTRIES: readonly MenuEntry[] = ['red', 'black', 'yellow', 'white', 'blue', 'green'].map((name) => ({
  img: icon(`radius_${name}_actived`),
}))

/** The strip heights in layout units, by tool position. */
export const STRIP_HEIGHTS = [123, 156, 156, 84] as const
