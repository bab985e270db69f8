/**
 * The rule tables and request bodies of the sign-in screens, in the order the
 * form checker tests them.
 */
import type { FormRule } from '@/core/formCheck'

/** The phone check before a code is sent. */
export const PHONE_RULE: FormRule = { name: 'phone', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的手机号' }

const AGREEMENT_RULE: FormRule = { name: 'agreement', checkType: 'in', checkRule: '1', errorMsg: '请阅读声明及政策' }

/** 0: password, 1: SMS code. */
export type LoginTab = 0 | 1

export const LOGIN_TABS: ReadonlyArray<{ key: LoginTab; title: string }> = [
  { key: 0, title: '账号密码' },
  { key: 1, title: '验证码' },
]

const LOGIN_SECOND_RULE: Record<LoginTab, FormRule> = {
  0: { name: 'pwd', checkType: 'string', checkRule: '6,12', errorMsg: '请输入6-12位密码' },
  1: { name: 'verifycode', checkType: 'string', checkRule: '5', errorMsg: '请输入5位验证码' },
}

/** The login screen's rules: the mobile, the active tab's entry, the agreement. */
export function loginRules(tab: LoginTab): FormRule[] {
  return [
    { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的手机号' },
    LOGIN_SECOND_RULE[tab],
    AGREEMENT_RULE,
  ]
}

/** Registration and password reset check the same four entries and the agreement. */
export const ACCOUNT_RULES: readonly FormRule[] = [
  { name: 'phone', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的手机号' },
  { name: 'code', checkType: 'notnull', checkRule: '', errorMsg: '验证码不能为空' },
  { name: 'password', checkType: 'string', checkRule: '6,12', errorMsg: '请输入6-12位的密码' },
  {
    name: 'confirmPassword',
    checkType: 'confirmEqual',
    checkRule: '6,12',
    errorMsg: '请再次输入6-12位的密码!',
    secondCheckRule: 'password',
    secondErrorMsg: '两次输入的密码不一致!',
  },
  AGREEMENT_RULE,
]

/** The agreement mark as the rules read it. */
export function agreementValue(isReaded: boolean): '1' | '0' {
  return isReaded ? '1' : '0'
}

export interface LoginForm {
  mobile: string
  pwd: string
  verifycode: string
}

/** What "login" is sent from the login screen: the mobile as a number, the password on the password tab only. */
export function loginBody(form: LoginForm, tab: LoginTab): { mobile: number; verifycode: string; pwd?: string } {
  const body: { mobile: number; verifycode: string; pwd?: string } = { mobile: parseInt(form.mobile, 10), verifycode: form.verifycode }
  if (tab === 0) body.pwd = form.pwd
  return body
}

export type AccountType = 'register' | 'forget'

/** The purpose of a code, as "verifycode" takes it. */
export const SMS_TEMP = { login: 'sms_reg', register: 'sms_reg', forget: 'sms_forget' } as const

export type SmsTemp = (typeof SMS_TEMP)[keyof typeof SMS_TEMP]

export interface AccountForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

/** The "registerForget" body; registration names the inviter when there is one. */
export function accountBody(form: AccountForm, type: AccountType, inviterId: string | number | null | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { mobile: form.phone, verifycode: form.code, pwd: form.password, type }
  if (type === 'register' && inviterId !== null && inviterId !== undefined && inviterId !== '') body.mid = inviterId
  return body
}

/** The first part of the success toast when the server's reply carries no message of its own. */
const SUCCESS_FALLBACK: Record<AccountType, string> = { register: '注册成功', forget: '密码修改成功' }

/** The toast after a successful "registerForget": the server's answer, then where the screen leads on. */
export function successToast(message: unknown, type: AccountType): string {
  const first = typeof message === 'string' && message.trim() !== '' ? message : SUCCESS_FALLBACK[type]
  return `${first},正在为您跳转...`
}
