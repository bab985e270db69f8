/*
 * Answers the signed-in member's own pages: profile changes, closing the account, signing out,
 * notices, commissions, comments, bookmarks and feedback. A request body is parsed by its schema
 * first, so handlers check only what needs the database or the disk, then call the repository with
 * `member.id`. Refusals return `fail` before anything is written. The lists share `page`, which
 * turns repository rows into the records the app reads, and avatar and feedback pictures both go
 * through `uploadedPicture`.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import { emptyBody, endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import { levelPicture } from '../repos/config'
import { scriptStyles } from '../repos/library'
import { endLogins } from '../repos/members'
import * as repo from '../repos/personal'
import type { ServerSettings } from '../settings'
import { originOf, storageUrl } from '../urls'
import { CommissionListBody, DeleteMarkBody, FeedbackBody, MemberCommentListBody, NoticeListBody, UpdateUserBody } from './personalBodies'

/**
 * The group leaves out "/storage/", so "/storage/upload/202601/" plus a 24-digit name and ".png"
 * yields "upload/202601/…png", the form kept in the database. The anchors at both ends keep longer
 * paths and other folders from matching.
 */
const UPLOADED = /^\/storage\/(upload\/\d{6}\/[0-9a-f]{24}\.(?:jpg|png|gif|webp))$/

/**
 * The stored path of a picture that our upload took in, from the address the
 * upload answered; null for any other address (another host, a file of the
 * seed, something that is no picture, a file that is not there).
 */
function uploadedPicture(request: FastifyRequest, settings: ServerSettings, address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  // Both origins pass through `URL`, so a default port written out on one side still matches. A
  // query or fragment is refused rather than cut off.
  if (url.origin !== new URL(originOf(request)).origin || url.search || url.hash) return null
  const stored = UPLOADED.exec(url.pathname)?.[1]
  // The pattern proves only the form of the name; the picture must also exist under the data
  // directory.
  if (!stored || !fs.existsSync(path.join(settings.dataDir, 'storage', stored))) return null
  return stored
}

/**
 * Amounts are whole fen until here: 5980 becomes "59.80" and 990 becomes "9.90". The result is
 * text, so trailing zeros stay.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * `total` counts all matching rows, not those on this page: 12 notices asked for with size 10 give
 * ten rows and a total of 12.
 */
const page = <Row>({ rows, total }: { rows: Row[]; total: number }, shape: (row: Row) => unknown) => ok({ list: rows.map(shape), total })

