/** The viewer's footer: the tools a character is taken to, and where each lives. */

export type ViewerTool = 'doubleShadow' | 'readingAssistant' | 'chineseInterpretation' | 'fontEdit' | 'collect'

export type PageTool = Exclude<ViewerTool, 'collect'>

export const TOOLS: ReadonlyArray<{ key: PageTool; caption: string; page: string }> = [
  { key: 'doubleShadow', caption: '重影对比', page: '/pagesIndex/ghostingContrast/index' },
  { key: 'readingAssistant', caption: '读帖助手', page: '/pagesIndex/readingAssistant/index' },
  { key: 'chineseInterpretation', caption: '汉语解释', page: '/pagesIndexExtend/chineseInterpretation/index' },
  { key: 'fontEdit', caption: '文字编辑', page: '/pagesIndexExtend/inscriptionLibrary/fontEdit' },
]

/** The icon of a tool, drawn by scripts/draw-library-pictures.ts. */
export const toolIcon = (key: PageTool): string => `/static/images/inscriptionLibrary/${key}.png`
