import { advertisementBase64 } from './advertisement-record.js';

const storageKey = '__simulator_config__';

const defaults = {
  platform: 'android',
  simPhoneNumber: '9800000001',
  permissions: { READ_PHONE_STATE: 'granted', ACCESS_COARSE_LOCATION: 'granted', ACCESS_FINE_LOCATION: 'granted' },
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

const frame = document.getElementById('app-frame');
const startForm = document.getElementById('start-settings');
const liveForm = document.getElementById('live-settings');

// The app in the frame reads this object (a copy of it) when it starts.
window.__SIM_CONFIG__ = loadConfig();
// Position and address kept while the panel says "unavailable", so unticking brings them back.
let lastPosition = window.__SIM_CONFIG__.position ?? defaults.position;
const knownAddress = window.__SIM_CONFIG__.address ?? defaults.address;

function loadConfig() {
  try {
    const stored = JSON.parse(localStorage.getItem(storageKey) ?? '{}');
    return { ...structuredClone(defaults), ...stored, permissions: { ...defaults.permissions, ...stored.permissions } };
  } catch {
    return structuredClone(defaults);
  }
}

function saveConfig() {
  localStorage.setItem(storageKey, JSON.stringify(window.__SIM_CONFIG__));
}

function appDevice() {
  try {
    return frame.contentWindow?.simDevice;
  } catch {
    return undefined;
  }
}

function startApp() {
  frame.src = '/';
}

function setStartSetting(apply) {
  apply(window.__SIM_CONFIG__);
  saveConfig();
  startApp();
}

function setLiveSetting(field, value) {
  window.__SIM_CONFIG__[field] = value;
  saveConfig();
  const device = appDevice();
  if (device) device.config[field] = structuredClone(value);
  showStatusIcons();
}

// ---- settings forms

function showSettings() {
  const config = window.__SIM_CONFIG__;
  startForm.platform.value = config.platform;
  startForm.simPhoneNumber.value = config.simPhoneNumber ?? '';
  for (const name of Object.keys(defaults.permissions)) startForm[name].value = config.permissions[name];

  liveForm.bluetooth.value = config.bluetooth;
  liveForm.online.checked = config.online;
  liveForm.latitude.value = lastPosition.latitude;
  liveForm.longitude.value = lastPosition.longitude;
  liveForm.positionUnavailable.checked = config.position === null;
  liveForm.geocoderFails.checked = config.address === null;
  liveForm.pushToken.value = config.pushToken ?? '';
  document.getElementById('address-text').textContent = `Otherwise it answers: ${Object.values(knownAddress).join(', ')}`;
  showStatusIcons();
}

startForm.addEventListener('change', (event) => {
  const { name, value } = event.target;
  setStartSetting((config) => {
    if (name === 'platform') config.platform = value;
    else if (name === 'simPhoneNumber') config.simPhoneNumber = value.trim() || null;
    else config.permissions[name] = value;
  });
});

liveForm.addEventListener('change', (event) => {
  const { name } = event.target;
  if (name === 'bluetooth') setLiveSetting('bluetooth', liveForm.bluetooth.value);
  else if (name === 'online') setLiveSetting('online', liveForm.online.checked);
  else if (name === 'geocoderFails') setLiveSetting('address', liveForm.geocoderFails.checked ? null : knownAddress);
  else if (name === 'pushToken') setLiveSetting('pushToken', liveForm.pushToken.value.trim() || null);
  else applyPosition();
});

function formPosition() {
  const latitude = Number.parseFloat(liveForm.latitude.value);
  const longitude = Number.parseFloat(liveForm.longitude.value);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : lastPosition;
}

function applyPosition() {
  lastPosition = formPosition();
  setLiveSetting('position', liveForm.positionUnavailable.checked ? null : lastPosition);
}

document.getElementById('restart-app').addEventListener('click', startApp);
document.getElementById('reset-settings').addEventListener('click', () => {
  window.__SIM_CONFIG__ = structuredClone(defaults);
  lastPosition = defaults.position;
  saveConfig();
  showSettings();
  startApp();
});
document.getElementById('clear-app-data').addEventListener('click', clearAppData);

// Unloads the app first so that its open database connections do not block the deletion.
async function clearAppData() {
  await new Promise((resolve) => {
    frame.addEventListener('load', resolve, { once: true });
    frame.src = 'about:blank';
  });
  for (const key of Object.keys(localStorage)) if (key !== storageKey) localStorage.removeItem(key);
  const databases = (await indexedDB.databases?.()) ?? [];
  await Promise.all(
    databases.map(({ name }) => new Promise((resolve) => {
      const deletion = indexedDB.deleteDatabase(name);
      deletion.onsuccess = deletion.onerror = deletion.onblocked = resolve;
    })),
  );
  startApp();
}

// ---- events raised on the handset

function withDevice(action) {
  const device = appDevice();
  if (device) action(device);
  else flashLinkState();
}

document.getElementById('send-fix').addEventListener('click', () => {
  const { latitude, longitude } = formPosition();
  withDevice((device) => device.fix({ latitude, longitude, provider: 'gps', time: Date.now(), speed: 0, altitude: 1340, accuracy: 5 }));
});
document.getElementById('trigger-3').addEventListener('click', () => withDevice((device) => device.fireNotification(3)));
document.getElementById('resume').addEventListener('click', () => withDevice((device) => device.resume()));
document.getElementById('press-back').addEventListener('click', () => withDevice((device) => device.pressBack()));

document.getElementById('click-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const id = Number.parseInt(event.target.notificationId.value, 10);
  if (Number.isInteger(id)) withDevice((device) => device.clickNotification(id));
});

