/**
 * Draws the pictures of the page frame, the tab bar and the small controls
 * (public/static/images/) and the list footer's empty-state pictures that the
 * storage host serves (server/static/config/emptyImage/).
 *
 *   node --import tsx scripts/draw-shell-pictures.ts
 *
 * Output is committed; run again only when a drawing changes.
 */
import { EMPTY_TYPES, type EmptyType } from '../src/components/loadingFooter/state.ts'
import { isMain, starPath, strokeAttrs, svgPalettePng, writeAndReport, type SvgPicture } from './pictures.ts'

const LINE = '#c3c8cf'
const SOFT = '#e4e7eb'
const GROUND = '#eef0f3'
const ACCENT = '#d4a469'
const ACCENT_FILL = '#f6ebdd'
const INK = '#202123'

const stroke = (width: number, colour = LINE) => strokeAttrs(width, colour)

/** Ground shadow and two small marks shared by every empty state. */
const EMPTY_FRAME = `
  <ellipse cx="120" cy="236" rx="80" ry="10" fill="${GROUND}"/>
  <circle cx="206" cy="64" r="5" ${stroke(3, ACCENT)}/>
  <path d="M28 196 h12 M34 190 v12" ${stroke(3, ACCENT)}/>`

/** The motif of each empty state, inside the 240 × 290 box, above the ground. */
const EMPTY_MOTIFS: Record<EmptyType, string> = {
  // a practice square with one stroke written in it
  font: `
    <rect x="62" y="82" width="116" height="116" rx="4" ${stroke(4)}/>
    <path d="M120 86 V194 M66 140 H174" ${stroke(2.5, SOFT)} stroke-dasharray="6 7"/>
    <path d="M112 98 C121 99 131 107 131 117 C131 123 127 126 122 124 C116 121 111 113 107 106 C105 101 108 98 112 98 Z" fill="${ACCENT}"/>
    <path d="M84 146 C98 139 128 136 152 138 C161 139 163 145 157 149 C140 151 104 153 88 152 C81 151 79 148 84 146 Z" fill="${ACCENT}"/>`,
  // two speech bubbles
  socialContact: `
    <path d="M70 78 H150 A22 22 0 0 1 172 100 V136 A22 22 0 0 1 150 158 H92 L70 176 V158 A22 22 0 0 1 48 136 V100 A22 22 0 0 1 70 78 Z" ${stroke(4)} fill="#fff"/>
    <path d="M78 108 H140 M78 128 H120" ${stroke(4, SOFT)}/>
    <path d="M124 136 H180 A16 16 0 0 1 196 152 V182 A16 16 0 0 1 180 198 V210 L166 198 H124 A16 16 0 0 1 108 182 V152 A16 16 0 0 1 124 136 Z" ${stroke(4, ACCENT)} fill="${ACCENT_FILL}"/>
    <circle cx="134" cy="167" r="4" fill="${ACCENT}"/><circle cx="152" cy="167" r="4" fill="${ACCENT}"/><circle cx="170" cy="167" r="4" fill="${ACCENT}"/>`,
  // a screen with a play mark
  course: `
    <rect x="50" y="80" width="140" height="96" rx="12" ${stroke(4)}/>
    <path d="M120 176 V198 M88 200 H152" ${stroke(4)}/>
    <path d="M108 110 L142 128 L108 146 Z" ${stroke(4, ACCENT)} fill="${ACCENT_FILL}"/>`,
  // a hung picture frame
  border: `
    <path d="M96 74 L120 50 L144 74" ${stroke(3)}/>
    <circle cx="120" cy="48" r="4" fill="${LINE}"/>
    <rect x="58" y="74" width="124" height="134" rx="3" ${stroke(5)}/>
    <rect x="74" y="90" width="92" height="102" ${stroke(2.5)}/>
    <path d="M80 184 L106 146 L122 166 L136 150 L160 184" ${stroke(4, ACCENT)}/>
    <circle cx="146" cy="114" r="8" fill="${ACCENT_FILL}" ${stroke(3, ACCENT)}/>`,
  // a star
  collect: `
    <path d="${starPath(120, 142, 64, 28, 1, ' ')}" ${stroke(4)} fill="#fff"/>
    <path d="${starPath(120, 142, 30, 13, 1, ' ')}" fill="${ACCENT_FILL}" ${stroke(3, ACCENT)}/>`,
  // a receipt with a torn edge
  order: `
    <path d="M66 70 H174 V200 L160 190 L147 200 L133 190 L120 200 L107 190 L93 200 L80 190 L66 200 Z" ${stroke(4)}/>
    <path d="M86 100 H154 M86 124 H154 M86 148 H126" ${stroke(4, SOFT)}/>
    <path d="M132 162 L142 172 L160 150" ${stroke(5, ACCENT)}/>`,
  // a closed book with a ribbon
  bookmark: `
    <rect x="64" y="72" width="112" height="132" rx="8" ${stroke(4)}/>
    <path d="M84 72 V204" ${stroke(4)}/>
    <path d="M98 170 H156 M98 184 H140" ${stroke(3, SOFT)}/>
    <path d="M132 70 V128 L144 116 L156 128 V70" ${stroke(4, ACCENT)} fill="${ACCENT_FILL}"/>`,
  // a stele with columns of text
  inscriptions: `
    <path d="M74 200 V106 Q74 70 120 70 Q166 70 166 106 V200" ${stroke(4)}/>
    <rect x="56" y="200" width="128" height="16" rx="3" ${stroke(4)}/>
    <path d="M98 112 V188 M120 112 V188 M142 112 V188" ${stroke(4, SOFT)} stroke-dasharray="10 8"/>
    <circle cx="120" cy="92" r="6" ${stroke(3, ACCENT)}/>
    <rect x="148" y="176" width="12" height="12" fill="${ACCENT}"/>`,
  // a newspaper page
  booknews: `
    <rect x="60" y="76" width="120" height="126" rx="6" ${stroke(4)}/>
    <rect x="76" y="92" width="88" height="20" rx="3" fill="${ACCENT_FILL}" ${stroke(3, ACCENT)}/>
    <rect x="76" y="126" width="38" height="34" rx="2" fill="${SOFT}"/>
    <path d="M126 130 H164 M126 144 H164 M126 158 H164 M76 176 H164 M76 188 H140" ${stroke(3.5, SOFT)}/>`,
}

