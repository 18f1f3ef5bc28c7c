import { InjectionToken } from '@angular/core';
import { PermissionState, registerPlugin } from '@capacitor/core';

export interface SimNumberPermissions {
  /** READ_PHONE_STATE and READ_PHONE_NUMBERS together. */
  phone: PermissionState;
}

/** The app's own plugin (android/app/src/main/java/.../SimNumberPlugin.java): the line number from the telephony service. */
export interface SimNumberPlugin {
  getLineNumber(): Promise<{ number: string | null }>;
  checkPermissions(): Promise<SimNumberPermissions>;
  requestPermissions(): Promise<SimNumberPermissions>;
}

/** Shared by the SIM and permission adapters, so it is registered once and injected. */
export const SIM_NUMBER = new InjectionToken<SimNumberPlugin>('SIM_NUMBER', {
  providedIn: 'root',
  factory: () => registerPlugin<SimNumberPlugin>('SimNumber'),
});
