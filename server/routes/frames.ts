/*
 * Lets a signed-in member follow or stop following another member, refusing themselves and unknown
 * ids before anything is stored. The answer reports the state the repo returns.
 */
import { z } from 'zod'
import { fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/follows'

/**
 * Text is trimmed and turned into a number before the range check: ' 23 ' gives 23, while '0'
 * passes the pattern but fails min(1).
 */
const Id = z.union([z.number(), z.string().trim().regex(/^\d+$/).transform(Number)]).pipe(z.number().int().min(1))
const Status = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).transform(Number)

const FollowBody = z.object({ followId: Id, status: Status })

export const frames: EndpointTable = {
  // status 1 follows, 0 stops following
  putFollowMember: memberEndpoint(FollowBody, ({ body, db, member }) => {
    if (body.followId === member.id) return fail('不能关注自己')
    if (!repo.memberExists(db, body.followId)) return fail('用户不存在')
    const following = repo.setFollow(db, member.id, body.followId, body.status === 1, Date.now())
    return ok({ message: following ? '关注成功' : '已取消关注', isFollow: following ? 1 : 0 })
  }),
}
