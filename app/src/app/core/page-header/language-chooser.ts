import { InjectionToken } from '@angular/core';

/**
 * Opens the language chooser beside the header's button. The chooser belongs to i18n/, which stands above core/,
 * so the composition provides it; a header without one says so when its button is pressed.
 */
export const LANGUAGE_CHOOSER = new InjectionToken<(event: Event) => Promise<void>>(
  'LANGUAGE_CHOOSER',
  {
    providedIn: 'root',
    factory: () => () => Promise.reject(new Error('No language chooser is provided')),
  },
);
