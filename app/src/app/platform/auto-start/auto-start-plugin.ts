import { registerPlugin } from '@capacitor/core';

/** The app's own plugin (android/app/src/main/java/.../AutoStartPlugin.java): turns its boot receiver on. */
export interface AutoStartPlugin {
  enable(): Promise<void>;
}

export const AutoStartOnBoot = registerPlugin<AutoStartPlugin>('AutoStart');
