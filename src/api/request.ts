/**
 * The four request functions. Each builds the address from the API base and
 * an endpoint name, picks its headers, shows the loading indicator when asked,
 * and settles through the envelope handler.
 */
import { http, ui, type Headers } from '@/platform'
import type { HttpFailure, UploadProgress } from '@/platform/http'
import { apiBase } from '@/settings'
import { dealResponse, NETWORK_FAILURE_TEXT } from './envelope'
import { ApiFailure, rejectedAs } from './failure'
import { BRAND, readLogin } from './session'

export const LOADING_TEXT = '正在加载中...'

/** A picture path, or a file with the kind of upload it is ("video" for chapter videos). */
export type UploadRecord = string | { filePath: string; upload_type?: string }

export interface UploadResult {
  url: string
}

function loginHeaders(): Headers {
  return { ...readLogin(), brand: BRAND }
}

/** Sends, with the loading indicator up when asked; a failure without a reply is told and passed on. */
async function sending<R, T>(loading: boolean, send: () => Promise<R>, settle: (reply: R) => T): Promise<T> {
  if (loading) ui.showLoading({ title: LOADING_TEXT })
  try {
    let reply: R
    try {
      reply = await send()
    } catch (failure) {
      ui.showToast({ title: NETWORK_FAILURE_TEXT })
      // the platform's own failure record is the rejection value
      throw rejectedAs(failure as HttpFailure, 'network', true)
    }
    return settle(reply)
  } finally {
    if (loading) ui.hideLoading()
  }
}

function send<T>(endpoint: string, body: unknown, header: Headers, loading: boolean): Promise<T> {
  return sending(loading, () => http.request({ url: apiBase + endpoint, data: body ?? {}, header }), (reply) => dealResponse<T>(reply.data))
}

/** A call that needs no login: sends `brand` alone. */
export function post<T = unknown>(endpoint: string, body?: unknown, loading = false): Promise<T> {
  return send<T>(endpoint, body, { brand: BRAND }, loading)
}

/** A signed-in call: the login headers, or the caller's header object in their place. */
export function postPri<T = unknown>(endpoint: string, body?: unknown, header?: Headers, loading = false): Promise<T> {
  return send<T>(endpoint, body, header ?? loginHeaders(), loading)
}

/** A page of a list: the login headers only when the list is private, otherwise none at all. */
export function postList<T = unknown>(endpoint: string, body?: unknown, isPrivate = false, header?: Headers): Promise<T> {
  return send<T>(endpoint, body, header ?? (isPrivate ? loginHeaders() : {}), false)
}

/** Uploads one file in the field `file`; only HTTP 200 counts as an answer. */
export function uploadPri(
  record: UploadRecord,
  header?: Headers,
  loading = false,
  onProgress?: (progress: UploadProgress) => void,
): Promise<UploadResult> {
  const filePath = typeof record === 'string' ? record : record.filePath
  const formData: Record<string, string> =
    typeof record === 'object' && record.upload_type ? { upload_type: record.upload_type } : {}
  return sending(
    loading,
    () => http.uploadFile({ url: `${apiBase}upload`, filePath, name: 'file', formData, header: header ?? loginHeaders(), onProgress }),
    (reply) => {
      if (reply.statusCode !== 200) throw new ApiFailure('http', false)
      let body: unknown = reply.data
      try {
        body = JSON.parse(reply.data)
      } catch {
        // text that is no JSON is no envelope either, and the handler says so
      }
      return dealResponse<UploadResult>(body)
    },
  )
}
