import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';
import { DeviceStore, DeviceStoreKey, MissingKeyError } from './device-store';

type Store = Pick<DeviceStore, 'get' | 'set'>;

/**
 * One value shown from the device-store copy of the last good response, then from the server.
 * The stored copy only serves until a fresh value is shown: a store read that finishes later
 * carries older data and is dropped.
 */
export class CachedThenFresh<T> {
  private freshShown = false;

  constructor(
    private readonly store: Store,
    private readonly key: DeviceStoreKey,
    private readonly show: (value: T) => void,
  ) {}

  showStored(): void {
    this.store.get<T>(this.key).then(
      (stored) => {
        if (!this.freshShown) {
          this.show(stored);
        }
      },
      // Nothing stored yet is the first start, not a fault.
      (error: unknown) => error instanceof MissingKeyError || logFailure('ERROR', error),
    );
  }

  /** Shows the value, then keeps it as the stored copy. */
  showFresh(value: T): void {
    this.freshShown = true;
    this.show(value);
    this.store.set(this.key, value).then(
      () => console.log('Stored item!'),
      (error: unknown) => logFailure('Error storing item', error),
    );
  }
}
