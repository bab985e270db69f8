/*
 * Answers the character lookups: paged cuts, an explanation, paged origins, and the
 * traditional/simplified entries as a list and one by one. A handler takes the checked body, asks
 * the repo for rows and turns stored picture paths into addresses through the incoming request, so
 * rows must not go out unmapped. Nothing found is a normal, successful answer with blank data,
 * except for a single entry looked up by id, which fails with a message.
 */
import { z } from 'zod'
import { endpoint, fail, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/dictionary'
import { interactionFiguresOf } from '../repos/interactions'
import { storageUrl } from '../urls'
import { fontItem } from './library'
import { OptionalId, RequiredId, Text, paging } from './libraryBodies'

/** Type code of the traditional/simplified entries in the interaction calls. */
const FANJIAN_TYPE = 3

// the pages send the record they were opened with; fields the lookups do not use are dropped
const Scope = { font: Text, calligraphyId: OptionalId, typeId: OptionalId }

const CutsBody = z.object({ ...paging, ...Scope })
const ExplanationBody = z.object(Scope)
const OriginsBody = z.object({ ...paging, font: Text })
const FanjianListBody = z.object({ ...paging, font: Text })
const FanjianDetailBody = z.object({ id: RequiredId })

const EMPTY_PAGE = { list: [], total: 0 }

/**
 * Blank values for the fields of an explanation, so a page can read them without checking whether
 * the character was found.
 */
const EMPTY_EXPLANATION = { img: '', pinyin: '', bushou: '', fanti: '', bishun: '', detailExpl: '', shuowen: '' }

export const dictionary: EndpointTable = {
  getFontInscriptionDetailList: endpoint(CutsBody, ({ body, db, member, request }) => {
    if (!body.font) return ok(EMPTY_PAGE)
    // Signed-out callers are let in too; the lookup then gets null as the viewer.
    const { rows, total } = repo.characterCuts(db, body.font, body, member?.id ?? null, body)
    return ok({ list: rows.map((row) => fontItem(request, row)), total })
  }),

  getFontDetail: endpoint(ExplanationBody, ({ body, db, request }) => {
    const found = body.font ? repo.explanation(db, body.font, body) : null
    // The requested typeId is echoed back, or an empty text when the body named none.
    if (!found) return ok({ ...EMPTY_EXPLANATION, typeId: body.typeId ?? '' })
    return ok({ ...found, img: storageUrl(request, found.img) })
  }),

  getFontZiyuanList: endpoint(OriginsBody, ({ body, db, request }) => {
    if (!body.font) return ok(EMPTY_PAGE)
    const { rows, total } = repo.origins(db, body.font, body)
    return ok({ list: rows.map((row) => ({ category: row.category, url: storageUrl(request, row.url) })), total })
  }),

  getFontFanjianList: endpoint(FanjianListBody, ({ body, db, request }) => {
    // Unlike the cuts and origins, an empty font is not cut short here but goes on to the lookup.
    const { rows, total } = repo.fanjianEntries(db, body.font, body)
    // the row travels whole in the entry page's address: its text comes with the detail
    return ok({ list: rows.map(({ content: _text, ...row }) => ({ ...row, img: storageUrl(request, row.img) })), total })
  }),

  getFontFanjianDetail: endpoint(FanjianDetailBody, ({ body, db, member, request }) => {
    const row = repo.viewFanjianEntry(db, body.id)
    if (!row) return fail('内容不存在或已删除')
    // The collection total is taken out of the answer, while the viewer's own isCollection stays
    // in. The figures are spread last, so they win over row fields of the same name.
    const { collectionCount: _collections, ...figures } = interactionFiguresOf(db, { id: row.id, type: FANJIAN_TYPE }, member?.id ?? null)
    return ok({ ...row, img: storageUrl(request, row.img), ...figures })
  }),
}
