/**
 * The likeness poster, 375 × 667 pixels: the user, the tip and the likeness,
 * the two layers as they stand on the page in a double frame, the logo and
 * the slogan. Text positions are left ends and baselines; a centred text
 * starts at (375 − its width) / 2.
 */

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 667
export const SLOGAN = '学书法，来Qelvane'

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
const TEXT = '#292C30'
const LIKENESS = '#D73B3B'
const FRAME_FILL = '#FFFFFF'
const FRAME_LINE = '#E6D5C1'

/** What the poster draws with: a part of the 2D context. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'clip'
  | 'drawImage'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'setTransform'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'globalAlpha'
>

export interface PosterPictures {
  background: CanvasImageSource
  /** The user's avatar, or the placeholder picture. */
  avatar: CanvasImageSource
  /** The model canvas as exported. */
  model: CanvasImageSource
  /** The written canvas as exported, drawn over the model. */
  written: CanvasImageSource
  logo: CanvasImageSource
}

export interface PosterTexts {
  nickname: string
  tip: string
  /** The likeness in whole percent. */
  similar: number
}

/** Draws a picture at (x, y) in a square of side 2r, clipped to the circle it holds; the state is restored after. */
export function drawCircleImg(ctx: PosterContext, picture: CanvasImageSource, x: number, y: number, r: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(picture, x, y, 2 * r, 2 * r)
  ctx.restore()
}

function text(ctx: PosterContext, value: string, size: number, colour: string, baseline: number, x?: number): void {
  ctx.font = `${size}px ${FONT_FAMILY}`
  ctx.fillStyle = colour
  const left = x ?? (POSTER_WIDTH - ctx.measureText(value).width) / 2
  ctx.fillText(value, left, baseline)
}

function frame(ctx: PosterContext, fill: [number, number, number], outline: [number, number, number]): void {
  ctx.fillStyle = FRAME_FILL
  ctx.fillRect(fill[0], fill[1], fill[2], fill[2])
  ctx.strokeStyle = FRAME_LINE
  ctx.lineWidth = 1
  ctx.strokeRect(outline[0], outline[1], outline[2], outline[2])
}

/** Replaces the context's content by the poster. */
export function drawPoster(ctx: PosterContext, pictures: PosterPictures, texts: PosterTexts): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.globalAlpha = 1
  ctx.clearRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(pictures.background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  drawCircleImg(ctx, pictures.avatar, 20, 20, 24)
  text(ctx, texts.nickname, 16, TEXT, 50, 78)
  text(ctx, texts.tip, 24, TEXT, 108)
  text(ctx, `重影率:${texts.similar}%`, 13, LIKENESS, 136)
  frame(ctx, [27.5, 180, 320], [26.5, 179, 322])
  frame(ctx, [44.5, 194.5, 286], [44.5, 193.5, 288])
  ctx.drawImage(pictures.model, 45.5, 195.5, 284, 284)
  ctx.drawImage(pictures.written, 45.5, 195.5, 284, 284)
  ctx.drawImage(pictures.logo, 162.5, 540, 50, 50)
  text(ctx, SLOGAN, 20, TEXT, 620)
}
