import type { PermissionState } from '@capacitor/core';
import { FakePhone } from './fake-phone';

/** A plugin's permission aliases as its @CapacitorPlugin annotation declares them: alias → Android permissions. */
export type PermissionAliases = Readonly<Record<string, readonly string[]>>;

/**
 * Follows @capacitor/android Bridge.getPermissionStates: an alias is granted only when every permission in it is;
 * otherwise it takes the state of its first permission that is not, read from Capacitor's cached refusal
 * ("denied" or "prompt-with-rationale") or else "prompt".
 */
export function aliasStates(
  phone: FakePhone,
  aliases: PermissionAliases,
): Record<string, PermissionState> {
  const states: Record<string, PermissionState> = {};
  for (const [alias, permissions] of Object.entries(aliases)) {
    let state: PermissionState | undefined;
    for (const permission of permissions) {
      const own = phone.hasPermission(permission)
        ? 'granted'
        : (phone.capacitorPrefs.get(permission) ?? 'prompt');
      if (state === undefined || state === 'granted') state = own;
    }
    states[alias] = state ?? 'granted';
  }
  return states;
}

/**
 * Follows @capacitor/android Plugin.requestPermissionForAliases and Bridge.validatePermissions: one system request for
 * every permission of the aliases, then each refusal cached as "prompt-with-rationale" while the system would ask
 * again, as "denied" once it would not; a grant clears the cache.
 */
export function requestAliases(
  phone: FakePhone,
  aliases: PermissionAliases,
  asked: readonly string[],
): void {
  const permissions = [...new Set(asked.flatMap((alias) => aliases[alias] ?? []))];
  const results = phone.requestPermissions(permissions);
  for (const [permission, granted] of Object.entries(results)) {
    if (granted) phone.capacitorPrefs.delete(permission);
    else
      phone.capacitorPrefs.set(
        permission,
        phone.shouldShowRationale(permission) ? 'prompt-with-rationale' : 'denied',
      );
  }
}
