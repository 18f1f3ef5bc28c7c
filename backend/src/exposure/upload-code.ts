import { createHash, randomInt } from 'node:crypto';

// Crockford's base32: no I, L, O or U, so a code read aloud or typed from paper has no look-alikes.
const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const randomCharacters = 10;
const lookAlikes: Record<string, string> = { O: '0', I: '1', L: '1' };

/** Luhn's algorithm over base 32: catches every single mistyped character and most swapped neighbours. */
function luhnSum(values: number[], doubleFirst: boolean): number {
  let sum = 0;
  let double = doubleFirst;
  for (let index = values.length - 1; index >= 0; index--) {
    let addend = values[index] * (double ? 2 : 1);
    addend = Math.floor(addend / alphabet.length) + (addend % alphabet.length);
    sum += addend;
    double = !double;
  }
  return sum % alphabet.length;
}

function checkCharacter(values: number[]): string {
  return alphabet[(alphabet.length - luhnSum(values, true)) % alphabet.length];
}

/** A new code: 10 random characters (50 bits) and a check character, grouped for reading as XXXX-XXXX-XXX. */
export function newUploadCode(): string {
  const values = Array.from({ length: randomCharacters }, () => randomInt(alphabet.length));
  const code = values.map((value) => alphabet[value]).join('') + checkCharacter(values);
  return `${code.slice(0, 4)}-${code.slice(4, 8)}-${code.slice(8)}`;
}

/**
 * The code as typed, in its stored form: case, blanks and hyphens do not matter and O, I, L read as
 * 0, 1, 1. Null when it cannot be a code, its check character among the reasons.
 */
export function normaliseUploadCode(typed: string): string | null {
  const code = typed
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/[OIL]/g, (letter) => lookAlikes[letter]);
  if (code.length !== randomCharacters + 1) return null;
  const values = [...code].map((character) => alphabet.indexOf(character));
  if (values.includes(-1)) return null;
  return luhnSum(values, false) === 0 ? code : null;
}

/** Codes carry 50 random bits, live an hour and allow few tries, so a plain hash is enough to keep. */
export function hashUploadCode(normalised: string): string {
  return createHash('sha256').update(normalised).digest('hex');
}

/** The stored form of a code `newUploadCode` made: its hash, without the hyphens that group it for reading. */
export function hashOfNewCode(code: string): string {
  return hashUploadCode(code.replaceAll('-', ''));
}
