/**
 * Whether the player page can be fetched at all. A frame that cannot load shows the browser's
 * broken-page icon and reports no error, so the address is tried first; an opaque answer is
 * enough, only a network failure counts.
 */
export async function embedReachable(address: string): Promise<boolean> {
  if (!navigator.onLine) {
    return false;
  }
  try {
    await fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
