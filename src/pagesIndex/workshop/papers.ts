/** The eight paper-and-ink pairs of the composition, with what a square shows and a canvas draws for each. */
import { inkColourOf, paperColourOf, type InkClass, type InkColour, type PaperClass } from '@/core/behaviours/calligraphyProp'

export interface PaperChoice {
  title: string
  icon: string
  /** "" for the first choice: each character on its work's own ground. */
  paperClass: PaperClass | ''
  fontClass: InkClass | ''
}

const icon = (name: string) => `/static/images/workshop/paper_${name}.png`

export const paperList: readonly PaperChoice[] = [
  { title: '默认', icon: icon('default'), paperClass: '', fontClass: '' },
  { title: '白纸黑字', icon: icon('white_black'), paperClass: 'paper_col_white', fontClass: 'font_col_black' },
  { title: '白纸红字', icon: icon('white_red'), paperClass: 'paper_col_white', fontClass: 'font_col_red' },
  { title: '黑纸白字', icon: icon('black_white'), paperClass: 'paper_col_black', fontClass: 'font_col_white' },
  { title: '红纸黑字', icon: icon('red_black'), paperClass: 'paper_col_red', fontClass: 'font_col_black' },
  { title: '红纸金字', icon: icon('red_gold'), paperClass: 'paper_col_red', fontClass: 'font_col_gold' },
  { title: '黄纸黑字', icon: icon('yellow_black'), paperClass: 'paper_col_yellow', fontClass: 'font_col_black' },
  { title: '蓝纸金字', icon: icon('blue_gold'), paperClass: 'paper_col_blue', fontClass: 'font_col_gold' },
]

/** Text drawn where there is no ink colour. */
export const PLAIN_TEXT_COLOUR = '#010101'

export interface Colours {
  ink?: InkColour
  paper?: string
}

/** The colours of a paper and an ink class; either may be absent. */
export function coloursOf(paperClass: string | null | undefined, fontClass: string | null | undefined): Colours {
  return { ink: inkColourOf(fontClass), paper: paperColourOf(paperClass) }
}

/** The picture field drawn: the transparent picture when it is recoloured, else the one on its own ground. */
export const pictureField = (colours: Colours): 'imgPng' | 'img' => (colours.ink ? 'imgPng' : 'img')

export const rgb = ({ r, g, b }: InkColour): string => `rgb(${r},${g},${b})`
