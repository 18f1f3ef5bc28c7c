import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * The one-time code sealed (AES-256-GCM) beside its hash, so that a sign-in asking again while the code is
 * live can send the same digits instead of a new code that would make the SMS in the resident's hand wrong.
 * Six digits hide nothing behind a hash alone, so the seal's key is kept out of the database: from the
 * setting, or drawn at start when none is set (then a code sealed by another process cannot be opened,
 * and is left as it is rather than re-sent).
 */
export class CodeSeal {
  private readonly key: Buffer;

  constructor(secret: string | null) {
    this.key = secret === null ? randomBytes(32) : createHash('sha256').update(secret).digest();
  }

  seal(code: string): string {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, nonce);
    const sealed = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
    return [nonce, cipher.getAuthTag(), sealed].map((part) => part.toString('base64')).join('.');
  }

  /** The code, or null when another key sealed it or the text was changed. */
  open(text: string): string | null {
    const [nonce, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64'));
    if (!nonce || !tag || !sealed || nonce.length !== 12 || tag.length !== 16) return null;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, nonce);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }
}
