/**
 * Draws the icons of the course pages (public/static/images/ and
 * public/pagesVideo/static/images/) and the teacher's level badge that the
 * storage host serves (server/static/config/images/).
 *
 *   node --import tsx scripts/draw-video-pictures.ts
 *
 * Output is committed; run again only when a drawing changes.
 */
import { isMain, strokeAttrs as line, svgPalettePng, writeAndReport, type SvgPicture } from './pictures.ts'

const GREY = '#8e9297'
const DARK = '#484a4d'
const ACCENT = '#ca944f'
const WHITE = '#fff'

/** Icons sit 24 to 44 layout units wide: drawn at 96 px for sharp edges on dense screens. */
const ICON = { viewBox: [24, 24] as [number, number], size: [96, 96] as [number, number] }

export const VIDEO_PICTURES: SvgPicture[] = [
  {
    // the category menu and the contents button
    file: 'public/static/images/hamburgBar.png',
    ...ICON,
    body: `<path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20" ${line(2, DARK)}/>`,
  },
  {
    // the teacher's tag
    file: 'public/static/images/teacher.png',
    ...ICON,
    body: `<path d="M2.5 9 L12 4.5 L21.5 9 L12 13.5 Z" fill="${ACCENT}"/><path d="M6.5 11 V16 C8.5 18 15.5 18 17.5 16 V11" ${line(1.8, ACCENT)}/><path d="M21.5 9 V14.5" ${line(1.6, ACCENT)}/>`,
  },
  {
    file: 'public/static/images/share_gold.png',
    ...ICON,
    body: `
      <circle cx="17.5" cy="5.5" r="2.6" ${line(1.7, ACCENT)}/><circle cx="6.5" cy="12" r="2.6" ${line(1.7, ACCENT)}/>
      <circle cx="17.5" cy="18.5" r="2.6" ${line(1.7, ACCENT)}/><path d="M8.8 10.7 L15.2 6.8 M8.8 13.3 L15.2 17.2" ${line(1.7, ACCENT)}/>`,
  },
  {
    // a wrapped present
    file: 'public/static/images/gift.png',
    ...ICON,
    body: `
      <rect x="4" y="10" width="16" height="10" rx="1.2" ${line(1.7, ACCENT)}/><rect x="3" y="7" width="18" height="3.4" rx="1" ${line(1.7, ACCENT)}/>
      <path d="M12 7 V20" ${line(1.7, ACCENT)}/><path d="M12 7 C10 3.5 6.5 3.5 7.4 6 C7.8 7 10 7 12 7 C14 7 16.2 7 16.6 6 C17.5 3.5 14 3.5 12 7 Z" ${line(1.5, ACCENT)}/>`,
  },
  {
    // claim it oneself: a hand taking a box
    file: 'public/pagesVideo/static/images/get.png',
    ...ICON,
    body: `<rect x="6" y="3.5" width="12" height="9" rx="1.2" ${line(1.7, DARK)}/><path d="M12 3.5 V12.5" ${line(1.5, DARK)}/><path d="M3 16 H8.5 L11 18 H15.5 M3 20.5 H17 L21 16.5" ${line(1.7, DARK)}/>`,
  },
  {
    // the play mark of chapter rows
    file: 'public/pagesVideo/static/images/play.png',
    ...ICON,
    body: `<circle cx="12" cy="12" r="9" ${line(1.7, GREY)}/><path d="M10 8.3 L16 12 L10 15.7 Z" fill="${GREY}"/>`,
  },
  {
    // the active order: bars falling to the right, with an arrow
    file: 'public/pagesVideo/static/images/flashback.png',
    ...ICON,
    body: `<path d="M4 6 H14 M4 11 H11 M4 16 H8" ${line(2, ACCENT)}/><path d="M18 4.5 V19 M15 16 L18 19 L21 16" ${line(2, ACCENT)}/>`,
  },
  {
    file: 'public/pagesVideo/static/images/positiveSequence.png',
    ...ICON,
    body: `<path d="M4 6 H14 M4 11 H11 M4 16 H8" ${line(2, GREY)}/><path d="M18 4.5 V19 M15 16 L18 19 L21 16" ${line(2, GREY)}/>`,
  },
  {
    // the default avatar of gift cards
    file: 'public/pagesVideo/static/images/personal.png',
    ...ICON,
    body: `<circle cx="12" cy="12" r="11" fill="#e4e7eb"/><circle cx="12" cy="9.5" r="3.8" fill="${WHITE}"/><path d="M5.2 19.2 C6.5 15.6 9 14.6 12 14.6 C15 14.6 17.5 15.6 18.8 19.2 C15 22.2 9 22.2 5.2 19.2 Z" fill="${WHITE}"/>`,
  },
  {
    // the teacher card's level badge, shown 120 × 40 layout units
    file: 'server/static/config/images/teacherLevel.png',
    viewBox: [60, 20],
    size: [240, 80],
    body: `<rect x="0.5" y="0.5" width="59" height="19" rx="9.5" fill="#2c2a28"/><path d="M10 5 L12.2 9 L16.6 9.6 L13.3 12.6 L14.2 17 L10 14.8 L5.8 17 L6.7 12.6 L3.4 9.6 L7.8 9 Z" fill="${ACCENT}"/>
      <path d="M22 6 V14 H27 M30 6 V14 M30 6 H35 M30 10 H34 M30 14 H35 M37 6 L40 14 L43 6 M46 6 V14 M46 6 H51 M46 10 H50 M46 14 H51 M53 6 V14 H57" ${line(1.6, ACCENT)}/>`,
  },
]

async function main(): Promise<void> {
  for (const picture of VIDEO_PICTURES) writeAndReport(picture.file, await svgPalettePng(picture, { colours: 64, dither: 0 }), picture.size)
}

if (isMain(import.meta.url)) await main()
