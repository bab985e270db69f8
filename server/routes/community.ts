/*
 * Answers the community part of the app: regions, topics, posts, profiles, follow lists and the
 * talent ranking. Rows come from the community repo; for feeds and details `figured` adds counts
 * and the viewer's flags, and `feedRow` shapes the result. Endpoints open to visitors pass null as
 * the viewer when nobody is signed in, while the member endpoints act for the signed-in member.
 * Pictures are kept as storage paths: `storedPicture` reduces an address to its path on posting,
 * and `storageUrl` rebuilds an address on reading.
 */
import type { FastifyRequest } from 'fastify'
import { endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import type { DB } from '../types'
import * as repo from '../repos/community'
import { levelPicture } from '../repos/config'
import { displayTime, interactionFigures, type InteractionFigures } from '../repos/interactions'
import { originOf, storageUrl } from '../urls'
import { FansListBody, IdBody, MAX_POST_LENGTH, PagingBody, PostBody, PostDetailBody, PostListBody, RegionListBody, TopListBody, UserInfoBody } from './communityBodies'

type Figured = repo.PostRow & InteractionFigures

/** The rows with their counts and the viewer's flags. */
function figured(db: DB, rows: repo.PostRow[], viewerId: number | null): Figured[] {
  // One lookup covers the ids of the whole page instead of one per row.
  const figures = interactionFigures(db, repo.POST_TYPE, rows.map((row) => row.id), viewerId)
  // The cast relies on an entry for each id asked for. Without one the spread would add nothing,
  // and the counts would be missing from the reply.
  return rows.map((row) => ({ ...row, ...(figures.get(row.id) as InteractionFigures) }))
}

/**
 * The column holds a JSON array of paths, whose order is the order in which the pictures are
 * shown.
 */
const thumbs = (request: FastifyRequest, stored: string): string[] => (JSON.parse(stored) as string[]).map((path) => storageUrl(request, path))

/** What every list's row of a post carries: its author, text, time and pictures. */
function postBase(request: FastifyRequest, row: repo.PostRow) {
  return {
    nickname: row.nickname,
    avatar: storageUrl(request, row.avatar),
    content: row.content,
    addtime: displayTime(row.createdAt),
    thumb: thumbs(request, row.thumb),
  }
}

/** A row of a pane or of a member's posts. */
function feedRow(request: FastifyRequest, row: Figured) {
  return {
    id: row.id,
    postMemberId: row.memberId,
    ...postBase(request, row),
    level: row.level,
    isFollow: row.isFollow ? 1 : 0,
    topicTitle: row.topicTitle,
    likeCount: row.likeCount,
    commentCount: row.commentCount,
    isLike: row.isLike,
    isCollection: row.isCollection,
  }
}

/** The profile record of a stored JSON text: its signature. */
function signatureOf(profile: string): string {
  // A text that is not JSON, or that parses to null, lands in the catch. Like a signature that is
  // not a string, it gives an empty signature, so one bad profile does not fail a whole list.
  try {
    const record = JSON.parse(profile) as { signature?: unknown }
    return typeof record.signature === 'string' ? record.signature : ''
  } catch {
    return ''
  }
}

function memberRow(request: FastifyRequest, row: repo.MemberRow) {
  return { id: row.id, avatar: storageUrl(request, row.avatar), nickname: row.nickname, level: row.level, signature: signatureOf(row.profile) }
}

// a picture of a post: a file of our own storage host, named as the host names its files
const STORED_PICTURE = /^(upload|seed)\/[A-Za-z0-9_/-]+\.(jpg|png|gif|webp)$/

/** The stored path of a picture address on this host, or null for any other address. */
export function storedPicture(request: FastifyRequest, address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.origin !== new URL(originOf(request)).origin || !url.pathname.startsWith('/storage/')) return null
  const path = decodeURIComponent(url.pathname.slice('/storage/'.length))
  return STORED_PICTURE.test(path) && !path.includes('..') ? path : null
}

