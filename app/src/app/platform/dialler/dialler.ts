import { InjectionToken } from '@angular/core';

export interface Dialler {
  /** Places the call directly, without a choice of calling app. */
  call(number: string): Promise<void>;
}

export const DIALLER = new InjectionToken<Dialler>('DIALLER');
