import { Injectable } from '@angular/core';
import { AutoStart } from './auto-start';

@Injectable()
export class SimulatedAutoStart implements AutoStart {
  enable(): void {
    // A web page is never started by a boot.
  }

  remindAfterRestart(): void {
    // Nor restarted, so it has nothing to remind of.
  }
}
