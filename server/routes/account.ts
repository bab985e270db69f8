import { z } from 'zod'
import { checkPassword, issueToken } from '../auth'
import { emptyBody, endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/members'
import { storageUrl } from '../urls'

export const MOBILE = /^1[3-9]\d{9}$/

/** A mobile number given as digits or as a whole number. */
const mobile = z.union([z.string(), z.number()]).transform((value) => String(value).trim())

const LoginBody = z.object({
  mobile,
  verifycode: z.union([z.string(), z.number()]).optional().transform((v) => (v === undefined ? '' : String(v).trim())),
  pwd: z.string().optional(),
})

const SmsBody = z.object({ mobile, temp: z.string().max(32).optional() })

function profile(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' ? value : {}
  } catch {
    return {}
  }
}

export const account: EndpointTable = {
  verifycode: endpoint(SmsBody, ({ body, db, test }) => {
    if (!MOBILE.test(body.mobile)) return fail('请输入正确的手机号')
    const temp = body.temp || 'sms_reg'
    const now = Date.now()
    const last = repo.lastCodeSent(db, body.mobile, temp)
    if (last !== null && now - last < repo.RESEND_WINDOW_MS) return fail('验证码发送过于频繁，请稍后再试')
    const code = repo.newCode(db, body.mobile, temp, now)
    // the stand-in has no SMS gateway: its log is the channel
    console.log(`[sms] ${body.mobile} ${temp}: ${code}`)
    test?.sms.set(body.mobile, code)
    return ok({ addtime: Math.floor(now / 1000), message: '验证码发送成功!' })
  }),

  login: endpoint(LoginBody, ({ body, db, settings }) => {
    const now = Date.now()
    if (!MOBILE.test(body.mobile)) return fail('请输入正确的手机号')
    if (repo.isLockedOut(db, body.mobile, now)) return fail('登录失败次数过多，请15分钟后再试')
    const member = repo.findByMobile(db, body.mobile)
    const byPassword = body.pwd !== undefined && body.pwd !== ''
    const passed = byPassword
      ? !!member && checkPassword(body.pwd as string, member.password_hash)
      : !!member && body.verifycode !== '' && repo.takeCode(db, body.mobile, body.verifycode, now)
    if (!member || !passed) {
      repo.recordFailure(db, body.mobile, now)
      if (!member && !byPassword) return fail('该手机号尚未注册')
      return fail(byPassword ? '账号或密码错误' : '验证码错误或已过期')
    }
    repo.clearFailures(db, body.mobile)
    return ok({ token: issueToken(db, member.id, now, settings.tokenTtlMs), openid: member.openid })
  }),

  resetLogin: memberEndpoint(emptyBody, ({ member, db, settings, request }) => {
    const old = request.headers.token
    if (typeof old === 'string') repo.revokeToken(db, old)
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
