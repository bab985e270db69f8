/**
 * The photo recogniser on characters the stand-in draws itself: each of at
 * least 100 characters of the Thousand Character Classic in each of the five
 * calligraphy faces, dark ink on a window of the library's paper ground, a
 * little off centre and turned, with specks of dirt and camera grain. It
 * reports top-1 and top-5 accuracy per face, and milliseconds per photo
 * through the recogniser's worker against the ink extraction of the same
 * photos measured in this run (the other per-photo work of the stand-in).
 * Photos of blank paper report how many are told to hold no character.
 * Last, the stand-in's answer time for "getConfig" while recognitions run,
 * against the same calls with nothing else to do: the recogniser's worker
 * keeps the server's own thread free.
 * Goal: top-1 at least 90 % on the regular-script face.
 */
import { createCanvas } from '@napi-rs/canvas'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { extractInk } from '../server/ink/extractInk'
import { Recogniser } from '../server/ocr/engine'
import { recognitionEndpoints } from '../server/routes/recognition'
import { system } from '../server/routes/system'
import { callApi, loginOf, testServer } from '../server/testing'
import { recognised } from '../server/ocr/rank'
import { familyFor, hasGlyph, latinFamily, type FaceName } from '../server/seed/content/fonts'
import { between, seeded, type Random } from '../server/seed/content/random'
import { TILE, groundTile } from '../server/seed/content/textures'

const SIDE = 320
const CHARACTERS = 120
const BLANK_PHOTOS = 20
const GOAL = 0.9

// the first lines of the Thousand Character Classic; only characters every face draws are used
const TEXT =
  '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈剑号巨阙珠称夜光果珍李柰菜重芥姜海咸河淡鳞潜羽翔龙师火帝鸟官人皇始制文字乃服衣裳推位让国有虞陶唐吊民伐罪周发殷汤坐朝问道垂拱平章爱育黎首臣伏戎羌遐迩一体率宾归王鸣凤在竹白驹食场化被草木赖及万方盖此身发四大五常恭惟鞠养岂敢毁伤女慕贞洁男效才良知过必改得能莫忘罔谈彼短靡恃己长信使可覆器欲难量墨悲丝染诗赞羔羊景行维贤克念作圣德建名立形端表正空谷传声虚堂习听祸因恶积福缘善庆尺璧非宝寸阴是竞资父事君曰严与敬孝当竭力忠则尽命'

interface Face {
  name: string
  style: string
  family(char: string): string | null
}

const catalogFace = (face: FaceName, style: string): Face => ({
  name: face,
  style,
  family: (char) => (hasGlyph(face, char) ? familyFor(face, char) : null),
})

const FACES: Face[] = [
  catalogFace('ma-shan-zheng', '楷书'),
  catalogFace('zhi-mang-xing', '行书'),
  catalogFace('liu-jian-mao-cao', '草书'),
  catalogFace('long-cang', '行草'),
  {
    name: 'lxgw-wenkai',
    style: '楷体',
    family: (char) => {
      try {
        return latinFamily(char)
      } catch {
        return null
      }
    },
  },
]

/** Specks of dirt and grain over the whole photo. */
function dirty(ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>, random: Random): void {
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `rgba(40, 32, 24, ${between(random, 0.3, 0.8)})`
    ctx.beginPath()
    ctx.arc(random() * SIDE, random() * SIDE, between(random, 0.5, 1.8), 0, Math.PI * 2)
    ctx.fill()
  }
  const image = ctx.getImageData(0, 0, SIDE, SIDE)
  for (let i = 0; i < image.data.length; i += 4) {
    const grain = (random() - 0.5) * 24
    image.data[i] += grain
    image.data[i + 1] += grain
    image.data[i + 2] += grain
  }
  ctx.putImageData(image, 0, 0)
}

/** A photo of one written character (or of blank paper) as PNG bytes. */
function photo(char: string | null, family: string | null, seed: string): Buffer {
  const random = seeded(seed)
  const canvas = createCanvas(SIDE, SIDE)
  const ctx = canvas.getContext('2d')
  ctx.drawImage(groundTile('paper'), Math.floor(random() * (TILE - SIDE)), Math.floor(random() * (TILE - SIDE)), SIDE, SIDE, 0, 0, SIDE, SIDE)
  if (char && family) {
    ctx.save()
    ctx.translate(SIDE / 2 + between(random, -16, 16), SIDE / 2 + between(random, -16, 16))
    ctx.rotate(between(random, -0.06, 0.06))
    ctx.font = `${Math.round(SIDE * between(random, 0.55, 0.7))}px "${family}"`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillStyle = '#1f1a16'
    ctx.fillText(char, 0, 0)
    ctx.restore()
  }
  dirty(ctx, random)
  return canvas.toBuffer('image/png')
}

