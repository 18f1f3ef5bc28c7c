// A plain module, so that the token body built from it runs in plain Node scripts too.

/** Percent-encodes a value the way a form submission does (spaces as "+"). */
export function formEncode(value) {
  return new URLSearchParams({ v: String(value) }).toString().slice(2);
}
