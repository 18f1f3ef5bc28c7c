import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { BluetoothExchangeService } from '../bluetooth-exchange.service';
import { PseudonymService } from '../pseudonym.service';
import { TracingCheck, TracingProblem } from './tracing-problem';

/**
 * The handset advertises only identifiers the server issued: with its batch used up and the server out of reach
 * it advertises nothing (it scans on) until it reaches the server once. The tap tries again at once, as the
 * resident taps it once connected.
 */
@Injectable({ providedIn: 'root' })
export class PseudonymCheck implements TracingCheck {
  private readonly pseudonyms = inject(PseudonymService);
  private readonly exchange = inject(BluetoothExchangeService);
  readonly changes = toObservable(this.pseudonyms.needsInternet);

  async check(): Promise<TracingProblem | null> {
    if (!this.pseudonyms.needsInternet()) return null;
    return {
      kind: 'needsInternet',
      message: 'tracing.needsInternet',
      action: 'tracing.tryAgain',
      mend: async () => {
        this.pseudonyms.tryAgainNow();
        this.exchange.startAdvertizing();
        await this.pseudonyms.forNow();
      },
    };
  }
}
