/**
 * The four request functions. Each builds the address from the API base and
 * an endpoint name, picks its headers, shows the loading indicator when asked,
 * and settles through the envelope handler.
 */
import { http, ui, type Headers } from '@/platform'
import type { UploadProgress } from '@/platform/http'
import { apiBase } from '@/settings'
import { currentSession, dealResponse } from './requestUtil'

export const LOADING_TEXT = '正在加载中...'
export const NETWORK_FAILURE_TEXT = '网络好像有点问题...'

/** A picture path, or a file with the kind of upload it is ("video" for chapter videos). */
export type UploadRecord = string | { filePath: string; upload_type?: string }

export interface UploadResult {
  url: string
}

function loginHeaders(): Headers {
  const s = currentSession()
  return { token: s.token(), openid: s.openid(), brand: s.brand() }
}

async function send<T>(endpoint: string, body: unknown, header: Headers, loading: boolean): Promise<T> {
  if (loading) ui.showLoading({ title: LOADING_TEXT })
  try {
    let reply
    try {
      reply = await http.request({ url: apiBase + endpoint, data: body ?? {}, header })
    } catch (failure) {
      ui.showToast({ title: NETWORK_FAILURE_TEXT })
      throw failure
    }
    return await dealResponse<T>(reply.data)
  } finally {
    if (loading) ui.hideLoading()
  }
}

/** A call that needs no login: sends `brand` alone. */
export function post<T = unknown>(endpoint: string, body?: unknown, loading = false): Promise<T> {
  return send<T>(endpoint, body, { brand: currentSession().brand() }, loading)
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
export async function uploadPri(
  record: UploadRecord,
  header?: Headers,
  loading = false,
  onProgress?: (progress: UploadProgress) => void,
): Promise<UploadResult> {
  const filePath = typeof record === 'string' ? record : record.filePath
  const formData: Record<string, string> =
    typeof record === 'object' && record.upload_type ? { upload_type: record.upload_type } : {}
  if (loading) ui.showLoading({ title: LOADING_TEXT })
  try {
    let reply
    try {
      reply = await http.uploadFile({ url: `${apiBase}upload`, filePath, name: 'file', formData, header: header ?? loginHeaders(), onProgress })
    } catch (failure) {
      ui.showToast({ title: NETWORK_FAILURE_TEXT })
      throw failure
    }
    if (reply.statusCode !== 200) throw undefined
    let body: unknown
    try {
      body = JSON.parse(reply.data)
    } catch {
      throw undefined
    }
    return await dealResponse<UploadResult>(body)
  } finally {
    if (loading) ui.hideLoading()
  }
}
