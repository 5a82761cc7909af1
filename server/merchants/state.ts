/** A point on the map, in degrees. */
export interface Place {
  lat: number
  lng: number
}

/**
 * Where the directory measures distance from when the phone sends no position
 * (the client never asks for one): People's Square, Shanghai.
 */
export const DEMO_POINT: Readonly<Place> = { lat: 31.230416, lng: 121.473701 }

/** Nearby merchants the details reply lists. */
export const NEARBY_COUNT = 6

export interface LocalMerchant extends Place {
  local_id: number
  store_name: string
  /** 0: in no category. */
  category_id: number
  address: string
  mobile: string
  business_scope: string
  /** How many shop pictures it has. */
  pictures: number
}

const EARTH_RADIUS_M = 6371000
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres. */
export function distanceMetres(a: Place, b: Place): number {
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The local-merchant directory. */
export class MerchantState {
  merchants: LocalMerchant[] = []

  find(id: number | null): LocalMerchant | undefined {
    return this.merchants.find((m) => m.local_id === id)
  }

  /** Merchants nearest first from a point; ties keep the directory's order. */
  byDistance(from: Place, rows: LocalMerchant[] = this.merchants): LocalMerchant[] {
    return rows
      .map((m, i) => ({ m, i, d: distanceMetres(from, m) }))
      .sort((a, b) => a.d - b.d || a.i - b.i)
      .map((x) => x.m)
  }

  /** The merchants nearest to one of them, itself left out. */
  nearby(of: LocalMerchant, count = NEARBY_COUNT): LocalMerchant[] {
    return this.byDistance(of, this.merchants.filter((m) => m.local_id !== of.local_id)).slice(0, count)
  }
}
