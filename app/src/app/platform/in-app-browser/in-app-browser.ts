import { InjectionToken } from '@angular/core';

export interface InAppBrowser {
  /** target and options as the platform's browser window takes them, e.g. '_blank' and 'location=no'. */
  open(url: string, target?: string, options?: string): void;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');
