import http from 'node:http'
import type { Socket } from 'node:net'
import { fail } from './envelope'

/**
 * Answers a request the HTTP parser refused (headers or address too long, a
 * broken request line, a stalled client) with an envelope, as every other
 * failure is answered, then drops the connection.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [code, message] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, '请求地址或请求头过长'] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, '请求超时'] : [400, '请求无效']
  const body = JSON.stringify(fail(message))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${http.STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}
