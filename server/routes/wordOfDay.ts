import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { endpoint, fail, ok, type EndpointTable } from '../envelope'
import { interactionFiguresOf } from '../repos/interactions'
import * as repo from '../repos/wordOfDay'
import { storageUrl } from '../urls'

/** Type code of the characters of the day in the interaction calls. */
const WORD_OF_DAY_TYPE = 1

const digits = z.string().trim().regex(/^\d+$/).transform(Number)
const whole = z.union([z.number(), digits])

const DayListBody = z.object({
  page: whole.pipe(z.number().int().min(1)).default(1),
  size: whole.pipe(z.number().int().min(1).max(100)).default(10),
  // the search field keeps one character, or nothing
  font: z
    .string()
    .nullish()
    .transform((value) => (value ?? '').trim()),
})

// the page sends the record it shows; the day's id is all the lookup reads
const DayBody = z.object({ id: whole.pipe(z.number().int().positive()) })

/** The list row's text: the detail's HTML as plain text, which the card shows in two lines. */
export function plainText(html: string): string {
  return html
    .replace(/<\/p>\s*<p>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .trim()
}

const withPicture = <T extends { img: string }>(row: T, request: FastifyRequest): T => ({ ...row, img: storageUrl(request, row.img) })

export const wordOfDay: EndpointTable = {
  getFontOneWordList: endpoint(DayListBody, ({ body, db, request }) => {
    const { rows, total } = repo.days(db, body.font, body)
    return ok({ list: rows.map((row) => ({ ...withPicture(row, request), content: plainText(row.content) })), total })
  }),

  getFontOneWordDetail: endpoint(DayBody, ({ body, db, member, request }) => {
    const row = repo.viewDay(db, body.id)
    if (!row) return fail('内容不存在或已删除')
    const { collectionCount: _collections, ...figures } = interactionFiguresOf(db, { id: row.id, type: WORD_OF_DAY_TYPE }, member?.id ?? null)
    return ok({ ...withPicture(row, request), ...figures })
  }),
}
