/**
 * The launch's two chains, and what a later show does about one that failed.
 * The stored login is refreshed (and then the type tree loads); the
 * configuration is fetched for the version check. A refresh that failed for
 * a reason other than a refused login keeps the stored login and runs again
 * at the next show, as does a version check whose configuration never came;
 * the member gate waits for a login still on its way.
 */
import { failureOf, OPENID_KEY, storedLogin, TOKEN_KEY, type ApiFailure } from '@/api'
import { clock } from '@/platform'
import type { TimerHandle } from '@/platform/clock'
import { commonStore, configStore, userStore } from '@/store'
import { checkForUpdate } from './update'

/** How long the member gate waits for a login on its way (ms). */
export const LOGIN_WAIT_MS = 10_000

/** How a wait for the login ended. */
export type LoginWait =
  // no login was on its way
  | { kind: 'none' }
  | { kind: 'done' }
  | { kind: 'failed'; failure: ApiFailure }
  // still on its way when the wait ran out
  | { kind: 'slow' }

let login: Promise<void> | null = null
// the stored token whose refresh failed for a reason that may pass: the next show tries it again
let failedToken: string | null = null
let versionCheck: Promise<void> | null = null

const ignore = () => {}

function hasStoredLogin(): boolean {
  return storedLogin(TOKEN_KEY) !== '' && storedLogin(OPENID_KEY) !== ''
}

// a refused login is gone from storage and an unbound account is on the login page: nothing to try again
const passes = (failure: ApiFailure) => !['login', 'bind', 'nothing'].includes(failure.kind)

function refreshLogin(): Promise<void> {
  const run = userStore.autoLogin().then(
    () => {
      failedToken = null
    },
    (reason: unknown) => {
      const failure = failureOf(reason)
      failedToken = passes(failure) && hasStoredLogin() ? storedLogin(TOKEN_KEY) : null
      throw failure
    },
  )
  login = run
  run.then(
    () => {
      login = null
      commonStore.initCalligraphyConfig().catch(ignore)
    },
    () => {
      login = null
    },
  )
  return run
}

function checkVersion(): void {
  versionCheck = checkForUpdate()
    .catch(ignore)
    .finally(() => {
      versionCheck = null
    })
}

/** Starts both chains; neither waits for the other. */
export function launch(): void {
  refreshLogin().catch(ignore)
  checkVersion()
}

/** At a show: a refresh that failed for a passing reason runs again, and a version check that got no configuration. */
export function resumeLaunch(): void {
  if (!login && !userStore.user && failedToken !== null && storedLogin(TOKEN_KEY) === failedToken) refreshLogin().catch(ignore)
  if (!versionCheck && !configStore.config) checkVersion()
}

/**
 * Waits, `ms` at most, for the login on its way. Without a user record but
 * with a stored login and nothing on its way, the refresh starts now: a
 * feature that needs the record asks for it.
 */
export async function settledLogin(ms = LOGIN_WAIT_MS): Promise<LoginWait> {
  if (!login && !userStore.user && hasStoredLogin()) refreshLogin().catch(ignore)
  const running = login
  if (!running) return { kind: 'none' }
  let timer: TimerHandle | undefined
  const bound = new Promise<LoginWait>((resolve) => (timer = clock.setTimeout(() => resolve({ kind: 'slow' }), ms)))
  try {
    return await Promise.race([
      running.then(
        (): LoginWait => ({ kind: 'done' }),
        (reason: unknown): LoginWait => ({ kind: 'failed', failure: failureOf(reason) }),
      ),
      bound,
    ])
  } finally {
    clock.clearTimeout(timer)
  }
}
