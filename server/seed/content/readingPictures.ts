/**
 * Pictures of the reading pages: the traditional/simplified entries (both
 * forms side by side) and the articles (a few characters of the subject).
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas'
import { ARTICLES, articlePicture as articlePath, type ArticlePicture } from '../bookNews'
import { characterFacts } from '../dictionaryFacts'
import { FANJIAN_NOTES, fanjianPicture } from '../dictionaryTexts'
import { context, drawGlyph, INK, paintGround } from './pictures'

export const ENTRY_SIDE = 600
export const ARTICLE_WIDTH = 436
export const ARTICLE_HEIGHT = 328

const SEAL = '#b3261e'
const MUTED = '#8c8275'

/** The simplified form at the left, the traditional at the right, each labelled, on paper. */
export function entryPicture(simplified: string, traditional: string, seed: string): Canvas {
  const canvas = createCanvas(ENTRY_SIDE, ENTRY_SIDE)
  const ctx = context(canvas)
  paintGround(ctx, 'paper', ENTRY_SIDE, ENTRY_SIDE, seed)
  ctx.strokeStyle = INK.paper
  ctx.lineWidth = 3
  ctx.strokeRect(24, 24, ENTRY_SIDE - 48, ENTRY_SIDE - 48)
  ctx.globalAlpha = 0.25
  ctx.beginPath()
  ctx.moveTo(ENTRY_SIDE / 2, 80)
  ctx.lineTo(ENTRY_SIDE / 2, ENTRY_SIDE - 80)
  ctx.stroke()
  ctx.globalAlpha = 1
  ctx.fillStyle = INK.paper
  drawGlyph(ctx, simplified, 'lxgw-wenkai', ENTRY_SIDE / 4, ENTRY_SIDE / 2 - 20, 200)
  drawGlyph(ctx, traditional, 'lxgw-wenkai', (ENTRY_SIDE * 3) / 4, ENTRY_SIDE / 2 - 20, 200)
  ctx.fillStyle = MUTED
  drawGlyph(ctx, '简', 'lxgw-wenkai', ENTRY_SIDE / 4, ENTRY_SIDE - 110, 44)
  drawGlyph(ctx, '繁', 'lxgw-wenkai', (ENTRY_SIDE * 3) / 4, ENTRY_SIDE - 110, 44)
  return canvas
}

/** A landscape strip of the subject's characters, right to left, with a seal. */
export function articlePicture({ text, face, ground }: ArticlePicture, seed: string): Canvas {
  const canvas = createCanvas(ARTICLE_WIDTH, ARTICLE_HEIGHT)
  const ctx = context(canvas)
  paintGround(ctx, ground, ARTICLE_WIDTH, ARTICLE_HEIGHT, seed)
  const chars = [...text]
  const cell = Math.min(120, (ARTICLE_WIDTH - 80) / chars.length)
  ctx.fillStyle = INK[ground]
  chars.forEach((char, i) => drawGlyph(ctx, char, face, ARTICLE_WIDTH - 40 - cell * (i + 0.5), ARTICLE_HEIGHT / 2, cell * 0.82))
  ctx.fillStyle = SEAL
  ctx.fillRect(28, ARTICLE_HEIGHT - 64, 36, 36)
  return canvas
}

/** A picture of the reading pages, as the catalog names it. */
export type ReadingPicture =
  | { path: string; kind: 'entry'; simplified: string; traditional: string }
  | { path: string; kind: 'article'; picture: ArticlePicture }

/** The reading pages' pictures: one per traditional/simplified entry, one per article that has one. */
export function readingPictures(): ReadingPicture[] {
  return [
    ...FANJIAN_NOTES.map(({ font }, i): ReadingPicture => ({ path: fanjianPicture(i + 1), kind: 'entry', simplified: font, traditional: characterFacts(font).traditional })),
    ...ARTICLES.flatMap((a): ReadingPicture[] => (a.picture ? [{ path: articlePath(a.id), kind: 'article', picture: a.picture }] : [])),
  ]
}

/** Draws one of them. */
export function drawReadingPicture(spec: ReadingPicture): Canvas {
  return spec.kind === 'entry' ? entryPicture(spec.simplified, spec.traditional, `entry-${spec.path}`) : articlePicture(spec.picture, `article-${spec.path}`)
}
