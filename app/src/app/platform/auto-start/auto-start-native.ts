import { Injectable } from '@angular/core';
import { AutoStart, RestartReminder } from './auto-start';
import { AutoStartOnBoot } from './auto-start-plugin';

/** Android only: iOS starts no app at boot, and there the calls report "unimplemented", which is only logged. */
@Injectable()
export class NativeAutoStart implements AutoStart {
  enable(): void {
    AutoStartOnBoot.enable().catch((error: unknown) =>
      console.log('Auto-start unavailable', error),
    );
  }

  remindAfterRestart(reminder: RestartReminder | null): void {
    AutoStartOnBoot.setRestartReminder(reminder ?? {}).catch((error: unknown) =>
      console.log('Restart reminder unavailable', error),
    );
  }
}
