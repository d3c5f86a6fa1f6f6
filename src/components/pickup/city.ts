// Matching the located city to the cities that have pickup points.

export interface PickupCity {
  name: string
  /** sent as `city` in the list request */
  value: number | string
}

/**
 * The first pickup city whose name is contained in the located city text, so
 * "杭州" matches "杭州市"; undefined when none is.
 */
export function matchCity(cities: PickupCity[], located: string): PickupCity | undefined {
  if (!located) return undefined
  return cities.find((c) => !!c.name && located.includes(c.name))
}

/** The cities whose name contains the keyword; all of them for an empty keyword. */
export function filterCities(cities: PickupCity[], keyword: string): PickupCity[] {
  return keyword ? cities.filter((c) => c.name.includes(keyword)) : cities
}
