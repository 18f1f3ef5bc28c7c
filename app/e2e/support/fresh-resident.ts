/*
 * Registers an account over the API, fetches its code from the dev endpoint, verifies it and only
 * then signs in.
 */
import { apiUrl, signedInUser } from './app';

let counter = 0;

/** A newly registered, verified account, so that a suspect verdict leaves the shared demo account alone. */
export async function freshResident(): Promise<{ phone: string; user: Record<string, unknown> }> {
  // Clock digits, process digit and counter keep numbers apart: clock ending 12345678, pid 4321
  // and a first call give 971234567810. The counter separates calls within one millisecond.
  const phone = `97${String(Date.now()).slice(-8)}${process.pid % 10}${counter++ % 10}`;
  const post = (path: string, body: unknown) =>
    fetch(`${apiUrl()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/User/RegisterUser', {
    firstName: 'Test',
    lastName: 'Resident',
    province: '3',
    agegroup: '18+ to 45',
    phoneNo: phone,
    password: phone,
  });
  const { code } = (await (await fetch(`${apiUrl()}/dev/otp?phone=${phone}`)).json()) as {
    code: string;
  };
  await post('/User/Verifyotp', { otp: code, phoneNo: phone });
  return { phone, user: await signedInUser(phone) };
}
