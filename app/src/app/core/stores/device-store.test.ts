import { TestBed } from '@angular/core/testing';
import { DeviceStore, MissingKeyError } from './device-store';

describe('DeviceStore', () => {
  let store: DeviceStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    store = TestBed.inject(DeviceStore);
  });

  it('fails a get of a key never written', async () => {
    await expect(store.get('nothing-here')).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('returns JSON values as stored', async () => {
    await store.set('worldcurrent', { cases: 3, list: [1, 2] });
    expect(await store.get('worldcurrent')).toEqual({ cases: 3, list: [1, 2] });
  });

  it('creates the list on the first append and extends it after', async () => {
    await store.append('mygps', { n: 1 });
    await store.append('mygps', { n: 2 });
    expect(await store.get('mygps')).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('keeps every element of 200 overlapping appends of one key, in order', async () => {
    const appends = Array.from({ length: 200 }, (_, n) => store.append('mycontacts', n));
    await Promise.all(appends);
    expect(await store.get('mycontacts')).toEqual(Array.from({ length: 200 }, (_, n) => n));
  });
});
