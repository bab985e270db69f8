import { createCanvas } from '@napi-rs/canvas'
import { DEMO_WORKSHOP_LOGS, DEMO_WORKSHOP_WORK, demoCuts } from '../workshop'
import type { Catalog } from './catalog'
import type { PictureJob } from './generate'
import { characterPng } from './pictures'

/** The side of a stored work's thumbnail. */
const SIDE = 100

/**
 * The thumbnails of the demo history: each title's four characters in 2 × 2,
 * read in columns from the right, recoloured to the ink on the paper, as the
 * workshop renders a composition and scales it down. None for a catalog
 * without the demo work's characters.
 */
export function workshopThumbnailJobs(catalog: Catalog): PictureJob[] {
  const work = catalog.works.find((w) => w.id === DEMO_WORKSHOP_WORK)
  const calligrapher = catalog.calligraphers.find((c) => c.id === work?.calligrapherId)
  const face = catalog.styles.find((s) => s.id === calligrapher?.styleId)?.face
  if (!face) return []
  return DEMO_WORKSHOP_LOGS.flatMap((log) => {
    const cuts = demoCuts(catalog, log.title)
    if (!cuts) return []
    const draw = () => {
      const canvas = createCanvas(SIDE, SIDE)
      const ctx = canvas.getContext('2d')
      const inks = createCanvas(SIDE, SIDE)
      const ink = inks.getContext('2d')
      const cell = SIDE / 2
      cuts.forEach((cut, m) => ink.drawImage(characterPng(cut.font, face, `character-${cut.id}`), (1 - Math.floor(m / 2)) * cell, (m % 2) * cell, cell, cell))
      ink.globalCompositeOperation = 'source-in'
      ink.fillStyle = log.ink
      ink.fillRect(0, 0, SIDE, SIDE)
      ctx.fillStyle = log.paper
      ctx.fillRect(0, 0, SIDE, SIDE)
      ctx.drawImage(inks, 0, 0)
      return canvas
    }
    return [{ path: log.picture, format: 'png' as const, draw }]
  })
}
