/** Cards kept on the diagnostics screen; a busy radio reports many sightings a second. */
export const maxListedSightings = 500;

/** The list with `item` added at the end, holding at most `cap` of the newest. */
export function appendCapped<T>(list: readonly T[], item: T, cap = maxListedSightings): T[] {
  return [...list.slice(Math.max(0, list.length - cap + 1)), item];
}
