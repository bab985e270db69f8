/**
 * The dictionary's result groups one character's pictures by work: keys
 * that are whole numbers in plain decimal form first, in ascending order,
 * then any other key in the order it first came. An item of a later page
 * joins its work's group wherever that group stands.
 */

const PLAIN_WHOLE = /^(?:0|[1-9]\d*)$/

/** The groups after `items` arrive, in display order. */
export function addToWorkGroups<T>(groups: ReadonlyMap<string, T[]>, items: readonly T[], keyOf: (item: T) => unknown): Map<string, T[]> {
  const next = new Map(groups)
  for (const item of items) {
    const key = String(keyOf(item))
    next.set(key, [...(next.get(key) ?? []), item])
  }
  return next
}

/** The lists of the groups in display order. */
export function orderedGroups<T>(groups: ReadonlyMap<string, T[]>): T[][] {
  const keys = [...groups.keys()]
  const whole = keys.filter((key) => PLAIN_WHOLE.test(key)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((key) => !PLAIN_WHOLE.test(key))
  return [...whole, ...others].map((key) => groups.get(key) as T[])
}