export const personal: EndpointTable = {
  /** One field of the profile (or the region's three names); the server changes first, the app's record after. */
  updateUserInfo: memberEndpoint(UpdateUserBody, ({ body, db, member, request, settings }) => {
    const profile: repo.ProfileFields = {}
    // The body's `name` is stored as `nickname`. Fields that were not sent are undefined here, and
    // the avatar is added further down, once its address has been checked.
    const columns: repo.MemberFields = { province: body.province, city: body.city, area: body.area, nickname: body.name }
    if (body.realname !== undefined) {
      // the legal name is set once
      if (repo.profileOf(db, member.id).realname) return fail('姓名确定后将无法变更')
      profile.realname = body.realname
    }
    if (body.bookgood !== undefined) {
      // The schema has settled only the form of the ids and dropped repeats; whether a style
      // exists is known to the database alone. An empty choice passes, since `every` holds for an
      // empty list, and is stored as "".
      const known = new Set(scriptStyles(db).map((style) => style.id))
      if (!body.bookgood.every((id) => known.has(id))) return fail('参数错误: bookgood')
      profile.bookgood = body.bookgood.join(',')
    }
    if (body.avatar !== undefined) {
      const stored = uploadedPicture(request, settings, body.avatar)
      if (!stored) return fail('请上传图片作为头像')
      columns.avatar = stored
    }
    for (const field of ['signature', 'honor', 'age', 'bookage', 'gender'] as const) {
      // The test is against undefined, not truth, so that an empty signature and the gender 0 are
      // saved as well.
      if (body[field] !== undefined) Object.assign(profile, { [field]: body[field] })
    }
    // The only write of the handler, reached after every check, so a request with one bad field
    // changes nothing.
    repo.updateMember(db, member.id, columns, profile)
    return ok({ message: '修改成功!' })
  }),

  /** The account is closed: every login ends and no sign-in is taken again; what the member wrote stays. */
  cancelAccount: memberEndpoint(emptyBody, ({ db, member }) => {
    // Both steps take effect together or not at all, so a closed account cannot keep a working
    // login. `transaction` returns a function, hence the call at the end.
    db.transaction(() => {
      repo.cancelMember(db, member.id, Date.now())
      endLogins(db, member.id)
    })()
    return ok({ message: '注销成功!' })
  }),

  /** Signing out ends every login of the member; without a valid login there is nothing to end. */
  logout: endpoint(emptyBody, ({ db, member }) => {
    // This is an `endpoint`, not a `memberEndpoint`, so `member` may be missing.
    if (member) endLogins(db, member.id)
    return ok({})
  }),

  getNoticeList: memberEndpoint(NoticeListBody, ({ body, db, member, request }) =>
    page(repo.readNotices(db, member.id, body), (row) => ({
      id: row.id,
      createtime: repo.displayTime(row.created_at),
      title: row.title,
      thumb: storageUrl(request, row.thumb),
      detail: row.detail,
    })),
  ),

  getVipCommissionList: memberEndpoint(CommissionListBody, ({ body, db, member, request }) =>
    page(repo.commissions(db, member.id, repo.VIP_COMMISSION, body.status, body), commissionRecord(request)),
  ),

  getVideoCommissionList: memberEndpoint(CommissionListBody, ({ body, db, member, request }) =>
    page(repo.commissions(db, member.id, repo.VIDEO_COMMISSION, body.status, body), commissionRecord(request)),
  ),

  getMemberCommentList: memberEndpoint(MemberCommentListBody, ({ body, db, member, request }) =>
    page(repo.memberComments(db, member.id, body.commentType, body), (row) => ({
      type: String(row.item_type),
      typeId: row.item_id,
      typeTitle: row.title ?? '',
      typeText: repo.TYPE_TEXTS[row.item_type] ?? '',
      memberId: row.member_id,
      avatar: storageUrl(request, row.avatar),
      nickname: row.nickname,
      levelImg: row.level === '0' || row.level === '1' ? levelPicture(request, row.level) : '',
      addtime: repo.displayTime(row.created_at),
      content: row.content,
      replyNickname: row.reply_nickname ?? '',
      replyContent: row.reply_content ?? '',
    })),
  ),

  deleteFontInscriptionMark: memberEndpoint(DeleteMarkBody, ({ body, db, member }) => {
    // The member's id goes along with the bookmark's, so another member's bookmark gets the same
    // answer as one that does not exist.
    if (!repo.deleteMark(db, member.id, body.id)) return fail('书签不存在')
    return ok({ message: '取消收藏成功!' })
  }),

  pushFeedback: memberEndpoint(FeedbackBody, ({ body, db, member, request, settings }) => {
    const thumbs = body.thumb.map((address) => uploadedPicture(request, settings, address))
    // One bad address refuses the whole feedback. Past this line no null is left, which is what
    // the cast below relies on; an empty list passes.
    if (thumbs.some((stored) => stored === null)) return fail('图片地址无效，请重新上传')
    repo.addFeedback(db, member.id, body.content, thumbs as string[], Date.now())
    return ok({ message: '意见提交成功！' })
  }),
}

function commissionRecord(request: FastifyRequest) {
  // `page` hands over only a row, so the request needed for the avatar's address is bound here.
  return (row: repo.CommissionRow) => ({
    avatar: storageUrl(request, row.avatar),
    nickname: row.nickname,
    orderno: row.orderno,
    commissionTime: repo.displayTime(row.created_at),
    status: String(row.status),
    price: yuan(row.price_fen),
    title: row.title,
  })
}
