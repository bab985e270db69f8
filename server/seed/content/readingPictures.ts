/**
 * Pictures of the reading pages: the traditional/simplified entries (both
 * forms side by side) and the articles (a few characters of the subject).
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas'
import { ARTICLES, articlePicture as articlePath, type ArticlePicture } from '../bookNews'
import { sampleDictionary } from '../dictionary'
import type { PictureJob } from './generate'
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

/** What the reading pages' pictures are made from, in a form the content version can be keyed by. */
export function readingPictureSpecs() {
  const entries = sampleDictionary().entries.map((e) => ({ path: e.img, simplified: e.font, traditional: e.traditional }))
  const articles = ARTICLES.filter((a) => a.picture).map((a) => ({ path: articlePath(a.id), picture: a.picture as ArticlePicture }))
  return { entries, articles }
}

/** The jobs that make the reading pages' pictures. */
export function readingPictureJobs(): PictureJob[] {
  const { entries, articles } = readingPictureSpecs()
  return [
    ...entries.map((e): PictureJob => ({ path: e.path, format: 'jpeg', draw: () => entryPicture(e.simplified, e.traditional, `entry-${e.path}`) })),
    ...articles.map((a): PictureJob => ({ path: a.path, format: 'jpeg', draw: () => articlePicture(a.picture, `article-${a.path}`) })),
  ]
}
