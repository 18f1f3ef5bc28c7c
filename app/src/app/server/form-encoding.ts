/** Percent-encodes a value the way a form submission does (spaces as "+"). */
export function formEncode(value: string | number): string {
  return new URLSearchParams({ v: String(value) }).toString().slice(2);
}

export type QueryMap = Record<string, string | number>;

/** "name=value" pairs in the map's order, joined by "&". */
export function formQuery(query: QueryMap): string {
  return Object.entries(query)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}
