import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Dialler } from './dialler';

/** The tel: address opens the phone's dialler with the number filled in; the user presses call. */
@Injectable()
export class NativeDialler implements Dialler {
  private readonly document = inject(DOCUMENT);

  call(number: string): Promise<void> {
    this.document.defaultView?.open(`tel:${encodeURIComponent(number)}`, '_system');
    return Promise.resolve();
  }
}
