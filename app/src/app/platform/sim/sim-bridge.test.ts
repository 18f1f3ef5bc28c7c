/*
 * Drives connectToSimulator with a hand-made window, so commands and reports run without real
 * frames or timers. setUp captures the message listeners and the interval callback; a test then
 * sends a message or runs one reporting tick by hand, and looks at the device, localStorage or the
 * parent's postMessage mock.
 */
import { TestBed } from '@angular/core/testing';
import { connectToSimulator } from './sim-bridge';
import { SIM_CONFIG, completeSimConfig } from './sim-config';
import { SimDevice, SimScanResult } from './sim-device';

const pageOrigin = 'http://127.0.0.1:4200';
const named = `sim-handset:${JSON.stringify({ config: {}, parentOrigin: pageOrigin })}`;

function setUp(name = named) {
  TestBed.configureTestingModule({
    providers: [{ provide: SIM_CONFIG, useValue: completeSimConfig({}, 'Android') }],
  });
  const device = TestBed.inject(SimDevice);
  const parent = { postMessage: vi.fn() };
  const listeners: Array<(event: Partial<MessageEvent>) => void> = [];
  let report = () => undefined as void;
  const win = {
    name,
    parent,
    localStorage,
    document,
    addEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
      listeners.push(listener),
    // Keeps the tick instead of scheduling it, so each report() stands for one elapsed interval.
    setInterval: (tick: () => void) => (report = tick),
  } as unknown as Window;
  // SimDevice's constructor has already called this with the real window; this second call makes
  // the connection under test, on the fake one.
  connectToSimulator(device, win);
  // The defaults make a message the bridge accepts, so a test overrides origin or source to break
  // one condition at a time.
  const send = (data: unknown, origin = pageOrigin, source: unknown = parent) =>
    listeners.forEach((listener) =>
      listener({
        data: { target: 'sim-handset', ...(data as object) },
        origin,
        source: source as Window,
      }),
    );
  return { device, parent, send, report: () => report(), listeners };
}

describe('connectToSimulator', () => {
  beforeEach(() => localStorage.clear());

  it('stays silent in a frame the simulator did not name', () => {
    const { listeners } = setUp('');
    expect(listeners).toEqual([]);
  });

  it('obeys the simulator page and nobody else', () => {
    const { device, send } = setUp();
    const heard: SimScanResult[] = [];
    device.scanResult$.subscribe((result) => heard.push(result));
    const result = { address: 'AA', rssi: -60, advertisement: 'AgEG' };

    // A wrong origin with the right source, then the right origin with a wrong source: either
    // mismatch alone must be enough to drop the command.
    send({ command: 'scan', args: [result] }, 'http://evil.example.org');
    send({ command: 'scan', args: [result] }, pageOrigin, {});
    expect(heard).toEqual([]);

    // These three commands finish before obey would first await anything, so their effects can be
    // checked right after sending.
    send({ command: 'scan', args: [result] });
    send({ command: 'config', fields: { online: false } });
    send({ command: 'setLocal', key: 'isSuspect', value: '1' });
    expect(heard).toEqual([result]);
    expect(device.config.online).toBe(false);
    expect(localStorage.getItem('isSuspect')).toBe('1');
  });

  it('reports its record and scanning state to the page origin when they change', () => {
    const { device, parent, report } = setUp();
    // The first tick reports because the remembered snapshot starts empty; the second finds the
    // same JSON and posts nothing. The new advertisement and the subscription, which turns
    // scanning true, go out together on the third, hence two posts.
    report();
    report();
    device.record.advertising.push({ localName: '19800000001', advertisement: 'AgEG' });
    device.scanResult$.subscribe();
    report();
    expect(parent.postMessage).toHaveBeenCalledTimes(2);
    const [message, origin] = parent.postMessage.mock.calls[1];
    expect(origin).toBe(pageOrigin);
    expect(message.state).toMatchObject({
      scanning: true,
      record: { advertising: [{ localName: '19800000001' }] },
    });
  });
});