export const EMPTY_PICTURES: SvgPicture[] = EMPTY_TYPES.map((type) => ({
  file: `server/static/config/emptyImage/${type}.png`,
  viewBox: [240, 290],
  size: [480, 580],
  body: EMPTY_FRAME + EMPTY_MOTIFS[type],
}))

export const APP_PICTURES: SvgPicture[] = [
  {
    // the frame's back button, 36 × 36 layout units
    file: 'public/static/images/back_icon.png',
    viewBox: [36, 36],
    size: [72, 72],
    body: `<path d="M23 6 L11 18 L23 30" ${stroke(3.2, INK)}/>`,
  },
  {
    // the customer-service button's icon, white on the accent circle
    file: 'public/static/images/headphones.png',
    viewBox: [24, 24],
    size: [72, 72],
    body: `
      <path d="M4.5 15 V12.5 A7.5 7.5 0 0 1 19.5 12.5 V15" ${stroke(2, '#fff')}/>
      <rect x="3" y="13" width="5" height="7.5" rx="2" fill="#fff"/>
      <rect x="16" y="13" width="5" height="7.5" rx="2" fill="#fff"/>`,
  },
  {
    // a brush dab behind the checked tab's title (70 % of a 150 × 96 item)
    file: 'public/static/images/point.png',
    viewBox: [105, 67],
    size: [210, 134],
    body: `<path d="M8 42 C10 20 50 9 84 14 C101 17 104 30 93 40 C77 54 38 62 17 57 C7 54 6 48 8 42 Z" fill="#ca944f" fill-opacity="0.28"/>
      <path d="M14 46 C30 30 60 22 90 24" ${stroke(2, '#ca944f')} stroke-opacity="0.18"/>`,
  },
  {
    // stands in a remote picture's box until the picture has loaded
    file: 'public/static/images/occupationMap.png',
    viewBox: [100, 100],
    size: [200, 200],
    body: `
      <rect width="100" height="100" fill="#f2f3f5"/>
      <rect x="30" y="32" width="40" height="36" rx="4" ${stroke(3, '#d3d7dc')}/>
      <path d="M34 64 L46 50 L54 58 L60 52 L66 64" ${stroke(3, '#d3d7dc')}/>
      <circle cx="60" cy="42" r="3.5" fill="#d3d7dc"/>`,
  },
]

async function main(): Promise<void> {
  for (const picture of [...APP_PICTURES, ...EMPTY_PICTURES]) {
    writeAndReport(picture.file, await svgPalettePng(picture, { colours: 64, dither: 0 }), picture.size)
  }
}

if (isMain(import.meta.url)) await main()
