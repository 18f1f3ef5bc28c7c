import { apiUrl, signedInUser } from './app';

async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${apiUrl()}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A verified account of its own for a test that changes what it stores (name, photo, password),
 * so the seeded account stays as other tests expect it.
 */
export async function freshAccount(
  firstName = 'Tester',
): Promise<{ phone: string; user: Record<string, unknown> }> {
  const phone = `97${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await postJson('User/RegisterUser', {
    firstName,
    lastName: '',
    province: '3',
    agegroup: '18+ to 45',
    email: `${phone}@example.org`,
    phoneNo: phone,
    password: phone,
    autophone: false,
    userAddress: null,
  });
  const { code } = (await (await fetch(`${apiUrl()}/dev/otp?phone=${phone}`)).json()) as {
    code: string;
  };
  await postJson('User/Verifyotp', { otp: code, phoneNo: phone });
  return { phone, user: await signedInUser(phone) };
}
