/*
 * Drives the account endpoints through a test server: password and SMS sign-in, code sending,
 * registration and reset, inviters, token refresh, the member record and the app's configuration.
 * Each test gets its own server, sends requests through the helpers below, and reads the reply's
 * `status` and `result`. Codes are picked up from the server's test state instead of a phone, and
 * some checks look straight into the database. Where a limit or lifetime matters, the test moves
 * the clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi, testServer } from '../testing'
import { settingsFromEnv } from '../settings'
import * as repo from '../repos/members'
import * as codes from '../repos/smsCodes'

/**
 * Replaced before every test. The helpers read it when they are called, so they reach the current
 * server and must not run outside a test or hook.
 */
let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const MEMBER = '13800000001'
/**
 * An empty environment yields the default demo password, whatever variables the machine running
 * the tests has set.
 */
const PASSWORD = settingsFromEnv({}).demoPassword

/**
 * `client` stands for the address a request comes from; leaving it out uses the same default
 * client for each call, which matters to the limits counted per client.
 */
async function login(body: Record<string, unknown>, client?: string) {
  return (await callApi(server.app, 'login', body, { brand: 'other' }, client)).json()
}

/**
 * `temp` is unknown on purpose, so that tests can send purposes the server must refuse.
 */
const sendCode = async (mobile: string, temp: unknown, client?: string) => (await callApi(server.app, 'verifycode', { mobile, temp }, {}, client)).json()

/** The clock a few seconds or minutes on, for `run`. */
async function later<T>(ms: number, run: () => Promise<T>): Promise<T> {
  // Only `Date` is faked: real timers keep running, so the awaited requests can still finish. The
  // offset counts from the real clock at the moment of the call, so consecutive calls do not add
  // up.
  vi.useFakeTimers({ now: Date.now() + ms, toFake: ['Date'] })
  try {
    return await run()
  } finally {
    // Runs after a failed expectation too; otherwise the shifted clock would leak into the tests
    // that follow.
    vi.useRealTimers()
  }
}

/**
 * The result has just the two fields that `callApi` takes as a login, so tests can hand it on as
 * it is. The mobile goes as a number here and as text elsewhere; the server takes both.
 */
async function signIn(mobile = MEMBER) {
  const { result } = await login({ mobile: Number(mobile), verifycode: '', pwd: PASSWORD })
  return { token: result.token as string, openid: result.openid as string }
}