const CONFIG_CALLS = 40
const BUSY_PHOTOS = 16

/** Milliseconds per "getConfig" answer, one call after the other. */
async function configTime(server: ReturnType<typeof testServer>): Promise<number> {
  const started = performance.now()
  for (let i = 0; i < CONFIG_CALLS; i++) await callApi(server.app, 'getConfig', {})
  return (performance.now() - started) / CONFIG_CALLS
}

/** "getConfig" idle, then while photos are recognised through the endpoint. */
async function keepsAnswering(recogniser: Recogniser, photo: Buffer): Promise<string> {
  const server = testServer({ endpoints: { ...system, ...recognitionEndpoints(() => recogniser) } })
  try {
    const file = path.join(server.dataDir, 'storage', 'upload', 'busy.png')
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, photo)
    const login = loginOf(server, 1)
    await configTime(server)
    const idle = await configTime(server)
    const recognitions = Array.from({ length: BUSY_PHOTOS }, () =>
      callApi(server.app, 'putPictureRecognition', { img: 'http://localhost:80/storage/upload/busy.png' }, login),
    )
    const busy = await configTime(server)
    await Promise.all(recognitions)
    return `"getConfig" while ${BUSY_PHOTOS} photos are recognised: ${busy.toFixed(2)} ms, idle ${idle.toFixed(2)} ms: ratio ${(busy / idle).toFixed(2)}`
  } finally {
    await server.app.close()
  }
}

const percent = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`

export default async function recognitionBench(): Promise<string[]> {
  const characters = [...new Set(TEXT)].filter((char) => FACES.every((face) => face.family(char))).slice(0, CHARACTERS)
  if (characters.length < 100) throw new Error(`only ${characters.length} characters are drawn by every face`)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'recognition-bench-'))
  const recogniser = new Recogniser()
  const lines: string[] = [`${characters.length} characters × ${FACES.length} faces, ${SIDE} × ${SIDE} photos on paper`]
  try {
    const loading = performance.now()
    await recogniser.warm()
    lines.push(`model loaded in ${(performance.now() - loading).toFixed(0)} ms`)
    let recogniseMs = 0
    let extractMs = 0
    let photos = 0
    let regularTop1 = 0
    for (const face of FACES) {
      let top1 = 0
      let top5 = 0
      for (const char of characters) {
        const bytes = photo(char, face.family(char), `${face.name}-${char}`)
        const file = path.join(dir, `${face.name}-${char.codePointAt(0)}.png`)
        fs.writeFileSync(file, bytes)
        let started = performance.now()
        const outcome = await recogniser.recognise(file)
        recogniseMs += performance.now() - started
        started = performance.now()
        await extractInk(bytes)
        extractMs += performance.now() - started
        photos++
        const fonts = 'candidates' in outcome && recognised(outcome.candidates) ? outcome.candidates.map((c) => c.font) : []
        if (fonts[0] === char) top1++
        if (fonts.slice(0, 5).includes(char)) top5++
      }
      if (face.name === 'ma-shan-zheng') regularTop1 = top1 / characters.length
      lines.push(`${face.style} ${face.name}: top-1 ${percent(top1, characters.length)}, top-5 ${percent(top5, characters.length)}`)
    }
    let toldBlank = 0
    for (let i = 0; i < BLANK_PHOTOS; i++) {
      const file = path.join(dir, `blank-${i}.png`)
      fs.writeFileSync(file, photo(null, null, `blank-${i}`))
      const outcome = await recogniser.recognise(file)
      if (!('candidates' in outcome) || !recognised(outcome.candidates)) toldBlank++
    }
    lines.push(`blank paper: ${toldBlank} of ${BLANK_PHOTOS} told to hold no character`)
    const perPhoto = recogniseMs / photos
    const reference = extractMs / photos
    lines.push(`${perPhoto.toFixed(1)} ms per photo through the worker; ink extraction of the same photo ${reference.toFixed(1)} ms: ratio ${(perPhoto / reference).toFixed(2)}`)
    lines.push(await keepsAnswering(recogniser, photo(characters[0], FACES[0].family(characters[0]), 'busy')))
    lines.push(`goal: top-1 ≥ ${GOAL * 100} % on the regular-script face (楷书): ${regularTop1 >= GOAL ? 'met' : 'NOT met'}`)
  } finally {
    await recogniser.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
  return lines
}
