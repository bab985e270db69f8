/**
 * The result page's share card, 375 × 480 pixels: its ground, the picture
 * fitted square into the box above the footer, the logo, the name and the
 * slogan. Text positions are left ends and baselines.
 */

export const CARD_WIDTH = 375
export const CARD_HEIGHT = 480
export const APP_NAME = 'Qelvane'
export const SLOGAN = '学书法，来Qelvane'

/** The box the picture fills: the square picture stands centred in it, unsquashed. */
const PICTURE_BOX = { x: 7.5, y: 13.5, width: 360, height: 345 }
const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export type CardContext = Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'fillRect' | 'drawImage' | 'fillText' | 'fillStyle' | 'font'>

export interface CardPictures {
  background: CanvasImageSource
  picture: CanvasImageSource
  logo: CanvasImageSource
}

/** The largest square that fits the box, centred in it. */
export function fittedSquare(box: { x: number; y: number; width: number; height: number }) {
  const side = Math.min(box.width, box.height)
  return { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, side }
}

/** White first, so a ground with transparent parts shows white; then replaces the content by the card. */
export function drawShareCard(ctx: CardContext, pictures: CardPictures): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
  ctx.drawImage(pictures.background, 0, 0, CARD_WIDTH, CARD_HEIGHT)
  const square = fittedSquare(PICTURE_BOX)
  ctx.drawImage(pictures.picture, square.x, square.y, square.side, square.side)
  ctx.drawImage(pictures.logo, 15, 420, 50, 50)
  ctx.font = `14px ${FONT_FAMILY}`
  ctx.fillStyle = '#CA944F'
  ctx.fillText(APP_NAME, 70, 440)
  ctx.font = `12px ${FONT_FAMILY}`
  ctx.fillStyle = '#292C30'
  ctx.fillText(SLOGAN, 70, 460)
}
