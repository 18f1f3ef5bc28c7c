import { InjectionToken } from '@angular/core';

/** What the resident is asked after a restart, where the system forbids the app to start by itself. */
export interface RestartReminder {
  title: string;
  text: string;
}

export interface AutoStart {
  /** Start the app when the device boots; repeated calls are harmless. */
  enable(): void;
  /**
   * The notice shown after a restart instead (Android 10 and later forbid the start), which opens the app when
   * tapped; null for none. Kept until replaced.
   */
  remindAfterRestart(reminder: RestartReminder | null): void;
}

export const AUTO_START = new InjectionToken<AutoStart>('AUTO_START');