describe('login', () => {
  it('signs in with the password and answers a token and openid', async () => {
    const reply = await login({ mobile: Number(MEMBER), verifycode: '', pwd: PASSWORD })
    expect(reply.status).toBe(1)
    expect(reply.result).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/), openid: 'demo-openid-1' })
  })

  it('signs in with a code sent by SMS, once', async () => {
    const sent = (await callApi(server.app, 'verifycode', { mobile: MEMBER, temp: 'sms_reg' })).json()
    // `addtime` is in seconds, and a precision of -1 allows a difference of less than 5, so a slow
    // run still passes.
    expect(sent.result.addtime).toBeCloseTo(Date.now() / 1000, -1)
    const code = server.state.test!.sms.get(MEMBER)!
    expect((await login({ mobile: Number(MEMBER), verifycode: code })).status).toBe(1)
    // The first sign-in emptied the stored digest, so the same digits no longer match anything.
    expect((await login({ mobile: Number(MEMBER), verifycode: code })).result.message).toBe('验证码错误或已过期')
  })

  // A wrong password and an unknown mobile get the same message, so the reply does not tell
  // whether a mobile is registered. No code was sent in these cases, so the code refusals come
  // from there being nothing pending.
  it.each([
    { name: 'a wrong password', body: { mobile: MEMBER, pwd: 'wrong-pw' }, message: '账号或密码错误' },
    { name: 'an unknown mobile with a password', body: { mobile: '13900000000', pwd: PASSWORD }, message: '账号或密码错误' },
    { name: 'a wrong code', body: { mobile: MEMBER, verifycode: '00000' }, message: '验证码错误或已过期' },
    { name: 'no password and no code', body: { mobile: MEMBER, verifycode: '' }, message: '验证码错误或已过期' },
    { name: 'a mobile that is no mobile number', body: { mobile: '12345', pwd: PASSWORD }, message: '请输入正确的手机号' },
    { name: 'a mobile of the wrong type', body: { mobile: { n: 1 }, pwd: PASSWORD }, message: '参数错误: mobile' },
  ])('refuses $name with a message', async ({ body, message }) => {
    const reply = await login(body)
    expect(reply.status).toBe(0)
    expect(reply.result.message).toBe(message)
  })

  it('refuses the client that sent five wrong passwords for a while, but not the owner elsewhere nor a code', async () => {
    const stranger = '10.0.0.66'
    for (let i = 0; i < 5; i++) await login({ mobile: MEMBER, pwd: 'wrong-pw' }, stranger)
    // The password is right this time: after five failures the refusal no longer depends on it.
    // The next checks show that the lock belongs to the pair of client and mobile, since the same
    // client gets into another account and another client gets into this one.
    expect((await login({ mobile: MEMBER, pwd: PASSWORD }, stranger)).result.message).toBe('登录失败次数过多，请15分钟后再试')
    expect((await login({ mobile: '13800000002', pwd: PASSWORD }, stranger)).status).toBe(1)
    expect((await login({ mobile: MEMBER, pwd: PASSWORD })).status).toBe(1)
    await sendCode(MEMBER, 'sms_reg', stranger)
    expect((await login({ mobile: MEMBER, verifycode: server.state.test!.sms.get(MEMBER) }, stranger)).status).toBe(1)
    // One millisecond past the 15 minutes the message announces, the same client and mobile are
    // let in again.
    expect((await later(15 * 60_000 + 1, () => login({ mobile: MEMBER, pwd: PASSWORD }, stranger))).status).toBe(1)
  })

  it('keeps only password digests', () => {
    const hashes = server.state.db.prepare('SELECT password_hash FROM members').pluck().all() as string[]
    // The 32 and 64 hex digits are 16 and 32 bytes.
    for (const hash of hashes) expect(hash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/)
  })
})

