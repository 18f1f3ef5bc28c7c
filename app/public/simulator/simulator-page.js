/*
 * Runs the simulator page: two phone frames, the radio between them, and the panel that acts on
 * the chosen one. A frame's app posts its state to the message listener, which stores it on its
 * handset and hands new advertisements to the simulated radio, and the radio sends them on as scan
 * events to handsets that are scanning. Form changes go the other way, into the handset's config,
 * then to localStorage and to the frame. The handset list, `selected` and `radio` are shared by
 * nearly everything here. Drawing is queued and reads the current state, so the frames start at
 * the very end, once the listener and views exist.
 */
import { advertisementBase64 } from './advertisement-record.mjs';
import { drawFloorPlan } from './floor-plan.js';
import { Handset, defaultConfig } from './handset.js';
import { startPushService } from './push-service.js';
import {
  advertisingMs,
  createRadio,
  distance,
  radioModels,
  reportEveryMs,
  seededRandom,
} from './radio.js';
import { originOf, siteHost } from './site.js';

const storageKey = '__simulator_handsets__';

/**
 * The id keys the stored settings, so changing one drops what was saved under it. The label must
 * be a capital letter: Handset derives its radio address from it ('A' gives an address ending in
 * 01), and pairOf names the pair by it. The two starting spots are 7 m apart.
 */
const plan = [
  {
    id: 'a',
    label: 'A',
    origin: originOf(`a.${siteHost}`),
    spot: { x: 2.5, y: 4 },
    phone: '9800000001',
    deviceId: 'sim-device-0001',
    pushToken: 'sim-push-token-a',
  },
  {
    id: 'b',
    label: 'B',
    origin: originOf(`b.${siteHost}`),
    spot: { x: 9.5, y: 4 },
    phone: '9800000002',
    deviceId: 'sim-device-0002',
    pushToken: 'sim-push-token-b',
  },
];

const stored = loadStored();
/**
 * The page's own options, such as "android 14", are the list of valid systems; a stored pair
 * outside it could not be shown in the select.
 */
const systems = [...document.querySelectorAll('#start-settings select[name="system"] option')].map(
  ({ value }) => value,
);
// Each handset has its own push token, so that a push message reaches only the handset it was sent to.
const handsets = plan.map(({ id, label, origin, spot, phone, deviceId, pushToken }) => {
  // Later spreads win: defaults, then the plan's identity, then what was stored. The clone matters
  // because the forms change config in place, which would otherwise alter defaultConfig and the
  // other handset.
  const config = {
    ...structuredClone(defaultConfig),
    simPhoneNumber: phone,
    deviceId,
    pushToken,
    ...stored[id]?.config,
  };
  // The stored permissions object replaces the default one whole in the spread above, so it is
  // merged again by key; a permission absent from older settings then gets its default.
  config.permissions = { ...defaultConfig.permissions, ...config.permissions };
  // Settings stored before the panel knew the system's version: the platform's first listed system.
  if (!systems.includes(`${config.platform} ${config.osVersion}`))
    config.osVersion = Number(
      systems.find((system) => system.startsWith(config.platform)).split(' ')[1],
    );
  return new Handset({
    id,
    label,
    origin,
    config,
    spot: stored[id]?.spot ?? spot,
    // Not called while constructing: the first call comes from start(), after `renderQueued` and
    // `showPlan` are initialised.
    onChange: () => scheduleRender(),
  });
});
let selected = handsets[0];

/**
 * With nothing stored, or with text that does not parse, the result is an empty object, and the
 * `stored[id]?.` lookups fall back to the plan and defaults.
 */
function loadStored() {
  try {
    return JSON.parse(localStorage.getItem(storageKey) ?? '{}');
  } catch {
    return {};
  }
}

/**
 * Writes all handsets together under one key. It reads h.config at the time of the call, since
 * report() and the reset button replace that object.
 */
function save() {
  localStorage.setItem(
    storageKey,
    JSON.stringify(
      Object.fromEntries(handsets.map((h) => [h.id, { config: h.config, spot: h.spot }])),
    ),
  );
}

// ---- the radio: while a handset advertises, the others that are scanning hear it again and again (duplicates)

const radioLog = document.getElementById('radio-log');
const radioChoice = document.getElementById('radio-model');
const radioKey = '__simulator_radio__';
/**
 * Looked up when a report is made or the plan is drawn, so a newly chosen model also applies to
 * reports already waiting in timers.
 */
let radio;

/**
 * Sorting makes A to B and B to A the same key, "A-B", so both directions share one offset in the
 * radio.
 */
const pairOf = (one, other) => [one.label, other.label].sort().join('-');

