/*
 * Runs the real form checker over the sign-in rule tables, then compares the request bodies and
 * success toasts built from the same forms. The checker reports the first rule that fails, so the
 * order of a table decides which message a user sees, and several cases break two rules to pin
 * that order. Bodies are compared strictly, so a key that is present but undefined would fail.
 */
import { describe, expect, it } from 'vitest'
import { check } from '@/core/formCheck'
import { ACCOUNT_RULES, accountBody, agreementValue, loginBody, loginRules, PHONE_RULE, successToast, type AccountForm, type LoginForm } from './rules'

const MOBILE = '13800000001'

describe('the login rules', () => {
  // The defaults pass both tabs' rules, so a refusal comes from what the case overrides or from
  // the agreement mark.
  const form = (fields: Partial<LoginForm>, isReaded = true) => ({
    mobile: MOBILE,
    pwd: 'secret12',
    verifycode: '12345',
    ...fields,
    agreement: agreementValue(isReaded),
  })

  // Lengths are tried just outside the limits: 5 and 13 for a password of 6 to 12, 4 and 6 for a
  // code of 5. The ten-digit mobile comes with an empty password, and the phone message must win.
  it.each([
    { name: 'a mobile with spaces', tab: 0, data: form({ mobile: '138 0000 0001' }), message: '请输入正确的手机号' },
    { name: 'a mobile with a letter', tab: 1, data: form({ mobile: '1380000000a' }), message: '请输入正确的手机号' },
    { name: 'a mobile of ten digits, before a bad password', tab: 0, data: form({ mobile: '1380000000', pwd: '' }), message: '请输入正确的手机号' },
    { name: 'a 5-character password', tab: 0, data: form({ pwd: '12345' }), message: '请输入6-12位密码' },
    { name: 'a 13-character password', tab: 0, data: form({ pwd: '1234567890123' }), message: '请输入6-12位密码' },
    { name: 'a 4-digit code', tab: 1, data: form({ verifycode: '1234' }), message: '请输入5位验证码' },
    { name: 'a 6-digit code', tab: 1, data: form({ verifycode: '123456' }), message: '请输入5位验证码' },
    { name: 'the agreement mark off', tab: 0, data: form({}, false), message: '请阅读声明及政策' },
  ] as const)('$name: "$message"', ({ tab, data, message }) => {
    expect(check(data, loginRules(tab))).toEqual({ ok: false, message })
  })

  // `loginRules` puts in one entry rule, chosen by the tab, so the other tab's field may stay
  // empty.
  it.each([
    { name: 'the password tab ignores the code', tab: 0, data: form({ verifycode: '' }) },
    { name: 'the code tab ignores the password', tab: 1, data: form({ pwd: '' }) },
    { name: 'passwords of 6 and 12 characters pass', tab: 0, data: form({ pwd: '123456789012' }) },
  ] as const)('$name', ({ tab, data }) => {
    expect(check(data, loginRules(tab))).toEqual({ ok: true })
  })

  // This rule reads `phone`, whereas the login form calls the same entry `mobile`; the data handed
  // in must use the rule's name.
  it('checks the phone alone before a code is sent', () => {
    expect(check({ phone: '1380000000' }, [PHONE_RULE])).toEqual({ ok: false, message: '请输入正确的手机号' })
    expect(check({ phone: MOBILE }, [PHONE_RULE])).toEqual({ ok: true })
  })
})

describe('the login body', () => {
  // The mobile goes out as a number here. The code is sent on both tabs, empty on the password
  // tab.
  it.each([
    { tab: 0, body: { mobile: 13800000001, verifycode: '', pwd: 'secret12' } },
    { tab: 1, body: { mobile: 13800000001, verifycode: '12345' } },
  ] as const)('on tab $tab', ({ tab, body }) => {
    // The code tab is given a password typed earlier on the other tab, to show that it stays out
    // of the body.
    const form = { mobile: MOBILE, pwd: tab === 0 ? 'secret12' : 'left-over', verifycode: tab === 0 ? '' : '12345' }
    expect(loginBody(form, tab)).toStrictEqual(body)
  })
})

describe('the registration and reset rules', () => {
  const form = (fields: Partial<AccountForm>, isReaded = true) => ({
    phone: MOBILE,
    code: '12345',
    password: 'secret12',
    confirmPassword: 'secret12',
    ...fields,
    agreement: agreementValue(isReaded),
  })

  // The confirmation has two messages: "secr" is too short and gets the first, while "secret13"
  // has a valid length but differs from the password and gets the second. A password that is
  // itself too long is reported before the confirmation is looked at.
  it.each([
    { name: 'a bad mobile', data: form({ phone: '23800000001', code: '' }), message: '请输入正确的手机号' },
    { name: 'an empty code', data: form({ code: '' }), message: '验证码不能为空' },
    { name: 'a 13-character password, whatever the confirmation', data: form({ password: '1234567890123', confirmPassword: 'x' }), message: '请输入6-12位的密码' },
    { name: 'a short confirmation', data: form({ confirmPassword: 'secr' }), message: '请再次输入6-12位的密码!' },
    { name: 'a confirmation that differs', data: form({ confirmPassword: 'secret13' }), message: '两次输入的密码不一致!' },
    { name: 'the agreement mark off', data: form({}, false), message: '请阅读声明及政策' },
  ])('$name: "$message"', ({ data, message }) => {
    expect(check(data, ACCOUNT_RULES)).toEqual({ ok: false, message })
  })

  // Unlike the login's code tab, which wants five characters, these screens only require that the
  // code is not empty.
  it('leaves any non-empty code to the server', () => {
    expect(check(form({ code: 'a' }), ACCOUNT_RULES)).toEqual({ ok: true })
  })
})

describe('the registerForget body', () => {
  const form: AccountForm = { phone: MOBILE, code: '12345', password: 'secret12', confirmPassword: 'secret12' }
  // The mobile stays a string in this body, unlike in the login body.
  const base = { mobile: MOBILE, verifycode: '12345', pwd: 'secret12' }

  // `mid` is added only for a registration with a non-empty inviter; for null, an empty string or
  // a reset the key must be absent altogether.
  it.each([
    { name: 'a registration with an inviter', type: 'register', mid: '7', body: { ...base, type: 'register', mid: '7' } },
    { name: 'a registration without one', type: 'register', mid: null, body: { ...base, type: 'register' } },
    { name: 'a registration with an empty inviter', type: 'register', mid: '', body: { ...base, type: 'register' } },
    { name: 'a reset, inviter or not', type: 'forget', mid: '7', body: { ...base, type: 'forget' } },
  ] as const)('$name', ({ type, mid, body }) => {
    expect(accountBody(form, type, mid)).toStrictEqual(body)
  })
})

describe('the success toast', () => {
  // A blank text or a value that is not a string counts as no message, and the fallback then
  // depends on the type. The ending about moving on is added in every case.
  it.each([
    { name: 'the server\'s answer', message: '注册成功', type: 'register', toast: '注册成功,正在为您跳转...' },
    { name: 'no message on registration', message: undefined, type: 'register', toast: '注册成功,正在为您跳转...' },
    { name: 'an empty message on registration', message: ' ', type: 'register', toast: '注册成功,正在为您跳转...' },
    { name: 'a message that is no text', message: 1, type: 'register', toast: '注册成功,正在为您跳转...' },
    { name: 'no message on a reset', message: null, type: 'forget', toast: '密码修改成功,正在为您跳转...' },
  ] as const)('$name', ({ message, type, toast }) => {
    expect(successToast(message, type)).toBe(toast)
  })
})
