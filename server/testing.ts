import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp, type BuildOptions } from './app'
import { settingsFromEnv, type ServerSettings } from './settings'

/** A stand-in on an in-memory database and a throw-away data folder, for handler tests. */
export function testServer(options: BuildOptions & { settings?: Partial<ServerSettings> } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-test-'))
  const settings: ServerSettings = {
    ...settingsFromEnv({}),
    dataDir,
    contentDir: path.join(dataDir, 'content'),
    distDir: null,
    testMode: true,
    ...options.settings,
  }
  const built = buildApp(settings, { database: ':memory:', ...options })
  built.app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }))
  return { ...built, dataDir }
}

/** Calls an endpoint the way the app does. */
export function callApi(app: ReturnType<typeof testServer>['app'], endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `/api?r=api.${endpoint}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  })
}
