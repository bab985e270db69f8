/**
 * Draws the pictures of the sign-in screens (public/pagesAuth/static/images/)
 * and the avatar new members get on the storage host
 * (server/static/config/avatar/).
 *
 *   node --import tsx scripts/draw-auth-pictures.ts
 *
 * Output is committed; run again only when a drawing changes.
 */
import { isMain, strokeAttrs as stroke, svgPalettePng, writeAndReport, type SvgPicture } from './pictures.ts'

const ACCENT = '#ca944f'
const GREY = '#b4b4b4'

/** One picture, with its palette size: gradients want more than line icons. */
export interface Picture extends SvgPicture {
  colours: number
}

const IMAGES = 'public/pagesAuth/static/images'

/**
 * Warm paper fading to white, so the form below sits on plain ground, with
 * far hills in ink wash.
 */
function header(hills: string): string {
  return `
    <defs>
      <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#f6ead9"/>
        <stop offset="0.55" stop-color="#fbf5ec"/>
        <stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
        <stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
    </defs>
    <rect width="750" height="520" fill="url(#ground)"/>
    ${hills}
    <rect y="300" width="750" height="220" fill="url(#fade)"/>
    <circle cx="128" cy="150" r="46" fill="#f1dcc0" fill-opacity="0.7"/>`
}

const LOGIN_HILLS = `
    <path d="M0 330 C70 300 120 250 190 262 C240 270 270 236 330 228 C400 220 440 270 500 262 C560 254 610 210 680 214 C710 216 732 226 750 236 V520 H0 Z" fill="#e8d3b6" fill-opacity="0.55"/>
    <path d="M0 380 C90 350 150 320 230 330 C300 338 350 300 430 306 C500 312 560 350 640 336 C690 328 724 316 750 312 V520 H0 Z" fill="#ddc19c" fill-opacity="0.45"/>
    <path d="M560 120 C600 128 640 118 690 124 M520 150 C560 156 600 150 640 154" ${stroke(3, '#e2c9a6')} stroke-opacity="0.8"/>`

const REGISTER_HILLS = `
    <path d="M0 300 C60 286 110 238 170 236 C230 234 260 282 330 280 C400 278 430 224 510 218 C580 212 640 260 750 250 V520 H0 Z" fill="#e8d3b6" fill-opacity="0.5"/>
    <path d="M0 360 C80 336 170 344 250 320 C330 296 390 330 470 340 C560 350 640 312 750 300 V520 H0 Z" fill="#ddc19c" fill-opacity="0.4"/>
    <path d="M470 118 C510 126 560 114 610 122" ${stroke(3, '#e2c9a6')} stroke-opacity="0.8"/>`

/** The leading pictures of the entry rows and the eye icons, 40 × 40 layout units. */
const ICON: Pick<Picture, 'viewBox' | 'size' | 'colours'> = { viewBox: [24, 24], size: [80, 80], colours: 32 }

export const PICTURES: Picture[] = [
  { file: `${IMAGES}/login_bg.png`, viewBox: [750, 520], size: [750, 520], colours: 256, body: header(LOGIN_HILLS) },
  { file: `${IMAGES}/register_bg.png`, viewBox: [750, 520], size: [750, 520], colours: 256, body: header(REGISTER_HILLS) },
  {
    // a mobile phone
    ...ICON,
    file: `${IMAGES}/phone.png`,
    body: `<rect x="6.5" y="2.5" width="11" height="19" rx="2.5" ${stroke(1.8, ACCENT)}/><path d="M10.5 18.2 h3" ${stroke(1.8, ACCENT)}/>`,
  },
  {
    // a shield with a tick: the code that proves the number is yours
    ...ICON,
    file: `${IMAGES}/defense.png`,
    body: `<path d="M12 2.8 L19.5 5.6 V11.2 C19.5 15.8 16.4 19.4 12 21.2 C7.6 19.4 4.5 15.8 4.5 11.2 V5.6 Z" ${stroke(1.8, ACCENT)}/><path d="M8.6 11.8 L11 14.2 L15.6 9.4" ${stroke(1.8, ACCENT)}/>`,
  },
  {
    // a padlock: the password rows
    ...ICON,
    file: `${IMAGES}/clock.png`,
    body: `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.2" ${stroke(1.8, ACCENT)}/><path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" ${stroke(1.8, ACCENT)}/><path d="M12 14.4 V17" ${stroke(1.8, ACCENT)}/>`,
  },
  {
    // a closed eye: the passwords are masked
    ...ICON,
    file: `${IMAGES}/hide.png`,
    body: `<path d="M3 10 C7.5 15.5 16.5 15.5 21 10" ${stroke(1.8, GREY)}/><path d="M6.2 13.4 L4.6 15.6 M12 15.2 V17.8 M17.8 13.4 L19.4 15.6" ${stroke(1.8, GREY)}/>`,
  },
  {
    // an open eye: the passwords are shown
    ...ICON,
    file: `${IMAGES}/show.png`,
    body: `<path d="M2.5 12 C6.5 5.8 17.5 5.8 21.5 12 C17.5 18.2 6.5 18.2 2.5 12 Z" ${stroke(1.8, ACCENT)}/><circle cx="12" cy="12" r="3.2" ${stroke(1.8, ACCENT)}/>`,
  },
  {
    // head and shoulders on a warm disc, until the member picks a picture
    file: 'server/static/config/avatar/default.png',
    viewBox: [100, 100],
    size: [160, 160],
    colours: 32,
    body: `<circle cx="50" cy="50" r="50" fill="#f3e8da"/><circle cx="50" cy="40" r="17" fill="#dcc3a1"/><path d="M18 86 C22 68 35 60 50 60 C65 60 78 68 82 86 A50 50 0 0 1 18 86 Z" fill="#dcc3a1"/>`,
  },
]

async function main(): Promise<void> {
  for (const picture of PICTURES) {
    const png = await svgPalettePng(picture, { colours: picture.colours, dither: picture.colours > 64 ? 0.6 : 0 })
    writeAndReport(picture.file, png, picture.size)
  }
}

if (isMain(import.meta.url)) await main()