describe('verifycode', () => {
  const TOO_SOON = { status: 0, result: { message: '验证码发送过于频繁，请稍后再试' } }

  it.each([['sms_reg'], ['sms_forget']])('refuses any second code to the mobile within 59 s of a %s code', async (first) => {
    expect((await sendCode(MEMBER, first)).status).toBe(1)
    expect(await sendCode(MEMBER, 'sms_reg')).toEqual(TOO_SOON)
    expect(await sendCode(MEMBER, 'sms_forget')).toEqual(TOO_SOON)
    expect((await sendCode('13800000002', 'sms_reg')).status).toBe(1)
    // The window is open again once 59 s have passed, and the two refused sends in between did not
    // prolong it. Had they restarted it, this send could still pass only by being later than them,
    // so the offset is kept at the exact limit.
    expect((await later(59_000, () => sendCode(MEMBER, 'sms_forget'))).status).toBe(1)
  })

  it.each([['sms_login'], ['SMS_REG'], [''], [null], [7], [undefined]])('refuses the purpose %j and keeps no code', async (temp) => {
    expect(await sendCode(MEMBER, temp)).toEqual({ status: 0, result: { message: '参数错误: temp' } })
    // Without a purpose `lastSent` looks at every row of the mobile, so null means the refusal
    // came before anything was stored. "SMS_REG" is among the cases because purposes are
    // case-sensitive.
    expect(codes.lastSent(server.state.db, MEMBER)).toBeNull()
  })

  it('replaces the pending code of a purpose with a new one', async () => {
    await sendCode(MEMBER, 'sms_reg')
    const first = server.state.test!.sms.get(MEMBER)!
    const second = await later(60_000, async () => {
      await sendCode(MEMBER, 'sms_reg')
      const code = server.state.test!.sms.get(MEMBER)!
      // Two random codes are equal once in 100,000 runs, and then the old digits would rightly
      // sign in. The failed attempt costs the new code one of its five tries, which leaves it
      // usable.
      if (code !== first) expect((await login({ mobile: MEMBER, verifycode: first })).status).toBe(0)
      return code
    })
    // Both offsets start from the real clock, so this is about one second after the replacement at
    // 60 s, well within the code's ten minutes.
    expect((await later(61_000, () => login({ mobile: MEMBER, verifycode: second }))).status).toBe(1)
  })

  it('sends a client ten codes an hour, to whatever mobiles', async () => {
    // Gives a different 11-digit mobile for each number, for example 13900000007 for 7. With no
    // mobile repeated, the 59 s window per mobile never applies and only the limit per client can
    // refuse.
    const mobile = (n: number) => `1390000${String(n).padStart(4, '0')}`
    for (let n = 0; n < 10; n++) expect((await sendCode(mobile(n), 'sms_reg')).status).toBe(1)
    expect(await sendCode(mobile(10), 'sms_reg')).toEqual({ status: 0, result: { message: '验证码发送次数过多，请稍后再试' } })
    // The same mobile works at once from another client, so the refused send did not start a
    // resend window for it.
    expect((await sendCode(mobile(10), 'sms_reg', '10.0.0.9')).status).toBe(1)
    expect((await later(3600_000 + 1, () => sendCode(mobile(11), 'sms_reg'))).status).toBe(1)
  })

  it('lets the tests read the last code', async () => {
    await sendCode(MEMBER, 'sms_reg')
    const reply = await server.app.inject({ method: 'GET', url: `/__test/sms?mobile=${MEMBER}` })
    // Codes are padded to five digits, so 42 would read "00042".
    expect(reply.json().code).toMatch(/^\d{5}$/)
  })
})

