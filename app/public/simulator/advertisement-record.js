// Same layout as the app's advertiser: flags, service list naming 1938 twice, complete local name at byte 11.
export function advertisementBase64(localName) {
  const name = new TextEncoder().encode(localName);
  const bytes = [0x02, 0x01, 0x06, 0x05, 0x03, 0x38, 0x19, 0x38, 0x19, name.length + 1, 0x09, ...name];
  return btoa(String.fromCharCode(...bytes));
}
