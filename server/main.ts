/*
 * Starts the program: fills the content folder, then brings up the web host and the app, each of
 * which needs the other's port. The web host listens first so that its real port can go into the
 * app's settings; the app's port and state reach the web host later through callbacks. A stop
 * signal closes both.
 */
import type { AddressInfo } from 'node:net'
import { buildApp } from './app'
import { readLogin } from './auth'
import { ensureContent } from './seed/content/generate'
import { ensureCourseMedia } from './seed/content/courseMedia'
import { settingsFromEnv } from './settings'
import type { ServerState } from './types'
import { buildWebHost } from './web'

const settings = settingsFromEnv()
const content = await ensureContent(settings.contentDir)
if (content.generated > 0) console.log(`Sample pictures: made ${content.generated} of ${content.total} in ${content.ms} ms`)
const media = await ensureCourseMedia(settings.contentDir)
if (media.generated > 0) console.log(`Course pictures and videos: made ${media.generated} of ${media.total} in ${media.ms} ms`)

const portOf = (server: { server: { address(): unknown } }) => (server.server.address() as AddressInfo).port

// each host names the other's port in what it serves, so both are known before either answers a page
let appPort = settings.port
/**
 * Null until the app is built; the web host treats every request before then as having no member.
 */
let state: ServerState | null = null
const web = buildWebHost(
  () => appPort,
  (headers) => (state ? readLogin(state.db, headers, Date.now()).member : null),
)
await web.listen({ port: settings.webPort, host: settings.host })
const webPort = portOf(web)
const built = buildApp({ ...settings, webPort })
const { app } = built
state = built.state
await app.listen({ port: settings.port, host: settings.host })
// Replaces the configured port with the bound one, which differs when port 0 lets the system
// choose.
appPort = portOf(app)

const mode = settings.testMode ? ' (test mode)' : ''
console.log(`Qelvane is running at http://localhost:${appPort}/ (web host http://localhost:${webPort}/)${mode}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), web.close()]).then(() => process.exit(0))
  })
}
