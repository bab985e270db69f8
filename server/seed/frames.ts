import { randomBytes } from 'node:crypto'
import { hashPassword } from '../auth'
import type { SeedContext } from '../types'

/**
 * The author of the frame maker's sample templates, whom the template detail
 * follows. Its password is random and kept nowhere: nobody signs in as it.
 */
export const TEMPLATE_AUTHOR = { id: 23, mobile: '13800000023', nickname: '墨香画框坊' } as const

export function seedFrames({ db }: SeedContext): void {
  db.prepare(
    `INSERT INTO members (id, mobile, password_hash, openid, nickname, avatar, level, created_at)
     VALUES (@id, @mobile, @password_hash, @openid, @nickname, @avatar, '1', @created_at)`,
  ).run({
    ...TEMPLATE_AUTHOR,
    password_hash: hashPassword(randomBytes(32).toString('hex')),
    openid: `demo-openid-${TEMPLATE_AUTHOR.id}`,
    avatar: `seed/avatar/member-${TEMPLATE_AUTHOR.id}.png`,
    created_at: Date.UTC(2026, 0, TEMPLATE_AUTHOR.id),
  })
}
