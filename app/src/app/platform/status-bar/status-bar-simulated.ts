import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StatusBar } from './status-bar';

/** The browser's equivalent of the status bar colour is the theme-color meta; the simulator page paints its bar from it. */
@Injectable()
export class SimulatedStatusBar implements StatusBar {
  private readonly document = inject(DOCUMENT);

  overlaysWebView(): void {
    // A web page never lies under the browser's own bar.
  }

  backgroundColorByHexString(hex: string): void {
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = hex;
  }
}
