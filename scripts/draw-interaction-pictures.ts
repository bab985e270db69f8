/**
 * Draws the icons of the share sheet's targets (public/static/images/share/)
 * and of the interaction bar and comment rows (public/static/images/).
 *
 *   node --import tsx scripts/draw-interaction-pictures.ts
 *
 * Output is committed; run again only when a drawing changes.
 */
import { isMain, starPath, strokeAttrs as line, svgPalettePng, writeAndReport, type SvgPicture } from './pictures.ts'

const GREY = '#8e9297'
const ACCENT = '#ca944f'
const WHITE = '#fff'

const THUMB_CUFF = 'M7 10.5 V20 H4.6 A1.1 1.1 0 0 1 3.5 18.9 V11.6 A1.1 1.1 0 0 1 4.6 10.5 Z'
const THUMB_HAND = 'M7 10.5 L10.5 3.9 A1.9 1.9 0 0 1 14 5.3 L13.3 9 H18.5 A2 2 0 0 1 20.4 11.4 L19.1 18.4 A2 2 0 0 1 17.1 20 H7'
const STAR = starPath(12, 12.6, 9, 3.9, 2, ',')

/** Bar icons sit about 44 layout units wide: drawn at 96 px for sharp edges on dense screens. */
const BAR = { viewBox: [24, 24] as [number, number], size: [96, 96] as [number, number] }

export const BAR_PICTURES: SvgPicture[] = [
  {
    // like, not given
    file: 'public/static/images/praise.png',
    ...BAR,
    body: `<path d="${THUMB_CUFF}" ${line(1.6, GREY)}/><path d="${THUMB_HAND}" ${line(1.6, GREY)}/>`,
  },
  {
    // like, given
    file: 'public/static/images/praise_actived.png',
    ...BAR,
    body: `<path d="${THUMB_CUFF}" fill="${ACCENT}" ${line(1.6, ACCENT)}/><path d="${THUMB_HAND} Z" fill="${ACCENT}" ${line(1.6, ACCENT)}/>`,
  },
  {
    file: 'public/static/images/comment.png',
    ...BAR,
    body: `
      <path d="M4 5.6 A1.6 1.6 0 0 1 5.6 4 H18.4 A1.6 1.6 0 0 1 20 5.6 V15.4 A1.6 1.6 0 0 1 18.4 17 H10.5 L6.5 20.2 V17 H5.6 A1.6 1.6 0 0 1 4 15.4 Z" ${line(1.6, GREY)}/>
      <circle cx="8.4" cy="10.5" r="1.1" fill="${GREY}"/><circle cx="12" cy="10.5" r="1.1" fill="${GREY}"/><circle cx="15.6" cy="10.5" r="1.1" fill="${GREY}"/>`,
  },
  {
    // a tip: a coin
    file: 'public/static/images/reward.png',
    ...BAR,
    body: `
      <circle cx="12" cy="12" r="8.6" ${line(1.6, GREY)}/>
      <path d="M8.8 7.6 L12 11.5 L15.2 7.6 M12 11.5 V17 M9 12.5 H15 M9 14.9 H15" ${line(1.5, GREY)}/>`,
  },
  {
    file: 'public/static/images/share.png',
    ...BAR,
    body: `
      <path d="M14 4 H20 V10 M20 4 L11.5 12.5" ${line(1.6, GREY)}/>
      <path d="M18 13.5 V18.4 A1.6 1.6 0 0 1 16.4 20 H5.6 A1.6 1.6 0 0 1 4 18.4 V7.6 A1.6 1.6 0 0 1 5.6 6 H10.5" ${line(1.6, GREY)}/>`,
  },
  {
    // collection, not made
    file: 'public/static/images/collect.png',
    ...BAR,
    body: `<path d="${STAR}" ${line(1.6, GREY)}/>`,
  },
  {
    // collection, made
    file: 'public/static/images/collect_actived.png',
    ...BAR,
    body: `<path d="${STAR}" fill="${ACCENT}" ${line(1.6, ACCENT)}/>`,
  },
]