/** A new radio draws new pair offsets; a fixed seed makes the same draw at each page load. */
function chooseRadio(name) {
  // Nothing is stored on a first visit, so the name is null and the clean model is taken, as for
  // an unknown name.
  const model = radioModels[name] ? name : 'clean';
  localStorage.setItem(radioKey, model);
  radioChoice.value = model;
  radio = createRadio(radioModels[model], seededRandom(2026));
}

// The options must exist before chooseRadio sets the select's value, or no option would be
// selected.
for (const [name, { label }] of Object.entries(radioModels))
  radioChoice.append(new Option(label, name));
chooseRadio(localStorage.getItem(radioKey));
radioChoice.addEventListener('change', () => {
  chooseRadio(radioChoice.value);
  scheduleRender();
});

/**
 * Taking the new advertisements also marks them as relayed, so a later report listing the same
 * ones puts nothing on the air twice.
 */
function relay(from) {
  for (const { advertisement, localName } of from.takeNewAdvertisements()) {
    // With 1000 ms of advertising and a report each 200 ms, the timers fire at 0, 200, 400, 600
    // and 800 ms: five reports for one advertisement.
    for (let after = 0; after < advertisingMs; after += reportEveryMs) {
      setTimeout(() => {
        for (const to of handsets) {
          // Checked when the timer fires, so a handset that begins scanning partway hears the
          // remaining reports. One that has not reported since its start has no state and hears
          // nothing.
          if (to === from || !to.state?.scanning) continue;
          const metres = distance(from.spot, to.spot);
          // At the plan's starting 7 m the mean is -55 - 20 × log10(7), about -71.9 dBm, before
          // the pair's offset, the noise and any body loss.
          const rssi = radio.received(pairOf(from, to), metres);
          to.event('scan', { address: from.address, rssi, advertisement });
          logPacket(
            `${from.label} → ${to.label}: "${localName}" at ${rssi} dBm (${metres.toFixed(1)} m)`,
          );
        }
      }, after);
    }
  }
}

/**
 * Newest first; rows past the twelfth are dropped from the bottom.
 */
function logPacket(text) {
  const item = document.createElement('li');
  item.textContent = `${new Date().toLocaleTimeString()} ${text}`;
  radioLog.prepend(item);
  while (radioLog.children.length > 12) radioLog.lastElementChild.remove();
}

// The frame is looked up for each message because start() replaces the iframe; a late message from
// the replaced one then matches no handset and is ignored.
window.addEventListener('message', (event) => {
  const handset = handsets.find(
    (h) => h.frame?.contentWindow === event.source && h.origin === event.origin,
  );
  if (!handset || event.data?.source !== 'sim-handset') return;
  // Must come before relay, which reads the advertisements from the state stored here.
  handset.report(event.data.state);
  relay(handset);
});

// The platform fires the app's every-minute notification 3; the simulator stands in for it. iOS delivers none to an
// app without the notification permission.
setInterval(() => {
  for (const handset of handsets) {
    // Until the app has reported a notification 3 repeating each minute, nothing is fired.
    const scheduled = handset.state?.record.notifications.some(
      ({ id, every }) => id === 3 && every === 'minute',
    );
    const delivered = handset.config.platform !== 'ios' || handset.mayNotify;
    if (scheduled && delivered) handset.event('fireNotification', 3);
  }
}, 60_000);

// Can begin before the frames do: a poll returns at once while a handset has not reported its
// apiUrl.
startPushService(handsets);

// ---- layout: the floor plan, one phone per handset, and the panel for the chosen one

const stage = document.getElementById('stage');
const choice = document.getElementById('handset-choice');
for (const handset of handsets) {
  stage.append(handset.view);
  const option = document.createElement('label');
  option.innerHTML = `<input type="radio" name="handset" value="${handset.id}"> Handset ${handset.label}`;
  choice.append(option);
}
choice.addEventListener('change', (event) => {
  selected = handsets.find((h) => h.id === event.target.value);
  showSettings();
  scheduleRender();
});

/**
 * render() calls the returned function to redraw the plan. The last callback reads `radio` at each
 * call, so a change of model shows in the next drawing.
 */
const showPlan = drawFloorPlan(
  document.getElementById('floor-plan'),
  handsets,
  save,
  (one, other, metres) => radio.meanRssi(pairOf(one, other), metres),
);

// ---- settings forms, acting on the chosen handset

const startForm = document.getElementById('start-settings');
const liveForm = document.getElementById('live-settings');
/**
 * Keeps the coordinates while config.position is null, which means "unavailable", so that
 * unticking the box brings them back.
 */
const lastPositions = new Map(
  handsets.map((h) => [h, h.config.position ?? defaultConfig.position]),
);

/**
 * Copies the chosen handset's config into both forms. Values set by script raise no change event,
 * so this neither saves nor restarts. The permission controls must carry the same names as the
 * keys of defaultConfig.permissions.
 */
