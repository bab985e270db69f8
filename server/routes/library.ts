/*
 * Serves the library: the type tree, calligraphers, works, their characters and atlas pictures,
 * and a member's collections and bookmarks. Each handler gets a body already parsed by its schema,
 * asks the repo for rows, and reshapes them into the field names the app reads, turning stored
 * paths into URLs for the requesting host. Reads are open to viewers without a login, who see no
 * marks and empty personal lists. The three writes are member endpoints and look their target up
 * before storing anything.
 */
import type { FastifyRequest } from 'fastify'
import { endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/library'
import { storageUrl } from '../urls'
import {
  AtlasBody,
  CalligrapherListBody,
  CollectBody,
  HotWorksBody,
  MarkBody,
  MemberListBody,
  SearchCharactersBody,
  TypeListBody,
  WorkBody,
  WorksOfCalligrapherBody,
} from './libraryBodies'

/**
 * One object shared by several answers, so a handler must not push into its list: the rows would
 * show up in later replies.
 */
const EMPTY_PAGE = { list: [], total: 0 }

/**
 * The total comes from the repo and counts the rows of all pages, so it can exceed the list's
 * length: 4 rows on the last page of 100 still report 100.
 */
function page<T>(result: repo.Paged<T>, shape: (row: T) => unknown) {
  return ok({ list: result.rows.map(shape), total: result.total })
}

/** The record every character list answers; fields the app does not read travel along to its tools. */
export function fontItem(request: FastifyRequest, row: repo.CharacterRow) {
  return {
    id: row.id,
    font: row.font,
    imgJpg: storageUrl(request, row.imgJpg),
    imgPng: storageUrl(request, row.imgPng),
    calligraphyId: row.calligraphyId,
    calligraphyName: row.calligraphyName,
    calligrapherId: row.calligrapherId,
    calligrapherName: row.calligrapherName,
    typeId: row.typeId,
    isCollect: row.isCollect,
  }
}

function tree(request: FastifyRequest, styles: repo.TreeStyle[]) {
  // A work gets `img` and `imgPng` just when the repo supplies a picture of the requested
  // character. Otherwise the condition is false, and spreading false adds no keys, so the app can
  // take a present `img` as a match.
  return styles.map((style) => ({
    id: style.id,
    name: style.name,
    calligrapherList: style.calligraphers.map((c) => ({
      id: c.id,
      name: c.name,
      num: c.num,
      categoryList: c.works.map((w) => ({
        id: w.id,
        name: w.name,
        calligrapherImg: storageUrl(request, w.cover),
        ...(w.imgJpg !== undefined && { img: storageUrl(request, w.imgJpg), imgPng: storageUrl(request, w.imgPng ?? '') }),
      })),
    })),
  }))
}

/**
 * The character filter of a character list: the picker searches by
 * character only with the type "font", where its keyword is the character;
 * with another type its stale `font` must not narrow the work's characters.
 */
function characterFilter(body: { font: string; keyword: string; type: repo.SearchType | null }): string {
  // Without a type the call comes from the work page, where `font` is the filter itself. For
  // example, { type: 'calligraphy', keyword: '碑', font: '永' } yields no filter, while { type:
  // 'font', keyword: '永' } with no `font` falls back to the keyword.
  if (body.type === null) return body.font
  return body.type === 'font' ? body.font || body.keyword : ''
}

export const library: EndpointTable = {
  getTypeList: endpoint(TypeListBody, ({ body, db, request }) => ok({ typeList: tree(request, repo.typeTree(db, body.font || undefined)) })),

  getIndexCalligrapherList: endpoint(CalligrapherListBody, ({ body, db, request }) =>
    page(repo.calligrapherList(db, body, body), (row) => ({ id: row.id, name: row.name, dynasty: row.dynasty, img: storageUrl(request, row.avatar) })),
  ),

  getIndexHotCalligraphyList: endpoint(HotWorksBody, ({ body, db, request }) =>
    page(repo.hotWorks(db, body), (row) => ({
      id: row.id,
      title: row.name,
      name: row.name,
      img: storageUrl(request, row.cover),
      calligrapherName: row.calligrapherName,
      calligrapherDynasty: row.calligrapherDynasty,
    })),
  ),

  getFontInscriptionCalligraphyList: endpoint(WorksOfCalligrapherBody, ({ body, db, request }) => {
    // This list is not paged, so its length is the total.
    const works = body.id === null ? [] : repo.worksOf(db, body.id, body)
    const list = works.map((w) => ({ id: w.id, title: w.name, name: w.name, img: storageUrl(request, w.cover) }))
    return ok({ list, total: list.length })
  }),

  getFontInscriptionDetail: endpoint(WorkBody, ({ body, db, member, request }) => {
    // A missing id and an id with no work both end as null, and the next line answers them alike
    // with a blank record, as a success.
    const work = body.id === null ? null : repo.workDetail(db, body.id, member?.id ?? null)
    if (!work) return ok({ id: body.id, title: '', content: '', calligrapherName: '', calligrapherAvatar: '', isCollect: 0, calligraphyList: [] })
    return ok({
      id: work.id,
      title: work.name,
      name: work.name,
      content: work.content,
      img: storageUrl(request, work.cover),
      calligrapherId: work.calligrapherId,
      calligrapherName: work.calligrapherName,
      calligrapherAvatar: storageUrl(request, work.calligrapherAvatar),
      dynasty: work.dynasty,
      isCollect: work.isCollect,
      calligraphyList: work.siblings.map((s) => ({ id: s.id, title: s.name, name: s.name })),
    })
  }),

  collectionFontInscriptionCalligraphy: memberEndpoint(CollectBody, ({ body, db, member }) => {
    if (!repo.workExists(db, body.id)) return fail('碑帖不存在')
    // Stores the requested state, so sending the same status twice leaves the work as it was.
    repo.setCollected(db, 'work', member.id, body.id, body.status)
    return ok({ isCollect: body.status ? 1 : 0 })
  }),

  getFontInscriptionCalligraphyCollectionList: endpoint(MemberListBody, ({ body, db, member, request }) => {
    // A plain endpoint with its own check, because memberEndpoint would refuse a viewer without a
    // login where this list should just be empty.
    if (!member) return ok(EMPTY_PAGE)
    return page(repo.collectedWorks(db, member.id, body), (row) => ({
      calligraphy_id: row.workId,
      dynasty: row.dynasty,
      name: row.calligrapherName,
      title: row.name,
      img: storageUrl(request, row.cover),
    }))
  }),

  getFontInscriptionImg: endpoint(AtlasBody, ({ body, db, request }) => {
    if (body.id === null) return ok(EMPTY_PAGE)
    return page(repo.atlasPictures(db, body.id, body), (row) => ({ id: row.id, url: storageUrl(request, row.url) }))
  }),

  searchFontInscription: endpoint(SearchCharactersBody, ({ body, db, member, request }) => {
    if (body.id === null) return ok(EMPTY_PAGE)
    // A null viewer id leaves `isCollect` at 0 in the rows.
    return page(repo.workCharacters(db, body.id, characterFilter(body), member?.id ?? null, body), (row) => fontItem(request, row))
  }),

  collectionFontInscription: memberEndpoint(CollectBody, ({ body, db, member }) => {
    if (!repo.characterExists(db, body.id)) return fail('单字不存在')
    repo.setCollected(db, 'character', member.id, body.id, body.status)
    return ok({ isCollect: body.status ? 1 : 0 })
  }),

  putFontInscriptionMark: memberEndpoint(MarkBody, ({ body, db, member }) => {
    // Looked up first, so that a bookmark cannot be made for a character the library does not
    // hold.
    if (!repo.characterExists(db, body.id)) return fail('单字不存在')
    repo.putMark(db, member.id, body.id)
    return ok({})
  }),

  getFontInscriptionMarkList: endpoint(MemberListBody, ({ body, db, member, request }) => {
    if (!member) return ok(EMPTY_PAGE)
    // `id` must come after the spread: it replaces the character's id with the mark's, and
    // `fontId` keeps the character's. Marking character 10 as mark 3, say, gives id 3 and fontId
    // 10.
    return page(repo.marks(db, member.id, body), (row) => {
      const item = fontItem(request, row)
      // the bookmark page reads these names; the viewer it opens reads the character's own
      return { ...item, id: row.markId, fontId: row.id, img: item.imgJpg, calligraphy: row.calligraphyName, calligrapher: row.calligrapherName }
    })
  }),
}