let peerCount = 0;
document.getElementById('sighting-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = event.target;
  const localName = form.flag.value + form.phone.value.trim();
  const rssi = Number.parseInt(form.rssi.value, 10);
  peerCount = (peerCount + 1) % 256;
  const address = `02:00:00:00:00:${peerCount.toString(16).padStart(2, '0').toUpperCase()}`;
  withDevice((device) => device.scan({ address, rssi, advertisement: advertisementBase64(localName) }));
});

// ---- what the app asked, polled from the frame

const recordViews = {
  notifications: [document.getElementById('record-notifications'), notificationText],
  browser: [document.getElementById('record-browser'), (url) => url],
  dialled: [document.getElementById('record-dialled'), (number) => number],
  advertising: [document.getElementById('record-advertising'), ({ localName, advertisement }) => [localName, advertisement]],
  permissionRequests: [document.getElementById('record-permissions'), (name) => name],
};

function notificationText({ id, title, text, silent, every }) {
  const traits = [silent && 'silent', every && `every ${every}`].filter(Boolean).join(', ');
  return `#${id} ${title ?? ''} — ${text ?? ''}${traits ? ` (${traits})` : ''}`;
}

let shownRecord = '';
function showRecord(record) {
  const snapshot = JSON.stringify(record ?? null);
  if (snapshot === shownRecord) return;
  shownRecord = snapshot;
  for (const [field, [list, describe]] of Object.entries(recordViews)) {
    list.replaceChildren(...(record?.[field] ?? []).map((entry) => listItem(describe(entry))));
  }
  document.getElementById('record-minimised').textContent = String(record?.minimised ?? 0);
}

function listItem(content) {
  const item = document.createElement('li');
  if (Array.isArray(content)) {
    const [main, detail] = content;
    const code = document.createElement('code');
    code.textContent = detail;
    item.append(`${main} `, code);
  } else {
    item.textContent = content;
  }
  return item;
}

// ---- phone frame: status bar, clock, link state, scale

const linkState = document.getElementById('link-state');
const statusBar = document.getElementById('status-bar');

function showLink(device) {
  linkState.textContent = device ? `App running · ${device.config.platform}` : 'Waiting for the app…';
  linkState.classList.toggle('connected', Boolean(device));
}

function flashLinkState() {
  linkState.animate([{ opacity: 0.2 }, { opacity: 1 }], { duration: 400, iterations: 2 });
}

function showStatusIcons() {
  const { bluetooth, online } = window.__SIM_CONFIG__;
  document.getElementById('status-icons').textContent = [bluetooth === 'on' && 'BT', online ? '4G' : 'offline'].filter(Boolean).join(' · ');
}

// The app's status-bar adapter writes its colour into the theme-color meta.
function showStatusBarColour() {
  let colour = '';
  try {
    colour = frame.contentDocument?.querySelector('meta[name="theme-color"]')?.content ?? '';
  } catch {
    colour = '';
  }
  statusBar.style.backgroundColor = colour;
}

function showClock() {
  document.getElementById('clock').textContent = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

function fitPhone() {
  const phone = document.getElementById('phone');
  const stage = phone.parentElement;
  const width = phone.offsetWidth;
  const height = phone.offsetHeight;
  const scale = Math.min(1, (window.innerHeight - 32) / height);
  phone.style.transform = `scale(${scale})`;
  stage.style.width = `${width * scale}px`;
  stage.style.height = `${height * scale}px`;
}

function refresh() {
  const device = appDevice();
  showLink(device);
  showRecord(device?.record);
  showStatusBarColour();
  showClock();
}

window.addEventListener('resize', fitPhone);
showSettings();
fitPhone();
startApp();
refresh();
setInterval(refresh, 500);
