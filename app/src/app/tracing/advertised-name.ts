/** The flag digit ("1" once `isSuspect` exists, whatever its value) followed by the stored number as text. */
export function advertisedName(isSuspect: string | null, phoneNumber: string | null): string {
  return `${isSuspect === null ? '0' : '1'}${String(phoneNumber)}`;
}
