// One simulated handset: its settings, its phone frame on its own origin, and the state it reports by postMessage.
import { PhoneSurfaces } from './phone-surfaces.js';

const namePrefix = 'sim-handset:';

export const defaultConfig = {
  platform: 'android',
  osVersion: 14,
  simPhoneNumber: '9800000001',
  permissions: {
    READ_PHONE_STATE: 'granted',
    ACCESS_COARSE_LOCATION: 'granted',
    ACCESS_FINE_LOCATION: 'granted',
    NEARBY_DEVICES: 'granted',
    NOTIFICATIONS: 'granted',
  },
  bluetooth: 'on',
  position: { latitude: 27.7012, longitude: 85.3206 },
  address: {
    thoroughfare: 'Lantern Street',
    subLocality: 'Willowmere',
    locality: 'Brightwater',
    subAdministrativeArea: 'Eastvale',
    administrativeArea: 'Northfield Province',
  },
  pushToken: 'sim-push-token',
  online: true,
  deviceId: 'sim-device-0001',
};

export class Handset {
  /**
   * The view comes before the surfaces, which need its phone screen. No app runs until start()
   * adds a frame.
   */
  constructor({ id, label, origin, config, spot, onChange }) {
    this.id = id;
    this.label = label;
    this.origin = origin;
    this.config = config;
    this.spot = spot;
    // Label A gives 02:00:00:00:00:01 and B ends in 02, so handsets need labels with different
    // first letters to have different addresses.
    this.address = `02:00:00:00:00:${String(label.charCodeAt(0) - 64).padStart(2, '0')}`;
    this.onChange = onChange;
    this.state = undefined;
    /** Advertisements already put on the air; the app's record starts empty at each start. */
    this.relayed = 0;
    this.view = this.buildView();
    this.surfaces = new PhoneSurfaces(this.view.querySelector('.phone-screen'), (id) =>
      this.event('clickNotification', id),
    );
  }

  /**
   * Looked up at each use because start() replaces the element.
   */
  get frame() {
    return this.view.querySelector('iframe');
  }

  /** The app has reported since its last start. */
  get online() {
    // Not to be confused with config.online, which is the simulated network connection.
    return this.state !== undefined;
  }

  /** A fresh frame each start, so the name (its settings) is the one the app reads. */
  start() {
    const frame = document.createElement('iframe');
    frame.title = `The app on handset ${this.label}`;
    frame.name =
      namePrefix + JSON.stringify({ config: this.config, parentOrigin: location.origin });
    frame.src = `${this.origin}/`;
    // What the previous run reported must go too: with relayed left at 3, the new run's first
    // three advertisements would be skipped.
    this.state = undefined;
    this.relayed = 0;
    this.surfaces.reset();
    if (this.frame) this.frame.replaceWith(frame);
    else this.view.querySelector('.phone-screen').append(frame);
    this.onChange(this);
  }

  /**
   * A push message for this handset's token: the app, open in its frame, receives it, and the phone shows its
   * notification, whose tap reaches the app as a tap on the message.
   */
  deliverPush(message) {
    this.event('receivePush', message);
    this.surfaces.showBanner({ title: message.title, text: message.body }, () =>
      this.event('tapPush', message),
    ).dataset.push = String(message.id);
  }

  /**
   * The browser delivers the message only if the frame is at this handset's origin. Before the
   * first start there is no frame, and the order is dropped.
   */
  send(order) {
    this.frame?.contentWindow?.postMessage({ target: 'sim-handset', ...order }, this.origin);
  }

  event(command, ...args) {
    this.send({ command, args });
  }

  /**
   * Changes a setting in the running app without a restart. The clone keeps later edits of this
   * config from reaching the caller's object, such as the shared default address.
   */
  setLive(field, value) {
    this.config[field] = structuredClone(value);
    this.send({ command: 'config', fields: { [field]: structuredClone(value) } });
    this.onChange(this);
  }

  /** The flag the app reads at its next advertisement: the minute trigger restarts it at once. */
  markSuspect(suspect) {
    // Sent before the trigger, so the new value is stored when the app reads it. The page shows
    // the mark only once an advertisement carrying it is reported.
    this.send({ command: 'setLocal', key: 'isSuspect', value: suspect ? '1' : null });
    this.event('fireNotification', 3);
  }

