export interface Coordinates {
  lat: number;
  lng: number;
}

/** String(n) is the shortest decimal that reads back as the same number: 10.5 stays "10.5". */
export function directionsAddress(
  base: string,
  origin: Coordinates,
  destination: Coordinates,
): string {
  return `${base}/maps/dir/${origin.lat},${origin.lng}/${destination.lat},${destination.lng}`;
}
