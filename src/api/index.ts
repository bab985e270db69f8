/**
 * The request layer: below the store, above the platform. It reads the login
 * from storage and reports what the server says about it as events; it
 * imports nothing of the store, the core or the pages.
 */
export { post, postPri, postList, uploadPri, LOADING_TEXT } from './request'
export type { UploadRecord, UploadResult } from './request'
export { refuseLogin, LOGIN_EXPIRED, NETWORK_FAILURE_TEXT } from './envelope'
export { ApiFailure, failureOf } from './failure'
export type { FailureKind } from './failure'
export { BRAND, TOKEN_KEY, OPENID_KEY, storedLogin, saveLogin, forgetLogin, onLoginExpired, onBindAccount } from './session'
export type { Login, LoginRefusal } from './session'
