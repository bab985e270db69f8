/**
 * HTTP for the app: JSON POST with headers, multipart upload and download,
 * each with the configured time-out. Failures without a reply reject with
 * {errMsg}; any reply, whatever its status, resolves.
 */
import { networkTimeout } from '@/pages.config'
import { clock } from './clock'
import { files } from './files'
import { fetchOptions, takeAhead } from './ahead'

/**
 * Within this module the name covers the browser's own `Headers` class: here it is a plain object
 * of names and values.
 */
export type Headers = Record<string, string>

export interface HttpReply {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
}

/**
 * Thrown as a plain object, not an `Error`, so callers compare or read `errMsg` and get no stack.
 */
export interface HttpFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'POST' | 'GET'
  data?: unknown
  header?: Headers
  timeout?: number
}

export interface UploadProgress {
  /** Whole percent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Headers
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

/**
 * `failure('request', 'timeout')` gives `request:fail timeout`.
 */
function failure(what: string, reason: string): HttpFailure {
  return { errMsg: `${what}:fail ${reason}` }
}

/**
 * An empty body is not valid JSON either, so it comes back as text; a body of `12` becomes the
 * number 12.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Rounds down, so 999 of 1000 is 99 and 100 means fully sent. A total of 0, as when the length is
 * unknown, gives 0 instead of a division by zero.
 */
function percent(done: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((done / total) * 100)) : 0
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
}

export const http = {
  async request({ url, method = 'POST', data, header = {}, timeout = networkTimeout.request }: RequestOptions): Promise<HttpReply> {
    const request = { url, method, data, header }
    // the same request sent ahead at the start: its reply, on the clock of this request
    const early = takeAhead(request)
    // A request sent ahead brings its own controller; the timer has to abort that one, since a new
    // controller would not be tied to its fetch.
    const abort = early?.abort ?? new AbortController()
    let timedOut = false
    const timer = clock.setTimeout(() => {
      timedOut = true
      abort.abort()
    }, timeout)
    try {
      // The body is read inside the `try` too, so a reply that stalls after its headers still runs
      // into the time-out.
      const { status, text } = await (early?.reply ?? fetch(url, fetchOptions(request, abort.signal)).then(async (reply) => ({ status: reply.status, text: await reply.text() })))
      return { statusCode: status, data: parseBody(text) }
    } catch {
      // An abort and a broken connection both end here; the flag set by the timer tells them
      // apart.
      throw failure('request', timedOut ? 'timeout' : 'network')
    } finally {
      clock.clearTimeout(timer)
    }
  },

  async uploadFile({ url, filePath, name, formData = {}, header = {}, timeout = networkTimeout.uploadFile, onProgress }: UploadOptions): Promise<{ statusCode: number; data: string }> {
    let blob: Blob
    try {
      blob = await files.read(filePath)
    } catch {
      throw failure('uploadFile', 'file not found')
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(formData)) form.append(key, value)
    // An `image/png` blob is sent as `upload.png`, a type outside the table as `upload.bin`.
    form.append(name, blob, `upload.${EXTENSIONS[blob.type] ?? 'bin'}`)
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = timeout
      // Headers can be set only after `open`. A `Content-Type` given here would replace the
      // multipart one that carries the form's boundary.
      for (const [key, value] of Object.entries(header)) xhr.setRequestHeader(key, value)
      xhr.upload.onprogress = (e) =>
        onProgress?.({ progress: percent(e.loaded, e.total), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
      // Unlike `request`, the body is handed on as raw text, without parsing.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(failure('uploadFile', 'network'))
      xhr.ontimeout = () => reject(failure('uploadFile', 'timeout'))
      xhr.send(form)
    })
  },

  downloadFile({ url, timeout = networkTimeout.downloadFile, onProgress }: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.timeout = timeout
      xhr.onprogress = (e) =>
        onProgress?.({ progress: percent(e.loaded, e.total), totalBytesWritten: e.loaded, totalBytesExpectedToWrite: e.total })
      xhr.onload = () => {
        // Just a 2xx body becomes a local file. It stays registered until someone calls
        // `files.release` with its path; a 404 resolves with its status and registers nothing.
        const ok = xhr.status >= 200 && xhr.status < 300
        resolve({ statusCode: xhr.status, tempFilePath: ok ? files.register(xhr.response as Blob) : '' })
      }
      xhr.onerror = () => reject(failure('downloadFile', 'network'))
      xhr.ontimeout = () => reject(failure('downloadFile', 'timeout'))
      xhr.send()
    })
  },
}
