import { formEncode } from './form-encode.mjs';

export type QueryMap = Record<string, string | number>;

/** "name=value" pairs in the map's order, joined by "&". */
export function formQuery(query: QueryMap): string {
  return Object.entries(query)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}
