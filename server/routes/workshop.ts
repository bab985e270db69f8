/*
 * Finds pictures of single characters in up to two works, and adds, lists and deletes a member's
 * log rows. Each handler gets a body its schema has already parsed, asks the repo and wraps the
 * result with ok. The log handlers pass member.id along with every repo call, while the character
 * lookup uses no member. Picture paths in the answers go through storageUrl, which takes the
 * request.
 */
import { endpoint, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/workshop'
import { storageUrl } from '../urls'
import { DeleteImgLogBody, FontDetailListBody, ImgLogBody, ImgLogListBody } from './workshopBodies'

/** A source work with the cuts it holds of the asked characters. */
interface Source {
  place: repo.WorkPlace
  cuts: Map<string, repo.CutRow>
}

/**
 * Null covers both a work not asked for and an id that workPlace does not find, so firstCuts runs
 * only for a found place.
 */
function sourceOf(db: Parameters<typeof repo.workPlace>[0], workId: number | null, fonts: string[]): Source | null {
  const place = workId === null ? null : repo.workPlace(db, workId)
  return place ? { place, cuts: repo.firstCuts(db, place.workId, fonts) } : null
}

export const workshop: EndpointTable = {
  /** One record per character: its first cut in the preferred work, else in the alternate, else none. */
  getFontDetailList: endpoint(FontDetailListBody, ({ body, db, request }) => {
    const fonts = body.content
    // Order is preference: calligraphy1 stays ahead after the filter. For "永和永" with 和 only in the
    // second work, the three records come from the first, second and first work.
    const sources = [sourceOf(db, body.calligraphy1, fonts), sourceOf(db, body.calligraphy2, fonts)].filter((s): s is Source => s !== null)
    const list = fonts.map((font) => {
      const source = sources.find((s) => s.cuts.has(font))
      const cut = source?.cuts.get(font)
      if (!source || !cut) return { font, img: '', imgPng: '', typeId: 0, calligrapherId: 0, calligraphyId: 0 }
      return {
        font,
        img: storageUrl(request, cut.imgJpg),
        imgPng: storageUrl(request, cut.imgPng),
        typeId: source.place.typeId,
        calligrapherId: source.place.calligrapherId,
        calligraphyId: source.place.workId,
      }
    })
    return ok({ list })
  }),

  putFontInscriptionImgLog: memberEndpoint(ImgLogBody, ({ body, db, member }) => {
    const id = repo.addLog(db, member.id, body, Date.now())
    return ok({ id })
  }),

  getFontInscriptionImgLogList: memberEndpoint(ImgLogListBody, ({ body, db, member, request }) => {
    const page = repo.logs(db, member.id, body)
    return ok({ list: page.rows.map((row) => ({ id: row.id, img: storageUrl(request, row.img), title: row.title })), total: page.total })
  }),

  deleteFontInscriptionImgLog: memberEndpoint(DeleteImgLogBody, ({ body, db, member }) => {
    repo.deleteLogs(db, member.id, body.id)
    return ok({})
  }),
}