describe('codes by SMS', () => {
  /** Any five digits but the code. */
  const wrong = (code: string, n: number) => String((Number(code) + 1 + n) % 100000).padStart(5, '0')

  it('end the takeover road: many sends with made-up purposes, then guesses, sign nobody in', async () => {
    const attacker = '10.6.6.6'
    const temps = ['sms_reg', 'sms_forget', 'sms_login', 'x', ...Array.from({ length: 40 }, (_, i) => `t${i}`)]
    const sent = []
    for (const temp of temps) sent.push((await sendCode(MEMBER, temp, attacker)).status)
    // Of the 44 purposes only the first two are valid, and the second falls within the resend
    // window of the first, so a single code goes out.
    expect(sent.filter((status) => status === 1)).toHaveLength(1)
    // the guesses run out the one pending code before they reach it
    const code = server.state.test!.sms.get(MEMBER)!
    // The fifth wrong guess brings the tries to `MAX_TRIES` and empties the digest, so the right
    // code in sixth place is refused too.
    const guesses = [...Array.from({ length: 5 }, (_, n) => wrong(code, n)), code]
    const answers = []
    for (const verifycode of guesses) answers.push((await login({ mobile: Number(MEMBER), verifycode }, attacker)).status)
    expect(answers).toEqual([0, 0, 0, 0, 0, 0])
    expect(server.state.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(0)
  })

  it('take four wrong tries and still let the right code in', async () => {
    await sendCode(MEMBER, 'sms_reg')
    const code = server.state.test!.sms.get(MEMBER)!
    // Four failures leave `tries` at 4, one below the limit, with the digest still in place.
    for (let n = 0; n < 4; n++) await login({ mobile: MEMBER, verifycode: wrong(code, n) })
    expect((await login({ mobile: MEMBER, verifycode: code })).status).toBe(1)
  })

  // The code handed to `run` is the right one in both cases. The first fails because sign-in looks
  // for a code of another purpose, the second because of its age.
  it.each([
    { name: 'a reset code signs nobody in', temp: 'sms_forget', run: (code: string) => login({ mobile: MEMBER, verifycode: code }) },
    {
      name: 'a code past its ten minutes signs nobody in',
      temp: 'sms_reg',
      // `takeCode` refuses only an age greater than the lifetime, so the extra millisecond is what
      // puts the code over it.
      run: (code: string) => later(codes.CODE_LIFETIME_MS + 1, () => login({ mobile: MEMBER, verifycode: code })),
    },
  ])('$name', async ({ temp, run }) => {
    await sendCode(MEMBER, temp)
    expect(await run(server.state.test!.sms.get(MEMBER)!)).toEqual({ status: 0, result: { message: '验证码错误或已过期' } })
  })
})

describe('registerForget', () => {
  const NEW = '13900000011'

  async function codeFor(mobile: string, temp: string) {
    // Checked here so that a refused send fails at its cause and not later as an undefined code.
    expect((await callApi(server.app, 'verifycode', { mobile, temp })).json().status).toBe(1)
    return server.state.test!.sms.get(mobile)!
  }

  const registerForget = async (body: Record<string, unknown>) => (await callApi(server.app, 'registerForget', body)).json()

  it('registers a new mobile at level "0" with the default avatar, and the new password signs in', async () => {
    const verifycode = await codeFor(NEW, 'sms_reg')
    expect(await registerForget({ mobile: NEW, verifycode, pwd: 'newpass1', type: 'register' })).toEqual({ status: 1, result: { message: '注册成功' } })
    const { result } = await login({ mobile: NEW, pwd: 'newpass1' })
    const user = (await callApi(server.app, 'getUserInfo', {}, result)).json().result
    // The default nickname ends in the last four digits of the mobile: 13900000011 gives 0011.
    expect(user).toMatchObject({ mobile: NEW, nickname: '书友0011', level: '0', avatar: expect.stringMatching(/\/storage\/config\/avatar\/default\.png$/) })
    expect(result.openid).toMatch(/^o[0-9a-f]{28}$/)
    expect(result.openid).not.toBe((await login({ mobile: MEMBER, pwd: PASSWORD })).result.openid)
  })

  it.each([
    { name: 'an inviter id as text', mid: '3', inviter: 3 },
    { name: 'an inviter id as a number', mid: 2, inviter: 2 },
    { name: 'an inviter who is no member', mid: '999', inviter: null },
    { name: 'no inviter', mid: undefined, inviter: null },
  ])('keeps $name', async ({ mid, inviter }) => {
    const verifycode = await codeFor(NEW, 'sms_reg')
    expect((await registerForget({ mobile: NEW, verifycode, pwd: 'newpass1', type: 'register', mid })).status).toBe(1)
    // The registration reply carries only a message, so the new id has to come from the database.
    // An inviter who does not exist does not stop the registration; it is stored as null.
    const id = server.state.db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(NEW) as number
    expect(repo.inviterOf(server.state.db, id)).toBe(inviter)
  })

  it('resets the password of an existing mobile: the old one and every login made with it stop working, the new one works', async () => {
    // Two sign-ins give two separate logins, to show that a reset ends them all and not just the
    // latest.
    const devices = [await signIn(), await signIn()]
    const verifycode = await codeFor(MEMBER, 'sms_forget')
    expect(await registerForget({ mobile: MEMBER, verifycode, pwd: 'changed1', type: 'forget' })).toEqual({ status: 1, result: { message: '密码修改成功' } })
    for (const device of devices) expect((await callApi(server.app, 'getUserInfo', {}, device)).json().status).toBe(401)
    expect((await login({ mobile: MEMBER, pwd: PASSWORD })).result.message).toBe('账号或密码错误')
    const fresh = await login({ mobile: MEMBER, pwd: 'changed1' })
    expect((await callApi(server.app, 'getUserInfo', {}, fresh.result)).json().status).toBe(1)
  })

  it('lets a mobile locked out by wrong passwords sign in with the password it has just reset', async () => {
    // These failures and the later sign-in come from the same default client. Without the reset,
    // the right password would be refused for 15 minutes, so success shows that the reset lifts
    // the lock.
    for (let i = 0; i < 5; i++) await login({ mobile: MEMBER, pwd: 'wrong-pw' })
    const verifycode = await codeFor(MEMBER, 'sms_forget')
    await registerForget({ mobile: MEMBER, verifycode, pwd: 'changed1', type: 'forget' })
    expect((await login({ mobile: MEMBER, pwd: 'changed1' })).status).toBe(1)
  })

  // The first two cases carry a code of the right purpose and fail on whether the mobile is
  // registered; the last two fail because the code was sent for the other purpose.
  it.each([
    { name: 'a registration of a mobile that exists', mobile: MEMBER, temp: 'sms_reg', type: 'register', message: '该手机号已注册，请直接登录' },
    { name: 'a reset of a mobile that does not exist', mobile: NEW, temp: 'sms_forget', type: 'forget', message: '该手机号尚未注册' },
    { name: 'a registration with a reset code', mobile: NEW, temp: 'sms_forget', type: 'register', message: '验证码错误或已过期' },
    { name: 'a reset with a registration code', mobile: MEMBER, temp: 'sms_reg', type: 'forget', message: '验证码错误或已过期' },
  ])('refuses $name and keeps the code', async ({ mobile, temp, type, message }) => {
    const verifycode = await codeFor(mobile, temp)
    expect(await registerForget({ mobile, verifycode, pwd: 'newpass1', type })).toEqual({ status: 0, result: { message } })
    const members = server.state.db.prepare('SELECT COUNT(*) FROM members WHERE mobile = ?').pluck().get(mobile)
    // A refusal neither adds nor removes a member: the seeded mobile still has its one row, the
    // new one has none.
    expect(members).toBe(mobile === MEMBER ? 1 : 0)
    expect(codes.lastSent(server.state.db, mobile, temp as codes.Purpose)).not.toBeNull()
  })

  it.each([
    { name: 'a wrong code', body: { verifycode: '00000' }, message: '验证码错误或已过期' },
    { name: 'an empty code', body: { verifycode: '' }, message: '验证码不能为空' },
    { name: 'a 5-character password', body: { pwd: '12345' }, message: '请输入6-12位的密码' },
    { name: 'a 13-character password', body: { pwd: '1234567890123' }, message: '请输入6-12位的密码' },
    { name: 'a mobile with spaces', body: { mobile: '139 0000 0011' }, message: '请输入正确的手机号' },
    { name: 'an unknown type', body: { type: 'delete' }, message: '参数错误: type' },
  ])('refuses $name', async ({ body, message }) => {
    await codeFor(NEW, 'sms_reg')
    // `body` is spread last, so each case spoils one field of an otherwise well-formed request.
    // "12345" is almost surely not the code just sent, so a message about the password, mobile or
    // type shows that those checks come before the code is compared.
    const reply = await registerForget({ mobile: NEW, verifycode: '12345', pwd: 'newpass1', type: 'register', ...body })
    expect(reply).toEqual({ status: 0, result: { message } })
    expect(server.state.db.prepare('SELECT COUNT(*) FROM members WHERE mobile = ?').pluck().get(NEW)).toBe(0)
  })
})

describe('getInvitationMemberDetail', () => {
  it.each([['3'], [3]])('answers the nickname of member %j without a login', async (mid) => {
    expect((await callApi(server.app, 'getInvitationMemberDetail', { mid })).json()).toEqual({ status: 1, result: { id: 3, nickname: '兰亭老师' } })
  })

  // Text that merely begins with a valid id, such as "3 OR 1=1", is refused as a whole and not
  // read as 3.
  it.each([['999'], ['3 OR 1=1'], ['-1'], ['']])('refuses %j with a message', async (mid) => {
    expect((await callApi(server.app, 'getInvitationMemberDetail', { mid })).json()).toEqual({ status: 0, result: { message: '邀请人不存在' } })
  })
})

describe('resetLogin and getUserInfo', () => {
  it('swaps the token for a fresh one and retires the old after a grace minute', async () => {
    const login = await signIn()
    const reply = (await callApi(server.app, 'resetLogin', {}, login)).json()
    expect(reply.result.openid).toBe(login.openid)
    expect(reply.result.token).not.toBe(login.token)
    // a page opened at launch still sends the stored token while the refresh runs
    expect((await callApi(server.app, 'getUserInfo', {}, login)).json().status).toBe(1)
    expect((await callApi(server.app, 'getUserInfo', {}, reply.result)).json().status).toBe(1)
    // One second past the grace minute: the old token is now refused, while the fresh one goes on
    // working.
    vi.useFakeTimers({ now: Date.now() + 61_000, toFake: ['Date'] })
    try {
      expect((await callApi(server.app, 'getUserInfo', {}, login)).json().status).toBe(401)
      expect((await callApi(server.app, 'getUserInfo', {}, reply.result)).json().status).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  // `authorList` is the number 0 for a member who is no teacher and an object for a certified one,
  // so a reader of the record must handle both.
  it.each([
    { name: 'a member', mobile: '13800000001', fields: { id: 1, level: '1', authorList: 0, province: '广东省', fansNum: 25, messageNum: 3, bookmarkNum: 12 } },
    { name: 'a non-member', mobile: '13800000002', fields: { id: 2, level: '0', province: '', fansNum: 0, messageNum: 12, bookmarkNum: 0 } },
    {
      name: 'a certified teacher',
      mobile: '13800000003',
      fields: { id: 3, authorList: expect.objectContaining({ authorName: '兰亭老师', commissionPercent: '30' }), realname: '王兰亭' },
    },
  ])('answers the record of $name with its counts', async ({ mobile, fields }) => {
    const reply = (await callApi(server.app, 'getUserInfo', {}, await signIn(mobile))).json()
    expect(reply.result).toMatchObject({ ...fields, avatar: expect.stringMatching(/^http:\/\/.+\/storage\/seed\/avatar\//) })
    // Needed on its own, because `toMatchObject` passes over fields that are not listed.
    expect(reply.result).not.toHaveProperty('password_hash')
  })

  // A missing login answers 400 and an invalid one 401. The second case pairs a real openid with a
  // false token, so the openid alone is not enough, and the unchanged row count shows that no
  // token was issued or removed.
  it.each([
    ['no login', {}, 400],
    ['a made-up token', { token: 'x', openid: 'demo-openid-1' }, 401],
  ])('answers %s with %i and changes nothing', async (_name, headers, status) => {
    const before = server.state.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()
    expect((await callApi(server.app, 'resetLogin', {}, headers)).json().status).toBe(status)
    expect(server.state.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(before)
  })
})

describe('getConfig', () => {
  it('answers every field the app reads, and a test patch over them', async () => {
    const reply = (await callApi(server.app, 'getConfig', { appType: 'android', versionNum: '2.1.3' })).json()
    for (const field of ['version', 'tabBar', 'typeList', 'isVerify', 'payType', 'IsAppleiap', 'levelList', 'complaint', 'serviceMobile', 'serviceCode', 'userAgreement', 'aboutUs', 'privacyTitle', 'privacyContent', 'isReward', 'indexFontList', 'oneDayOneFontPath']) {
      // The second argument puts the field's name into the failure message. Only presence is
      // checked here, not the value.
      expect(reply.result, field).toHaveProperty(field)
    }
    // The patch changes what later `getConfig` calls answer, even with no parameters given.
    await server.app.inject({ method: 'POST', url: '/__test/config', payload: { isVerify: '0' } })
    expect((await callApi(server.app, 'getConfig', {})).json().result.isVerify).toBe('0')
  })
})