/** Share targets show at 56 × 56 layout units: drawn at 112 px. */
const TARGET = { viewBox: [56, 56] as [number, number], size: [112, 112] as [number, number] }
const disc = (colour: string) => `<circle cx="28" cy="28" r="28" fill="${colour}"/>`

/** The six blades of a camera shutter, as white strokes inside a ring. */
function shutter(): string {
  const blades = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3
    const from = [28 + 13 * Math.cos(a), 28 + 13 * Math.sin(a)]
    const to = [28 + 5 * Math.cos(a + Math.PI / 2), 28 + 5 * Math.sin(a + Math.PI / 2)]
    return `M${from[0].toFixed(2)} ${from[1].toFixed(2)} L${to[0].toFixed(2)} ${to[1].toFixed(2)}`
  })
  return `<circle cx="28" cy="28" r="13" ${line(3, WHITE)}/><path d="${blades.join(' ')}" ${line(2.6, WHITE)}/>`
}

export const SHARE_PICTURES: SvgPicture[] = [
  {
    // a chat: two speech bubbles
    file: 'public/static/images/share/wechat.png',
    ...TARGET,
    body: `${disc('#2aae67')}
      <ellipse cx="23" cy="24" rx="12" ry="10" fill="${WHITE}"/>
      <path d="M16 31 L14.5 36 L20.5 33 Z" fill="${WHITE}"/>
      <circle cx="19" cy="22" r="1.7" fill="#2aae67"/><circle cx="27" cy="22" r="1.7" fill="#2aae67"/>
      <ellipse cx="34.5" cy="33" rx="10" ry="8.4" fill="${WHITE}" stroke="#2aae67" stroke-width="2"/>
      <path d="M40 39 L41.5 43 L36.5 40.5 Z" fill="${WHITE}"/>
      <circle cx="31.5" cy="31.5" r="1.4" fill="#2aae67"/><circle cx="37.5" cy="31.5" r="1.4" fill="#2aae67"/>`,
  },
  {
    // the moments timeline: a shutter
    file: 'public/static/images/share/moments.png',
    ...TARGET,
    body: `${disc('#f0a03c')}${shutter()}`,
  },
  {
    // copy the link: two chain links
    file: 'public/static/images/share/link.png',
    ...TARGET,
    body: `${disc('#5b8def')}
      <path d="M25.5 30.5 L30.5 25.5" ${line(3.2, WHITE)}/>
      <path d="M24.5 21.5 L27.5 18.5 A5.3 5.3 0 0 1 35 18.5 L37.5 21 A5.3 5.3 0 0 1 37.5 28.5 L34.5 31.5" ${line(3.2, WHITE)}/>
      <path d="M31.5 34.5 L28.5 37.5 A5.3 5.3 0 0 1 21 37.5 L18.5 35 A5.3 5.3 0 0 1 18.5 27.5 L21.5 24.5" ${line(3.2, WHITE)}/>`,
  },
  {
    // make a poster: a framed picture
    file: 'public/static/images/share/poster.png',
    ...TARGET,
    body: `${disc(ACCENT)}
      <rect x="16" y="15" width="24" height="26" rx="2.5" ${line(3, WHITE)}/>
      <path d="M19.5 35.5 L25.5 28 L29.5 32 L32 29.5 L36.5 35.5" ${line(2.6, WHITE)}/>
      <circle cx="32" cy="22" r="2.6" fill="${WHITE}"/>`,
  },
]

export const INTERACTION_PICTURES = [...BAR_PICTURES, ...SHARE_PICTURES]

async function main(): Promise<void> {
  for (const picture of INTERACTION_PICTURES) {
    writeAndReport(picture.file, await svgPalettePng(picture, { colours: 64, dither: 0 }), picture.size)
  }
}

if (isMain(import.meta.url)) await main()
