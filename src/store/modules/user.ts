/*
 * Holds the signed-in member and the login's token and openid, and runs the whole login chain.
 * Login and RefreshToken both save the new pair to storage and state before the member record is
 * asked for. AutoLogin reads the stored pair through getLoaclToken and passes it to RefreshToken.
 * GetUserInfo answers a kept record where it can, while refreshUserInfo asks the server every
 * time. ExitApp clears state first and storage after it.
 */
import type { Module } from 'vuex'
import { ApiFailure, failureOf, forgetLogin, LOGIN_EXPIRED, OPENID_KEY, post, postPri, refuseLogin, saveLogin, storedLogin, TOKEN_KEY } from '@/api'
import { reportAddressWanted } from '../events'
import type { LoginResult, User } from '../types'

export interface UserState {
  user: User | null
  token: string | null
  openid: string | null
}

/** The text of a "getUserInfo" answer that is no user record. */
const LOGIN_EXPIRED_TEXT = '登录已过期请重新登录!'

/**
 * The expiry arrives as an ordinary result, not as a rejected call, so it has to be told from a
 * member record by its exact message.
 */
function isExpiryAnswer(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { message?: unknown }).message === LOGIN_EXPIRED_TEXT
}

export const user: Module<UserState, unknown> = {
  state: () => ({ user: null, token: null, openid: null }),
  getters: {
    user: (state) => state.user,
    token: (state) => state.token,
    openid: (state) => state.openid,
  },
  mutations: {
    SET_USER(state, record: User | null = null) {
      state.user = record
    },
    SET_TOKEN(state, token: string | null = null) {
      state.token = token
    },
    SET_OPENID(state, openid: string | null = null) {
      state.openid = openid
    },
    EXIT_APP(state) {
      state.user = null
      state.token = null
      state.openid = null
    },
  },
  actions: {
    async Login({ commit, dispatch }, body: Record<string, unknown>) {
      const result = await post<LoginResult>('login', body)
      saveLogin(result)
      commit('SET_TOKEN', result.token)
      commit('SET_OPENID', result.openid)
      // a record of whoever was signed in before must not stand for the new login
      commit('SET_USER', null)
      // Login does not wait for the record and ignores its failure; a caller can get its answer
      // while user is still null.
      dispatch('GetUserInfo').catch(() => {})
      return { ...result, isAutoLogin: false }
    },

    async AutoLogin({ dispatch }) {
      const { token, openid } = (await dispatch('getLoaclToken')) as LoginResult
      // Both halves are needed; with one missing no request is made.
      if (!token || !openid) throw new ApiFailure('nothing', false)
      const result = await dispatch('RefreshToken', { token, openid })
      return { ...result, isAutoLogin: true }
    },

    async RefreshToken({ commit, dispatch }, { token, openid }: LoginResult) {
      let result: LoginResult
      try {
        // The pair is passed explicitly as headers, so the call depends on its arguments and not
        // on what state holds.
        result = await postPri<LoginResult>('resetLogin', {}, { token, openid })
      } catch (reason) {
        throw failureOf(reason)
      }
      saveLogin(result)
      commit('SET_TOKEN', result.token)
      commit('SET_OPENID', result.openid)
      // Unlike in Login, this is awaited: a failure to get the record makes the refresh reject.
      await dispatch('GetUserInfo')
      return result
    },

    async GetUserInfo({ state, commit }) {
      if (state.user) return state.user
      let result: unknown
      try {
        result = await postPri('getUserInfo')
      } catch (reason) {
        throw failureOf(reason)
      }
      // half a login (token kept, no user) would pass the sign-in checks: treat it as an expired login
      if (isExpiryAnswer(result)) refuseLogin(LOGIN_EXPIRED)
      const record = result as User
      commit('SET_USER', record)
      // A missing value, 0, false, "" and "0" all mean that no address is wanted.
      if (record?.isAddress && record.isAddress !== '0') reportAddressWanted()
      return record
    },

    async refreshUserInfo({ commit }) {
      let result: unknown
      try {
        result = await postPri('getUserInfo')
      } catch (reason) {
        throw failureOf(reason)
      }
      // Thrown before the commit, so the record already held stays in place.
      if (isExpiryAnswer(result)) throw new ApiFailure('login', false)
      commit('SET_USER', result as User)
      return result as User
    },

    async ClearCache({ commit }) {
      commit('SET_USER', null)
      commit('SET_TOKEN', null)
      commit('SET_OPENID', null)
      try {
        forgetLogin()
      } catch (cause) {
        // State is already empty here, so a failing storage still leaves the app signed out in
        // memory.
        throw new ApiFailure('login', false, { cause })
      }
    },

    // The logout call has to start before the clearing, because it carries the token and openid
    // that the clearing removes.
    async ExitApp({ commit, dispatch }) {
      // the server ends this login (and the member's others) while the app forgets it; the local sign-out
      // never waits on that call nor fails with it
      if (storedLogin(TOKEN_KEY)) postPri('logout', {}).catch(() => {})
      commit('EXIT_APP')
      await dispatch('ClearCache').catch(() => {})
    },

    async getLoaclToken({ state, commit }) {
      // An empty text in state counts as missing too, so storage is consulted again on the next
      // call.
      const token = state.token || storedLogin(TOKEN_KEY)
      const openid = state.openid || storedLogin(OPENID_KEY)
      commit('SET_TOKEN', token)
      commit('SET_OPENID', openid)
      return { token, openid }
    },
  },
}
