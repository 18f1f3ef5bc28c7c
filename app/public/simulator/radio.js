// Log-distance path loss: what one handset receives from another at a given distance.
export const rssiAtOneMetre = -69;
export const pathLossExponent = 2;
export const noiseDb = 2;

/** Closer than this the model stops meaning anything; two handsets never quite touch. */
const nearestMetres = 0.1;

export function meanRssi(metres) {
  return rssiAtOneMetre - 10 * pathLossExponent * Math.log10(Math.max(metres, nearestMetres));
}

/** Normal noise (Box-Muller), rounded to whole dBm as a radio reports it. */
export function receivedRssi(metres, random = Math.random) {
  const noise = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random()) * noiseDb;
  return Math.round(meanRssi(metres) + noise);
}

export function distance(a, b) {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
