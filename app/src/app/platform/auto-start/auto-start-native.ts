import { Injectable } from '@angular/core';
import { AutoStart } from './auto-start';
import { AutoStartOnBoot } from './auto-start-plugin';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/** Android only: iOS starts no app at boot, and there the call reports "unimplemented", which is only logged. */
@Injectable()
export class NativeAutoStart implements AutoStart {
  enable(): void {
    AutoStartOnBoot.enable().catch((error: unknown) => logFailure('Auto-start unavailable', error));
  }
}
