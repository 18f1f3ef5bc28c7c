/** Raw advertisement of the exchange, as a peer's platform reports it: the local name starts at byte 11. */
export {
  advertisementBase64,
  buildAdvertisementRecord,
} from '../../../../public/simulator/advertisement-record.mjs';

/** An advertisement's payload holds at most 31 bytes. */
export const maxAdvertisementBytes = 31;
