import { fileURLToPath } from 'node:url'
import path from 'node:path'

export interface ServerSettings {
  /** Port of the app, the API and the storage host; 0 picks a free one. */
  port: number
  /** Port of the web host (the server's web pages, a second origin). */
  webPort: number
  host: string
  /** Database, storage and caches. */
  dataDir: string
  /** The generated sample pictures, served as `/storage/seed/...`. */
  contentDir: string
  /** The built app to serve; none in handler tests. */
  distDir: string | null
  /** Turns on the /__test controls. */
  testMode: boolean
  /** How long a login token lives. */
  tokenTtlMs: number
  /** Password of the seeded demo members. */
  demoPassword: string
  /** Most bytes of fitted picture copies kept on disk. */
  pictureCacheBytes: number
  /** Key of the payment signatures; without one, a key made once and kept in the data folder. */
  paySecret: string | null
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const DEFAULT_DATA_DIR = path.join(root, 'server', '.data')

function int(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const testMode = env.QELVANE_TEST === '1'
  const dataDir = path.resolve(env.QELVANE_DATA_DIR || DEFAULT_DATA_DIR)
  return {
    port: int(env.PORT, 8080),
    webPort: int(env.WEB_PORT, 8081),
    host: env.HOST || '127.0.0.1',
    dataDir,
    contentDir: path.resolve(env.QELVANE_CONTENT_DIR || path.join(dataDir, 'content')),
    distDir: env.QELVANE_DIST_DIR ? path.resolve(env.QELVANE_DIST_DIR) : path.join(root, testMode ? 'dist-test' : 'dist'),
    testMode,
    tokenTtlMs: int(env.QELVANE_TOKEN_TTL_MS, 30 * 24 * 3600 * 1000),
    demoPassword: env.QELVANE_DEMO_PASSWORD || 'qelvane123',
    pictureCacheBytes: int(env.QELVANE_PICTURE_CACHE_MB, 256) * 1024 * 1024,
    paySecret: env.QELVANE_PAY_SECRET || null,
  }
}