export const community: EndpointTable = {
  getFontForumBannerList: endpoint(RegionListBody, ({ db, request }) =>
    ok({ list: repo.banners(db).map((b) => ({ img: storageUrl(request, b.img), url: b.url })) }),
  ),

  getFontForumRegionList: endpoint(RegionListBody, ({ body, db }) => ok({ list: repo.regions(db, Number(body.isSearch) === 1) })),

  getFontForumTopicList: endpoint(IdBody, ({ body, db }) => ok({ list: repo.topics(db, body.id) })),

  getFontForumPostList: endpoint(PostListBody, ({ body, db, member, request }) => {
    const viewer = member?.id ?? null
    // The body is passed again for its paging fields; the filter holds only region and member.
    const { rows, total } = repo.postList(db, { regionId: body.regionId, memberId: body.memberId }, body, viewer)
    return ok({ list: figured(db, rows, viewer).map((row) => feedRow(request, row)), total })
  }),

  getFontForumPostDetail: endpoint(PostDetailBody, ({ body, db, member, request }) => {
    const row = repo.postDetail(db, body.id, member?.id ?? null)
    if (!row) return fail('帖子不存在或已删除')
    const [post] = figured(db, [row], member?.id ?? null)
    // The detail is a feed row with two fields replaced: topicTitle goes out as title, and the
    // level as a picture address.
    const { topicTitle, level, ...rest } = feedRow(request, post)
    return ok({ ...rest, title: topicTitle, levelImg: levelPicture(request, level) })
  }),

  getFontForumMyList: memberEndpoint(PagingBody, ({ body, db, member, request }) => {
    // The member comes from the login, and a null region leaves the posts unrestricted by region.
    const { rows, total } = repo.postList(db, { regionId: null, memberId: member.id }, body, member.id)
    return ok({
      list: rows.map((row) => ({ id: row.id, memberId: row.memberId, ...postBase(request, row), levelImg: levelPicture(request, row.level) })),
      total,
    })
  }),

  getFontForumCollectionList: memberEndpoint(PagingBody, ({ body, db, member, request }) => {
    const { rows, total } = repo.collectedPosts(db, member.id, body)
    // The row's id is that of the collection entry, so a client opens the post by postId. The flag
    // is a constant because only collected posts are listed.
    return ok({
      list: rows.map((row) => ({
        id: row.collectionId,
        postId: row.id,
        memberId: row.memberId,
        ...postBase(request, row),
        levelImg: levelPicture(request, row.level),
        isCollection: 1,
      })),
      total,
    })
  }),

  putFontForumPost: memberEndpoint(PostBody, ({ body, db, member, request }) => {
    // Trimmed only for this test; the text is stored with its spaces as sent.
    if (!body.content.trim()) return fail('反馈意见不能为空！')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
    // length would count it twice.
    if ([...body.content].length > MAX_POST_LENGTH) return fail(`内容不能超过${MAX_POST_LENGTH}个字！`)
    if (body.regionId === '') return fail('区域不能为空!')
    if (!repo.isPostableRegion(db, body.regionId)) return fail('请选择区域！')
    if (body.topicId !== null && !repo.topicInRegion(db, body.topicId, body.regionId)) return fail('请选择或者清空参与话题！')
    if (body.thumb.length > repo.MAX_POST_PICTURES) return fail(`最多上传${repo.MAX_POST_PICTURES}张图片`)
    const stored = body.thumb.map((address) => storedPicture(request, address))
    // One unusable address refuses the whole post before anything is stored. It also rules out the
    // nulls that the cast below leaves out of the type.
    if (stored.some((path) => path === null)) return fail('图片地址无效，请重新上传')
    repo.addPost(db, { memberId: member.id, regionId: body.regionId, topicId: body.topicId, content: body.content, thumb: stored as string[], now: Date.now() })
    return ok({ message: '发布成功!' })
  }),

  deleteFontForumPost: memberEndpoint(IdBody, ({ body, db, member }) =>
    repo.deleteOwnPost(db, member.id, body.id, Date.now()) ? ok({ message: '删除成功!' }) : fail('帖子不存在或不是你发布的'),
  ),

  getFontForumUserInfo: endpoint(UserInfoBody, ({ body, db, member, request }) => {
    const viewer = member?.id ?? null
    // Looked up before the visit is written, so an unknown id gets a refusal and no visit.
    if (!repo.memberProfile(db, body.memberId, viewer)) return fail('用户不存在')
    // another signed-in member opening the profile is a visit
    if (member && member.id !== body.memberId) repo.addVisit(db, body.memberId, member.id, Date.now())
    // Read a second time so that look includes the visit just added.
    const row = repo.memberProfile(db, body.memberId, viewer) as repo.MemberProfileRow
    return ok({
      ...memberRow(request, row),
      isFollow: row.isFollow ? 1 : 0,
      fans: row.fans,
      follow: row.follow,
      look: row.look,
    })
  }),

  getMemberFansList: endpoint(FansListBody, ({ body, db, request }) => {
    const { rows, total } = repo.followList(db, body.memberId, body.type, body.keyword, body)
    // the rows name the member `nickanme`, as the app reads them
    return ok({
      list: rows.map((row) => {
        const { nickname, ...rest } = memberRow(request, row)
        return { ...rest, nickanme: nickname }
      }),
      total,
    })
  }),

  getFontForumTopList: endpoint(TopListBody, ({ body, db, request }) => {
    // Ids that are not a talent board get an empty page, not an error, so the app can ask for any
    // region.
    if (!repo.isTalentBoard(db, body.id)) return ok({ list: [], total: 0 })
    const { rows, total } = repo.talentRanking(db, body)
    return ok({ list: rows.map((row) => memberRow(request, row)), total })
  }),
}