function showSettings() {
  const { config } = selected;
  choice.querySelector(`input[value="${selected.id}"]`).checked = true;
  startForm.system.value = `${config.platform} ${config.osVersion}`;
  document.getElementById('system-text').textContent = systemText(config);
  startForm.simPhoneNumber.value = config.simPhoneNumber ?? '';
  for (const name of Object.keys(defaultConfig.permissions))
    startForm[name].value = config.permissions[name];
  liveForm.bluetooth.value = config.bluetooth;
  liveForm.online.checked = config.online;
  const position = lastPositions.get(selected);
  liveForm.latitude.value = position.latitude;
  liveForm.longitude.value = position.longitude;
  liveForm.positionUnavailable.checked = config.position === null;
  liveForm.geocoderFails.checked = config.address === null;
  liveForm.pushToken.value = config.pushToken ?? '';
  document.getElementById('address-text').textContent =
    `Otherwise it answers: ${Object.values(defaultConfig.address).join(', ')}`;
}

/** What the chosen system changes in the app's flows, as the phone's plugins behave on it. */
function systemText({ platform, osVersion }) {
  if (platform === 'ios')
    return 'iOS: no phone-state permission and no SIM number (typed at registration); notifications asked with Bluetooth, and without them no minute trigger; Bluetooth cannot be switched on by the app.';
  if (platform === 'desktop') return 'A desktop browser: no Bluetooth, SIM or background location.';
  // Version 14 lists both requests, 12 just nearby devices, and 11 none, which selects the other
  // wording below.
  const asks = [
    osVersion >= 12 && 'Nearby devices before Bluetooth',
    osVersion >= 13 && 'notifications',
  ].filter(Boolean);
  return `Android ${osVersion}: ${asks.length ? `asks for ${asks.join(' and ')}` : 'no runtime Bluetooth or notification permission'}; the phone permission is READ_PHONE_STATE${osVersion >= 8 ? ' with READ_PHONE_NUMBERS' : ' alone'}.`;
}

// The app gets these settings through its frame's name at start, so a change is saved and the
// handset restarted. A control that is neither the system nor the SIM number is taken as a
// permission.
startForm.addEventListener('change', (event) => {
  const { name, value } = event.target;
  const { config } = selected;
  if (name === 'system') {
    const [platform, version] = value.split(' ');
    config.platform = platform;
    config.osVersion = Number(version);
    document.getElementById('system-text').textContent = systemText(config);
  } else if (name === 'simPhoneNumber') config.simPhoneNumber = value.trim() || null;
  else config.permissions[name] = value;
  save();
  selected.start();
});

/**
 * Unlike the start settings, this reaches the running app by message, without a restart. Saving
 * comes second because the handset's setLive is what updates its config.
 */
function setLive(field, value) {
  selected.setLive(field, value);
  save();
}

liveForm.addEventListener('change', (event) => {
  const { name } = event.target;
  if (name === 'bluetooth') setLive('bluetooth', liveForm.bluetooth.value);
  else if (name === 'online') setLive('online', liveForm.online.checked);
  else if (name === 'geocoderFails')
    setLive('address', liveForm.geocoderFails.checked ? null : defaultConfig.address);
  else if (name === 'pushToken') setLive('pushToken', liveForm.pushToken.value.trim() || null);
  else applyPosition();
});

/**
 * If either field does not hold a number, the whole last position is used, so one axis is never
 * combined with an older value of the other.
 */
function formPosition() {
  const latitude = Number.parseFloat(liveForm.latitude.value);
  const longitude = Number.parseFloat(liveForm.longitude.value);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : lastPositions.get(selected);
}

/**
 * Remembers the typed coordinates even while the position is unavailable, then sends either null
 * or those coordinates.
 */
function applyPosition() {
  lastPositions.set(selected, formPosition());
  setLive('position', liveForm.positionUnavailable.checked ? null : lastPositions.get(selected));
}

document.getElementById('restart-app').addEventListener('click', () => selected.start());
document
  .getElementById('clear-app-data')
  .addEventListener('click', () => selected.send({ command: 'clearData' }));
// The plan's values are applied again because defaultConfig holds one number and device id for all
// handsets. The spot on the floor plan stays.
document.getElementById('reset-settings').addEventListener('click', () => {
  const { phone, deviceId, pushToken } = plan.find((p) => p.id === selected.id);
  selected.config = {
    ...structuredClone(defaultConfig),
    simPhoneNumber: phone,
    deviceId,
    pushToken,
  };
  // Needed before showSettings, which fills the coordinates from this map and not from config.
  lastPositions.set(selected, defaultConfig.position);
  save();
  showSettings();
  selected.start();
});

