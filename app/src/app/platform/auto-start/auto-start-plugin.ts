import { registerPlugin } from '@capacitor/core';

/**
 * The app's own plugin (android/app/src/main/java/.../AutoStartPlugin.java): turns its boot receiver on, and keeps
 * the reminder that receiver shows from Android 10 on.
 */
export interface AutoStartPlugin {
  enable(): Promise<void>;
  /** Both texts store the reminder; none removes it. */
  setRestartReminder(reminder: { title?: string; text?: string }): Promise<void>;
}

export const AutoStartOnBoot = registerPlugin<AutoStartPlugin>('AutoStart');
