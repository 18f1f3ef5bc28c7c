import type { SimDevice } from './sim-device';
import { handsetSettings } from './sim-handset';

/** What a handset reports to the simulator page whenever it changes. */
export interface HandsetState {
  record: SimDevice['record'];
  config: SimDevice['config'];
  scanning: boolean;
  themeColor: string;
  apiUrl: string;
}

type DeviceEvent =
  | 'scan'
  | 'fix'
  | 'fireNotification'
  | 'clickNotification'
  | 'resume'
  | 'pressBack'
  | 'receivePush'
  | 'tapPush';

export type HandsetCommand =
  | { command: DeviceEvent; args: unknown[] }
  | { command: 'config'; fields: Partial<SimDevice['config']> }
  | { command: 'setLocal'; key: string; value: string | null }
  | { command: 'clearData' };

const deviceEvents: readonly string[] = [
  'scan',
  'fix',
  'fireNotification',
  'clickNotification',
  'resume',
  'pressBack',
  'receivePush',
  'tapPush',
];
const reportEveryMs = 250;

/**
 * Lets the simulator page drive a handset framed from another origin, where it cannot reach window.simDevice:
 * commands come in and the handset's state goes out by postMessage, to and from the page's origin only.
 */
export function connectToSimulator(device: SimDevice, win: Window): void {
  const settings = handsetSettings(win);
  if (!settings) return;
  const { parentOrigin } = settings;

  win.addEventListener('message', (event: MessageEvent) => {
    if (
      event.source !== win.parent ||
      event.origin !== parentOrigin ||
      event.data?.target !== 'sim-handset'
    )
      return;
    void obey(device, win, event.data as HandsetCommand);
  });

  let reported = '';
  win.setInterval(() => {
    const state: HandsetState = {
      record: device.record,
      config: device.config,
      scanning: device.scanning,
      themeColor:
        win.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '',
      apiUrl: device.apiUrl,
    };
    const snapshot = JSON.stringify(state);
    if (snapshot !== reported) {
      reported = snapshot;
      win.parent.postMessage({ source: 'sim-handset', state: JSON.parse(snapshot) }, parentOrigin);
    }
  }, reportEveryMs);
}

async function obey(device: SimDevice, win: Window, order: HandsetCommand): Promise<void> {
  if (order.command === 'config') {
    device.config = order.fields;
  } else if (order.command === 'setLocal') {
    if (order.value === null) win.localStorage.removeItem(order.key);
    else win.localStorage.setItem(order.key, order.value);
  } else if (order.command === 'clearData') {
    await clearData(win);
  } else if (deviceEvents.includes(order.command)) {
    (device[order.command] as (...args: unknown[]) => void)(...order.args);
  }
}

/** The app's IndexedDB connections close when asked to, so deleting its databases does not block. */
async function clearData(win: Window): Promise<void> {
  win.localStorage.clear();
  const databases = (await win.indexedDB.databases?.()) ?? [];
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise<void>((resolve) => {
          if (!name) return resolve();
          const deletion = win.indexedDB.deleteDatabase(name);
          deletion.onsuccess = deletion.onerror = deletion.onblocked = () => resolve();
        }),
    ),
  );
  win.location.assign('/');
}
