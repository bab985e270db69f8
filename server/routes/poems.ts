/*
 * Serves the poem search: the options for its filters, and a page of poems matching a keyword in
 * one chosen field.
 */
import { z } from 'zod'
import { emptyBody, endpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/poems'
import { OptionalId, Text, paging } from './libraryBodies'

/** The search field; the first page comes with none, which searches the text. */
const Field = z
  .string()
  .nullish()
  .transform((value): repo.SearchField => (value === 'title' || value === 'author' ? value : 'content'))

const PoemListBody = z.object({
  ...paging,
  type: Field,
  keyword: Text,
  typeId: OptionalId,
  dynastyId: OptionalId,
  modeId: OptionalId,
  authorId: OptionalId,
})

export const poems: EndpointTable = {
  getPoemsConfig: endpoint(emptyBody, ({ db }) => ok(repo.poemOptions(db))),

  getPoemsList: endpoint(PoemListBody, ({ body, db }) => {
    // Page and size are taken out so that `filter` holds search terms only; `type` is passed on as
    // `field`, the name the repository expects.
    const { type, page, size, ...filter } = body
    const { rows, total } = repo.poems(db, { field: type, ...filter }, { page, size })
    return ok({ list: rows, total })
  }),
}
