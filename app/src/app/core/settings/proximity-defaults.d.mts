/*
 * Gives TypeScript callers of the plain JavaScript module a checked signature.
 */
import type { ProximitySettings } from './proximity-settings';

export function proximityDefaults(env: Record<string, string | undefined>): ProximitySettings;
