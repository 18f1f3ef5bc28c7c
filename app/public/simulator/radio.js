// Log-distance path loss: what one handset receives from another at a given distance, under two models. Both are
// centred on the app's calibration default (-55 dBm at 1 m, exponent 2, the middle of measured phone models).
export const rssiAtOneMetre = -55;
export const pathLossExponent = 2;

/** Advertising lasts this long from each start (the minute trigger), and a scan with duplicates hears it this often. */
export const advertisingMs = 1000;
export const reportEveryMs = 200;

export const radioModels = {
  clean: { label: 'Clean', pairSpreadDb: 0, shadowingDb: 2, bodyLossShare: 0 },
  realistic: {
    label: 'Realistic phones',
    // Received strength at 2 m spans about 21 dB across phone models; a pair of handsets keeps its offset.
    pairSpreadDb: 21,
    shadowingDb: 6,
    bodyLossShare: 0.3,
    bodyLossDb: [5, 10],
  },
};

/** Closer than this the model stops meaning anything; two handsets never quite touch. */
const nearestMetres = 0.1;

export function meanRssi(metres) {
  return rssiAtOneMetre - 10 * pathLossExponent * Math.log10(Math.max(metres, nearestMetres));
}

/** Small seeded generator (mulberry32): the same seed draws the same radio, in the simulator and in the bench. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Standard normal (Box-Muller). */
function normal(random) {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** A radio of one model: `received` gives a report's strength in whole dBm; each pair's offset is drawn once. */
export function createRadio(model, random = Math.random) {
  const offsets = new Map();
  const pairOffset = (pair) => {
    if (!offsets.has(pair)) offsets.set(pair, (random() - 0.5) * model.pairSpreadDb);
    return offsets.get(pair);
  };
  return {
    /** Mean strength of the pair at that distance, its offset included. */
    meanRssi: (pair, metres) => meanRssi(metres) + pairOffset(pair),
    received(pair, metres) {
      const [least, most] = model.bodyLossDb ?? [0, 0];
      const bodyLoss = random() < model.bodyLossShare ? least + random() * (most - least) : 0;
      return Math.round(
        meanRssi(metres) + pairOffset(pair) + normal(random) * model.shadowingDb - bodyLoss,
      );
    },
  };
}

export function distance(a, b) {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
