import { randomBytes } from 'node:crypto'
import { z } from 'zod'
import { checkPassword, hashPassword, issueToken } from '../auth'
import { emptyBody, endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/members'
import * as codes from '../repos/smsCodes'
import { SMS_SENDS, takeTurn } from '../repos/clientLimits'
import { storageUrl } from '../urls'

export const MOBILE = /^1[3-9]\d{9}$/

/** A mobile number given as digits or as a whole number. */
const mobile = z.union([z.string(), z.number()]).transform((value) => String(value).trim())

const LoginBody = z.object({
  mobile,
  verifycode: z.union([z.string(), z.number()]).optional().transform((v) => (v === undefined ? '' : String(v).trim())),
  pwd: z.string().optional(),
})

const SmsBody = z.object({ mobile, temp: z.enum(codes.PURPOSES) })

/** The code of a registration must have been sent for a registration, a reset's for a reset. */
const CODE_PURPOSE = { register: 'sms_reg', forget: 'sms_forget' } as const satisfies Record<string, codes.Purpose>

const RegisterForgetBody = z.object({
  mobile,
  verifycode: z.union([z.string(), z.number()]).transform((v) => String(v).trim()),
  pwd: z.string(),
  type: z.enum(['register', 'forget']),
  mid: z.union([z.string(), z.number(), z.null()]).optional(),
})

const MemberIdBody = z.object({ mid: z.union([z.string(), z.number()]) })

/** A member id as a client sends it ("7" or 7); null for anything else. */
function memberId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

const passwordLength = (pwd: string) => Array.from(pwd).length

function profile(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' ? value : {}
  } catch {
    return {}
  }
}

export const account: EndpointTable = {
  verifycode: endpoint(SmsBody, ({ body, db, test, request }) => {
    if (!MOBILE.test(body.mobile)) return fail('请输入正确的手机号')
    const now = Date.now()
    const last = codes.lastSent(db, body.mobile)
    if (last !== null && now - last < codes.RESEND_WINDOW_MS) return fail('验证码发送过于频繁，请稍后再试')
    if (!takeTurn(db, SMS_SENDS, request.ip, now)) return fail('验证码发送次数过多，请稍后再试')
    const code = codes.newCode(db, body.mobile, body.temp, now)
    // the stand-in has no SMS gateway: its log is the channel
    console.log(`[sms] ${body.mobile} ${body.temp}: ${code}`)
    test?.sms.set(body.mobile, code)
    return ok({ addtime: Math.floor(now / 1000), message: '验证码发送成功!' })
  }),

  login: endpoint(LoginBody, ({ body, db, settings, request }) => {
    const now = Date.now()
    if (!MOBILE.test(body.mobile)) return fail('请输入正确的手机号')
    const member = repo.findByMobile(db, body.mobile)
    if (member?.cancelled_at != null) return fail('该账号已注销')
    const signIn = (id: number, openid: string) => ok({ token: issueToken(db, id, now, settings.tokenTtlMs), openid })

    if (body.pwd) {
      // wrong passwords lock out the client that sent them, not the owner elsewhere
      if (repo.isLockedOut(db, body.mobile, request.ip, now)) return fail('登录失败次数过多，请15分钟后再试')
      if (!member || !checkPassword(body.pwd, member.password_hash)) {
        repo.recordFailure(db, body.mobile, request.ip, now)
        return fail('账号或密码错误')
      }
      repo.clearFailures(db, body.mobile, request.ip)
      return signIn(member.id, member.openid)
    }
    if (!member) return fail('该手机号尚未注册')
    // a code counts its own wrong tries, so a lock-out by passwords does not stop it
    if (!body.verifycode || !codes.takeCode(db, body.mobile, 'sms_reg', body.verifycode, now)) return fail('验证码错误或已过期')
    return signIn(member.id, member.openid)
  }),

  registerForget: endpoint(RegisterForgetBody, ({ body, db }) => {
    const now = Date.now()
    if (!MOBILE.test(body.mobile)) return fail('请输入正确的手机号')
    if (body.verifycode === '') return fail('验证码不能为空')
    const length = passwordLength(body.pwd)
    if (length < 6 || length > 12) return fail('请输入6-12位的密码')
    const member = repo.findByMobile(db, body.mobile)
    // settled before the code is used up, so the user can correct the form with the same code
    if (body.type === 'register' && member) return fail('该手机号已注册，请直接登录')
    if (body.type === 'forget' && !member) return fail('该手机号尚未注册')
    if (!codes.takeCode(db, body.mobile, CODE_PURPOSE[body.type], body.verifycode, now)) return fail('验证码错误或已过期')

    if (body.type === 'forget') {
      db.transaction(() => {
        repo.setPasswordHash(db, member!.id, hashPassword(body.pwd))
        // whoever knew the old password is signed out everywhere
        repo.endLogins(db, member!.id)
        // the code proved the owner: earlier wrong passwords must not lock out the new one
        repo.clearFailures(db, body.mobile)
      })()
      return ok({ message: '密码修改成功' })
    }
    // a share link whose sharer is gone registers without an inviter
    const inviter = memberId(body.mid)
    const inviterId = inviter !== null && repo.findById(db, inviter) ? inviter : null
    repo.createMember(db, {
      mobile: body.mobile,
      passwordHash: hashPassword(body.pwd),
      openid: `o${randomBytes(14).toString('hex')}`,
      nickname: `书友${body.mobile.slice(-4)}`,
      inviterId,
      now,
    })
    return ok({ message: '注册成功' })
  }),

  getInvitationMemberDetail: endpoint(MemberIdBody, ({ body, db }) => {
    const id = memberId(body.mid)
    const member = id === null ? undefined : repo.findById(db, id)
    if (!member) return fail('邀请人不存在')
    // public: the nickname only, nothing that identifies the member further
    return ok({ id: member.id, nickname: member.nickname })
  }),

  resetLogin: memberEndpoint(emptyBody, ({ member, db, settings, request }) => {
    const old = request.headers.token
    if (typeof old === 'string') repo.retireToken(db, old, Date.now())
    return ok({ token: issueToken(db, member.id, Date.now(), settings.tokenTtlMs), openid: member.openid })
  }),

  getUserInfo: memberEndpoint(emptyBody, ({ member, db, request }) => {
    const extra = profile(member.profile)
    return ok({
      ...extra,
      id: member.id,
      mobile: member.mobile,
      nickname: member.nickname,
      avatar: storageUrl(request, member.avatar),
      level: member.level,
      validate: member.validate,
      price: member.price,
      authorList: repo.authorRecord(db, member.id),
      ...repo.memberCounts(db, member.id),
      province: member.province,
      city: member.city,
      area: member.area,
      isAddress: 0,
    })
  }),
}
