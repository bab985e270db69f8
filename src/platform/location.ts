/**
 * The device position with its region: the browser's geolocation, then the
 * map service's reverse geocoder (the stand-in's, in this build) for the
 * province, city and district of that position.
 */
import { geocoderUrl } from '@/settings'
import { http } from './http'

export interface LocationOptions {
  /** Only "wgs84" is served: the browser's own coordinates. */
  type?: 'wgs84'
  /** Adds the region of the position. */
  geocode?: boolean
}

export interface RegionNames {
  province: string
  city: string
  district: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** With `geocode`: the region of the position. */
  address?: RegionNames
}

export interface LocationFailure {
  errMsg: string
}

const POSITION_WAIT_MS = 15000

function failure(reason: string): LocationFailure {
  return { errMsg: `getLocation:fail ${reason}` }
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) return reject(failure('no position service'))
    geolocation.getCurrentPosition(resolve, (error) => reject(failure(error.code === error.PERMISSION_DENIED ? 'auth deny' : error.message || 'no position')), {
      timeout: POSITION_WAIT_MS,
      maximumAge: 60000,
    })
  })
}

function isRegion(value: unknown): value is RegionNames {
  const names = value as Partial<RegionNames> | null
  return typeof names?.province === 'string' && typeof names.city === 'string' && typeof names.district === 'string' && names.province !== ''
}

export const location = {
  /** Rejects with {errMsg} when the position is refused or unknown, or its region cannot be told. */
  async getLocation({ geocode = false }: LocationOptions = {}): Promise<LocationResult> {
    const { coords } = await position()
    const found: LocationResult = { latitude: coords.latitude, longitude: coords.longitude }
    if (!geocode) return found
    const query = `latitude=${encodeURIComponent(coords.latitude)}&longitude=${encodeURIComponent(coords.longitude)}`
    let reply
    try {
      reply = await http.request({ url: `${geocoderUrl}?${query}`, method: 'GET' })
    } catch {
      throw failure('geocoder unreachable')
    }
    if (reply.statusCode !== 200 || !isRegion(reply.data)) throw failure('no region')
    const { province, city, district } = reply.data
    return { ...found, address: { province, city, district } }
  },
}
