/**
 * Settings of the app. The server hands the runtime ones to the page it
 * serves, as a JSON data block in its head (`#qelvane-settings`); a page
 * served without them (the unit tests) takes its own origin.
 */

interface RuntimeSettings {
  /** Origin of the server's web pages. */
  webHost?: unknown
}

function runtimeSettings(): RuntimeSettings {
  const text = typeof document !== 'undefined' ? document.getElementById('qelvane-settings')?.textContent : null
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as RuntimeSettings) : {}
  } catch {
    return {}
  }
}

/** The origin of an http(s) address, or null. */
function httpOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'

/** Endpoint names are appended to it. */
export const apiBase = `${origin}/api?r=api.`

/** The picture host; stored paths are appended after a "/". */
export const storageHost = `${origin}/storage`

/** The level badge on a course's teacher card. */
export const teacherLevelBadge = `${storageHost}/config/images/teacherLevel.png`

/** The server's web pages, on an origin of their own. */
export const webHost = httpOrigin(runtimeSettings().webHost) ?? origin

/** The delivery-address page of the server, opened when the user record asks for an address. */
export const deliveryAddressUrl = `${webHost}/api?r=member.address.app`

/** The app's page in the App Store (China storefront). */
export const appStoreUrl = 'https://apps.apple.com/cn/app/id1580000000'

/** The only origins whose pages the app's web views load and hand the login to. */
export const allowedWebOrigins: readonly string[] = [new URL(webHost).origin]

/** The web shop's home page. */
export const shopHomeUrl = `${webHost}/api?r=shop.index`

/** The web version of the video tab, a hash route of the web payment pages. */
export const webVideoUrl = `${webHost}/h5/h5Pay/#/pages/tabbar/video`
