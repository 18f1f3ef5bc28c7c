/** The SIM number without the first occurrence of the national prefix (written with its "+"). */
export function withoutDiallingPrefix(simNumber: string, prefix: string): string {
  return prefix ? simNumber.replace(prefix, '') : simNumber;
}
