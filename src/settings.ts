/**
 * Settings of the app. The stand-in writes the runtime ones into the page it
 * serves (`window.__QELVANE_SETTINGS__`); a page served otherwise falls back
 * to the default ports.
 */

interface RuntimeSettings {
  /** Origin of the server's web pages. */
  webHost?: string
}

const runtime: RuntimeSettings =
  (typeof window !== 'undefined' && (window as { __QELVANE_SETTINGS__?: RuntimeSettings }).__QELVANE_SETTINGS__) || {}

const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'
const hostname = typeof location !== 'undefined' ? location.hostname : 'localhost'

/** Endpoint names are appended to it. */
export const apiBase = `${origin}/api?r=api.`

/** The picture host; stored paths are appended after a "/". */
export const storageHost = `${origin}/storage`

/** The server's web pages, on an origin of their own. */
export const webHost = runtime.webHost ?? `http://${hostname}:8081`

/** The delivery-address page of the server, opened when the user record asks for an address. */
export const deliveryAddressUrl = `${webHost}/api?r=member.address.app`

/** The app's page in the App Store (China storefront). */
export const appStoreUrl = 'https://apps.apple.com/cn/app/id1580000000'

/** The only origins whose pages the app's web views load and hand the login to. */
export const allowedWebOrigins: readonly string[] = [new URL(webHost).origin]
