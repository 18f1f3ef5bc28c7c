/** The flag digit ("1" once `isSuspect` exists, whatever its value) followed by the broadcast identifier. */
export function advertisedName(isSuspect: string | null, identifier: string): string {
  return `${isSuspect === null ? '0' : '1'}${identifier}`;
}
