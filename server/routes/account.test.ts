import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { callApi, testServer } from '../testing'
import { settingsFromEnv } from '../settings'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const MEMBER = '13800000001'
const PASSWORD = settingsFromEnv({}).demoPassword

async function login(body: Record<string, unknown>) {
  return (await callApi(server.app, 'login', body, { brand: 'other' })).json()
}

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
    expect(sent.result.addtime).toBeCloseTo(Date.now() / 1000, -1)
    const code = server.state.test!.sms.get(MEMBER)!
    expect((await login({ mobile: Number(MEMBER), verifycode: code })).status).toBe(1)
    expect((await login({ mobile: Number(MEMBER), verifycode: code })).result.message).toBe('验证码错误或已过期')
  })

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

  it('refuses a mobile for a while after repeated wrong logins, even with the right password', async () => {
    for (let i = 0; i < 5; i++) await login({ mobile: MEMBER, pwd: 'wrong-pw' })
    expect((await login({ mobile: MEMBER, pwd: PASSWORD })).result.message).toBe('登录失败次数过多，请15分钟后再试')
    expect((await login({ mobile: '13800000002', pwd: PASSWORD })).status).toBe(1)
  })

  it('keeps only password digests', () => {
    const hashes = server.state.db.prepare('SELECT password_hash FROM members').pluck().all() as string[]
    for (const hash of hashes) expect(hash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/)
  })
})

describe('verifycode', () => {
  it('refuses a second code within the resend window', async () => {
    expect((await callApi(server.app, 'verifycode', { mobile: MEMBER, temp: 'sms_reg' })).json().status).toBe(1)
    const again = (await callApi(server.app, 'verifycode', { mobile: MEMBER, temp: 'sms_reg' })).json()
    expect(again).toEqual({ status: 0, result: { message: '验证码发送过于频繁，请稍后再试' } })
  })

  it('lets the tests read the last code', async () => {
    await callApi(server.app, 'verifycode', { mobile: MEMBER })
    const reply = await server.app.inject({ method: 'GET', url: `/__test/sms?mobile=${MEMBER}` })
    expect(reply.json().code).toMatch(/^\d{5}$/)
  })
})

describe('resetLogin and getUserInfo', () => {
  it('swaps the token for a fresh one and retires the old', async () => {
    const login = await signIn()
    const reply = (await callApi(server.app, 'resetLogin', {}, login)).json()
    expect(reply.result.openid).toBe(login.openid)
    expect(reply.result.token).not.toBe(login.token)
    expect((await callApi(server.app, 'getUserInfo', {}, login)).json().status).toBe(401)
    expect((await callApi(server.app, 'getUserInfo', {}, reply.result)).json().status).toBe(1)
  })

  it.each([
    { name: 'a member', mobile: '13800000001', fields: { id: 1, level: '1', authorList: 0, province: '广东省' } },
    { name: 'a non-member', mobile: '13800000002', fields: { id: 2, level: '0', province: '' } },
    {
      name: 'a certified teacher',
      mobile: '13800000003',
      fields: { id: 3, authorList: expect.objectContaining({ authorName: '兰亭老师', commissionPercent: '30' }) },
    },
  ])('answers the record of $name with its counts', async ({ mobile, fields }) => {
    const reply = (await callApi(server.app, 'getUserInfo', {}, await signIn(mobile))).json()
    expect(reply.result).toMatchObject({ ...fields, messageNum: 0, fansNum: 0, bookmarkNum: 0, avatar: expect.stringMatching(/^http:\/\/.+\/storage\/seed\/avatar\//) })
    expect(reply.result).not.toHaveProperty('password_hash')
  })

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
      expect(reply.result, field).toHaveProperty(field)
    }
    await server.app.inject({ method: 'POST', url: '/__test/config', payload: { isVerify: '0' } })
    expect((await callApi(server.app, 'getConfig', {})).json().result.isVerify).toBe('0')
  })
})

describe('upload', () => {
  async function upload(bytes: Buffer, filename: string, fields: Record<string, string | undefined> = {}) {
    const boundary = 'qelvaneboundary'
    const parts = Object.entries(fields).filter(([, v]) => v !== undefined).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    const payload = Buffer.concat([
      Buffer.from(parts.join('')),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const reply = await server.app.inject({ method: 'POST', url: '/api?r=api.upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    return reply.json()
  }

  it('stores a picture under a name of its own and answers its address', async () => {
    const png = await sharp({ create: { width: 20, height: 20, channels: 4, background: '#000' } }).png().toBuffer()
    const reply = await upload(png, '../../evil.php')
    expect(reply.status).toBe(1)
    expect(reply.result.url).toMatch(/\/storage\/upload\/\d{6}\/[0-9a-f]{24}\.png$/)
    const fetched = await server.app.inject({ method: 'GET', url: new URL(reply.result.url).pathname })
    expect(fetched.rawPayload.equals(png)).toBe(true)
  })

  it.each([
    { name: 'text posing as a picture', bytes: Buffer.from('<?php echo 1;'), fields: {}, message: '只能上传jpg、png、gif或webp图片' },
    { name: 'a picture sent as a video', bytes: Buffer.from('\x89PNG\r\n\x1a\n0000'), fields: { upload_type: 'video' }, message: '只能上传mp4或mov视频' },
    { name: 'a picture over 10 MB', bytes: Buffer.alloc(10 * 1024 * 1024 + 1), fields: {}, message: '图片不能超过10M' },
  ])('refuses $name', async ({ bytes, fields, message }) => {
    const reply = await upload(bytes, 'a.png', fields)
    expect(reply).toEqual({ status: 0, result: { message } })
  })

  it('takes a video when asked for one', async () => {
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(16)])
    const reply = await upload(mp4, 'clip.mp4', { upload_type: 'video' })
    expect(reply.result.url).toMatch(/\.mp4$/)
  })
})