// ---- events raised on the chosen handset

const linkState = document.getElementById('link-state');

/**
 * `selected.online` means the app has reported since its start; it is not the network setting
 * config.online. Until then the event is dropped and the link state blinks.
 */
function raise(command, ...args) {
  if (selected.online) selected.event(command, ...args);
  else linkState.animate([{ opacity: 0.2 }, { opacity: 1 }], { duration: 400, iterations: 2 });
}

document.getElementById('send-fix').addEventListener('click', () => {
  const { latitude, longitude } = formPosition();
  raise('fix', {
    latitude,
    longitude,
    provider: 'gps',
    time: Date.now(),
    speed: 0,
    altitude: 1340,
    accuracy: 5,
  });
});
document.getElementById('trigger-3').addEventListener('click', () => raise('fireNotification', 3));
document.getElementById('resume').addEventListener('click', () => raise('resume'));
document.getElementById('press-back').addEventListener('click', () => raise('pressBack'));
// Without preventDefault the submit would reload the page and restart both handsets.
document.getElementById('click-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const id = Number.parseInt(event.target.notificationId.value, 10);
  if (Number.isInteger(id)) raise('clickNotification', id);
});

let peerCount = 0;
document.getElementById('sighting-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = event.target;
  peerCount = (peerCount + 1) % 256;
  // A new address for each sighting, as from another phone: the 10th ends in 0A, the 255th in FF,
  // the 256th in 00, after which they repeat.
  const address = `02:00:00:00:FF:${peerCount.toString(16).padStart(2, '0').toUpperCase()}`;
  const rssi = Number.parseInt(form.rssi.value, 10);
  raise('scan', {
    address,
    rssi,
    advertisement: advertisementBase64(form.flag.value + form.phone.value.trim()),
  });
});

// ---- what the chosen handset's app asked

const recordViews = {
  notifications: [document.getElementById('record-notifications'), notificationText],
  advertising: [
    document.getElementById('record-advertising'),
    ({ localName, advertisement }) => [localName, advertisement],
  ],
  browser: [document.getElementById('record-browser'), (url) => url],
  dialled: [document.getElementById('record-dialled'), (number) => number],
  permissionRequests: [document.getElementById('record-permissions'), (name) => name],
};

/**
 * A silent notification 3 repeating each minute ends in "(silent, every minute)"; with neither
 * trait the brackets are left out.
 */
function notificationText({ id, title, text, silent, every }) {
  const traits = [silent && 'silent', every && `every ${every}`].filter(Boolean).join(', ');
  return `#${id} ${title ?? ''} — ${text ?? ''}${traits ? ` (${traits})` : ''}`;
}

let shownRecord = '';
function showRecord(record) {
  // Rendering happens at least about once a second, so the lists are rebuilt just when the
  // record's JSON differs. The initial empty string equals no JSON text, so the first call fills
  // them.
  const snapshot = JSON.stringify(record ?? null);
  if (snapshot === shownRecord) return;
  shownRecord = snapshot;
  for (const [field, [list, describe]] of Object.entries(recordViews)) {
    list.replaceChildren(...(record?.[field] ?? []).map((entry) => listItem(describe(entry))));
  }
  document.getElementById('record-minimised').textContent = String(record?.minimised ?? 0);
  document.getElementById('record-settings').textContent = String(record?.settingsOpened ?? 0);
}

function listItem(content) {
  const item = document.createElement('li');
  // An array is a main text and a detail, shown as code; other content becomes plain text.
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

// ---- drawing

let renderQueued = false;
/**
 * Calls made before the next animation frame are merged into one drawing.
 */
function scheduleRender() {
  if (renderQueued) return;
  renderQueued = true;
  requestAnimationFrame(render);
}

function render() {
  // Cleared first, so a change made while drawing can queue another one.
  renderQueued = false;
  for (const handset of handsets) handset.render();
  showPlan();
  showRecord(selected.state?.record);
  linkState.textContent = selected.online
    ? `Handset ${selected.label} running · ${selected.systemName}`
    : 'Waiting for the app…';
  linkState.classList.toggle('connected', selected.online);
}

/** The phones keep their 412 x 915 viewport; the whole frame is scaled to the window's height. */
function fitPhones() {
  // A window 600 high gives 450 / 939, about 0.48; the scale stays between 0.4 and 0.8.
  const scale = Math.min(0.8, Math.max(0.4, (window.innerHeight - 150) / 939));
  document.documentElement.style.setProperty('--phone-scale', String(scale));
}

window.addEventListener('resize', fitPhones);
fitPhones();
showSettings();
for (const handset of handsets) handset.start();
// Keeps the phones' clocks moving when no app reports.
setInterval(scheduleRender, 1000);
