import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { InAppBrowser } from './in-app-browser';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/** The platform's in-app browser (Custom Tabs, SFSafariViewController) has its own toolbar, so the options text has nothing to set. */
@Injectable()
export class NativeInAppBrowser implements InAppBrowser {
  open(url: string, target = '_blank'): void {
    Browser.open({ url, windowName: target }).catch((error: unknown) =>
      logFailure('Browser unavailable', error),
    );
  }
}