  /** Android 13 and later, and iOS, show nothing without the permission; iOS then delivers no trigger either. */
  get mayNotify() {
    const { platform, osVersion, permissions } = this.config;
    const asks = platform === 'ios' || (platform === 'android' && osVersion >= 13);
    return !asks || permissions.NOTIFICATIONS !== 'denied';
  }

  /** The system's name as the status bar shows it. */
  get systemName() {
    const { platform, osVersion } = this.config;
    return platform === 'desktop'
      ? 'desktop'
      : `${platform === 'ios' ? 'iOS' : 'Android'} ${osVersion}`;
  }

  report(state) {
    this.state = state;
    this.surfaces.update(state.record, this.mayNotify);
    this.config = { ...this.config, ...state.config };
    this.onChange(this);
  }

  /** Advertisements made since the last call. */
  takeNewAdvertisements() {
    // With relayed at 2 and five entries in the record, this returns the last three and sets
    // relayed to 5, so an entry is handed out once per run.
    const advertising = this.state?.record.advertising ?? [];
    const fresh = advertising.slice(this.relayed);
    this.relayed = advertising.length;
    return fresh;
  }

  advertisedFlag() {
    // The newest local name starts with the flag: '19800000001' gives '1'. Undefined until the app
    // has advertised.
    return this.state?.record.advertising.at(-1)?.localName.slice(0, 1);
  }

  buildView() {
    const view = document.createElement('article');
    view.className = 'handset';
    view.dataset.handset = this.id;
    // Built once per handset; a restart swaps only the iframe inside, so the button listeners
    // below stay valid.
    view.innerHTML = `
      <header class="handset-header">
        <h2>Handset ${this.label}</h2>
        <span class="handset-origin"></span>
      </header>
      <div class="phone">
        <div class="phone-screen">
          <div class="status-bar"><span class="clock">--:--</span><span class="status-icons"></span></div>
        </div>
      </div>
      <p class="handset-state" aria-live="polite"></p>
      <div class="buttons">
        <button type="button" data-action="suspect">Mark ${this.label} suspect</button>
        <button type="button" data-action="clear">Clear ${this.label} mark</button>
        <button type="button" data-action="restart">Restart ${this.label}</button>
      </div>`;
    view.querySelector('.handset-origin').textContent = new URL(this.origin).host;
    view
      .querySelector('[data-action="suspect"]')
      .addEventListener('click', () => this.markSuspect(true));
    view
      .querySelector('[data-action="clear"]')
      .addEventListener('click', () => this.markSuspect(false));
    view.querySelector('[data-action="restart"]').addEventListener('click', () => this.start());
    return view;
  }

  render() {
    const { bluetooth, online, simPhoneNumber } = this.config;
    // With Bluetooth off the first item is false and is filtered out, leaving '4G' or 'offline'
    // alone.
    this.view.querySelector('.status-icons').textContent = [
      bluetooth === 'on' && 'BT',
      online ? '4G' : 'offline',
    ]
      .filter(Boolean)
      .join(' · ');
    this.view.querySelector('.status-bar').style.backgroundColor = this.state?.themeColor ?? '';
    this.view.querySelector('.clock').textContent = new Date().toLocaleTimeString([], {
      hour: '2-digit',
      minute: '2-digit',
    });
    const flag = this.advertisedFlag();
    const alerts = this.state?.record.notifications.filter(({ id }) => id === 4).length ?? 0;
    // The online check comes first because the other branch reads this.state, which is undefined
    // until the app reports.
    this.view.querySelector('.handset-state').textContent = !this.online
      ? 'Starting…'
      : [
          simPhoneNumber ?? 'no SIM number',
          this.state.scanning ? 'scanning' : 'not scanning',
          flag === undefined ? 'not advertised yet' : `advertised flag ${flag}`,
          `${alerts} proximity alert${alerts === 1 ? '' : 's'}`,
        ].join(' · ');
    this.view.classList.toggle('suspect', flag === '1');
    this.view.classList.toggle('alerted', alerts > 0);
  }
}
