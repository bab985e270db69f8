/**
 * The region table of the address chooser and the lookup of a starting
 * position by names. Codes are six digits: two for the province, two more for
 * the city, two more for the area.
 */
import { areaList } from '@vant/area-data'

export interface RegionTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const regionTable: RegionTable = areaList

function codeNamed(list: Record<string, string>, name: string | undefined, prefix: string): string | undefined {
  if (!name) return undefined
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
}

/**
 * The code of the deepest level that `names` ([province, city, area]) names,
 * each looked for inside the one before it; "" when the province is unknown.
 */
export function regionCodeOf(names: readonly string[] | null | undefined, table: RegionTable = regionTable): string {
  const [province, city, area] = names ?? []
  const provinceCode = codeNamed(table.province_list, province, '')
  if (!provinceCode) return ''
  const cityCode = codeNamed(table.city_list, city, provinceCode.slice(0, 2))
  if (!cityCode) return provinceCode
  return codeNamed(table.county_list, area, cityCode.slice(0, 4)) ?? cityCode
}
