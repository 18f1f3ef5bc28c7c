import { Injectable } from '@angular/core';
import { AutoStart, RestartReminder } from './auto-start';
import { AutoStartOnBoot } from './auto-start-plugin';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/** Android only: iOS starts no app at boot, and there the calls report "unimplemented", which is only logged. */
@Injectable()
export class NativeAutoStart implements AutoStart {
  enable(): void {
    AutoStartOnBoot.enable().catch((error: unknown) => logFailure('Auto-start unavailable', error));
  }

  remindAfterRestart(reminder: RestartReminder | null): void {
    AutoStartOnBoot.setRestartReminder(reminder ?? {}).catch((error: unknown) =>
      logFailure('Restart reminder unavailable', error),
    );
  }
}
