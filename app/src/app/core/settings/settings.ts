/*
 * Describes the deployment values and hands them to the app through one root injection token. The
 * values come from a JSON file bundled at build time, so they stay fixed while the app runs, and
 * whoever injects `SETTINGS` gets the same object.
 */
import { InjectionToken } from '@angular/core';
import { ProximitySettings } from './proximity-settings';
import deployment from './deployment-settings.json';

export interface EmergencyContactEntry {
  displayNumber: string;
  dialNumber: string;
  operator?: string;
  note: string;
}

export interface EmergencyContactGroup {
  title: string;
  entries: EmergencyContactEntry[];
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Deployment values fixed when the app is built (see scripts/write-settings.mjs). */
export interface Settings {
  production: boolean;
  api_url: string;
  website_url: string;
  clientId: string;
  clientSecret: string;
  minmRecordGet: number;
  accountEmailDomain: string;
  nationalDiallingPrefix: string;
  counseling_url: string;
  learning_url: string;
  certification_url: string;
  maps_api_key: string;
  map_tiles_url: string;
  default_map_center: LatLng;
  cluster_image_path: string;
  directions_url: string;
  video_embed_url: string;
  video_thumb_url: string;
  emergencyContacts: EmergencyContactGroup[];
  resultHotlines: string[];
  proximity: ProximitySettings;
  /** Days of self-isolation after a contact with a case, counted from the latest contact. */
  selfIsolationDays: number;
}

export const SETTINGS = new InjectionToken<Settings>('settings', {
  providedIn: 'root',
  // The assertion lets the JSON lack a field the interface declares without a compile error, so a
  // field added to `Settings` has to reach the JSON as well.
  factory: () => deployment as Settings,
});
