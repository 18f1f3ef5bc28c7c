/*
 * Plays residents' phones over the backend's HTTP API, so that console tests have sightings and
 * locations to look up without running the app. freshHandset registers a resident, signs in from a
 * bound device and returns closures that hold the phone number and access token. sightingsOver
 * calls a report function at regular times to build up a contact. The address and client settings
 * come from environment variables that the global setup must have filled first.
 */
import { randomBytes } from 'node:crypto';
import { phoneCredentials } from '../../../app/src/app/accounts/phone-sign-in/phone-credentials';
import { signInFromBoundDevice } from '../../../app/e2e/support/bound-device.mjs';

const apiUrl = () => `${process.env['E2E_BASE_URL']}/api`;
let counter = 0;

/** A resident's signed-in handset, posting what the app would: sightings of peers and location fixes. */
export interface Handset {
  phone: string;
  sighting(peer: Handset, sentOn: Date, distance: number): Promise<void>;
  fix(latitude: number, longitude: number, at: Date): Promise<void>;
  /** The exposure notices the app would show this resident. */
  notices(): Promise<Record<string, unknown>[]>;
}

async function post(path: string, body: unknown, token?: string): Promise<Response> {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // fetch resolves even on a 4xx or 5xx answer, so without this a refused registration or report
  // would surface only later, as missing data.
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

/** A newly registered resident signed in from a device bound by a code, as a first sign-in binds one. */
export async function freshHandset(firstName: string): Promise<Handset> {
  // Ten digits: 96, the last six of the clock in milliseconds, the last of the process id and a
  // counter modulo 10. A clock ending in 123456, process 4217 and counter 3 give 9612345673. The
  // last two digits help separate workers and calls that fall in the same millisecond.
  const phone = `96${String(Date.now()).slice(-6)}${process.pid % 10}${counter++ % 10}`;
  await post('/User/RegisterUser', {
    firstName,
    lastName: 'Resident',
    province: '3',
    agegroup: '18+ to 45',
    phoneNo: phone,
    password: phone,
  });
  const settings = JSON.parse(process.env['E2E_SETTINGS']!) as Parameters<
    typeof phoneCredentials
  >[1];
  const signedIn = await signInFromBoundDevice(
    apiUrl(),
    phone,
    phoneCredentials(phone, settings),
    randomBytes(32).toString('base64url'),
  );
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  return {
    phone,
    sighting: async (peer, sentOn, distance) => {
      await post(
        '/profile/updatebluetoothinfo',
        { phone: peer.phone, sentOn: sentOn.toISOString(), distance },
        token,
      );
    },
    fix: async (latitude, longitude, at) => {
      await post(
        '/profile/updategeolocation',
        { lat: latitude, lng: longitude, timestamp: at.getTime() },
        token,
      );
    },
    notices: async () => {
      const response = await fetch(`${apiUrl()}/exposure/notices`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await response.json()) as { notices: Record<string, unknown>[] }).notices;
    },
  };
}

/** Reports every `everySeconds` from `from` on, for `forSeconds`, at one distance. */
export async function sightingsOver(
  from: Date,
  forSeconds: number,
  everySeconds: number,
  report: (at: Date) => Promise<void>,
): Promise<void> {
  // Both ends count: 900 seconds at every 300 gives four reports, at 0, 300, 600 and 900. The step
  // must be above zero or the loop never ends. Each report is awaited, so they are sent in time
  // order.
  for (let offset = 0; offset <= forSeconds; offset += everySeconds) {
    await report(new Date(from.getTime() + offset * 1000));
  }
}
