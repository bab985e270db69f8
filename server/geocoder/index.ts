/**
 * The stand-in of the map service's reverse geocoder, which the app's
 * location service asks for the region of a position: the nearest city the
 * table knows. `GET /geocoder/reverse?latitude=…&longitude=…`.
 */
import type { FastifyInstance } from 'fastify'
import { CITIES, type City } from './cities'

const EARTH_RADIUS_KM = 6371

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLon = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The known city nearest to the position. */
export function nearestCity(position: { latitude: number; longitude: number }, cities: readonly City[] = CITIES): City {
  let best = cities[0]
  let bestKm = Infinity
  for (const city of cities) {
    const km = distanceKm(position, city)
    if (km < bestKm) [best, bestKm] = [city, km]
  }
  return best
}

function degrees(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null
  const n = Number(value)
  return Math.abs(n) <= limit ? n : null
}

export function registerGeocoder(app: FastifyInstance): void {
  app.get('/geocoder/reverse', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const latitude = degrees(query.latitude, 90)
    const longitude = degrees(query.longitude, 180)
    if (latitude === null || longitude === null) return reply.code(400).send({ message: 'latitude and longitude are needed, in degrees' })
    const { province, city, district } = nearestCity({ latitude, longitude })
    return { province, city, district }
  })
}
