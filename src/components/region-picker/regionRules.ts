/** One entry of a region column as the server sends it. */
export interface RegionOption {
  label: string
  value: number | string
}

/** Provinces; cities per province (in province order); districts per province, per city. */
export type RegionData = [RegionOption[], RegionOption[][], RegionOption[][][]]

/** Where each column stands: province, city and district positions. */
export type RegionIndexes = [number, number, number]

/** What a confirmed choice reports: the names joined by ",", the three values, and the names one by one. */
export interface RegionPick {
  label: string
  cityCode: [number | string, number | string, number | string]
  names: [string, string, string]
}

const isOption = (o: unknown): o is RegionOption =>
  !!o && typeof o === 'object' && typeof (o as RegionOption).label === 'string' && ['number', 'string'].includes(typeof (o as RegionOption).value)
const listOf = <T>(v: unknown, each: (x: unknown) => x is T): v is T[] => Array.isArray(v) && v.every(each)
const isCities = (v: unknown): v is RegionOption[] => listOf(v, isOption)
const isDistricts = (v: unknown): v is RegionOption[][] => listOf(v, isCities)

/** `data.regionData` of `getRegion` when it has the three-column shape, else null (the picker stays closed). */
export function readRegionData(raw: unknown): RegionData | null {
  if (!Array.isArray(raw) || raw.length < 3) return null
  const [provinces, cities, districts] = raw
  if (!listOf(provinces, isOption) || !provinces.length || !listOf(cities, isCities) || !listOf(districts, isDistricts)) return null
  return [provinces, cities, districts]
}

/** The three columns shown when the columns stand at `at`; a missing list is an empty column. */
export function regionColumns(data: RegionData, at: RegionIndexes): [RegionOption[], RegionOption[], RegionOption[]] {
  const [provinces, cities, districts] = data
  return [provinces, cities[at[0]] ?? [], districts[at[0]]?.[at[1]] ?? []]
}

const findIndex = (list: RegionOption[], value: unknown) => Math.max(0, list.findIndex((o) => String(o.value) === String(value)))

/** The positions of a chosen province, city and district; the first entry wherever an id is not found. */
export function indexesOf(data: RegionData, ids: readonly unknown[] = []): RegionIndexes {
  const p = findIndex(data[0], ids[0])
  const c = findIndex(data[1][p] ?? [], ids[1])
  const d = findIndex(data[2][p]?.[c] ?? [], ids[2])
  return [p, c, d]
}

/**
 * Moves one column; the columns to its right go back to their first entry,
 * since their lists belong to the entry that was left.
 */
export function moveColumn(at: RegionIndexes, column: 0 | 1 | 2, index: number): RegionIndexes {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [at[0], index, 0]
  return [at[0], at[1], index]
}

/** The choice at `at`, or null when a column has nothing to choose. */
export function pickAt(data: RegionData, at: RegionIndexes): RegionPick | null {
  const chosen = regionColumns(data, at).map((col, i) => col[at[i]])
  if (chosen.some((o) => !o)) return null
  const [p, c, d] = chosen as [RegionOption, RegionOption, RegionOption]
  return { label: [p.label, c.label, d.label].join(','), cityCode: [p.value, c.value, d.value], names: [p.label, c.label, d.label] }
}
