import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SuspectMark } from '../core/stores/suspect-mark';
import { ApiFailure } from '../server/api-failure';
import { ApiService } from '../server/api.service';
import { BluetoothExchangeService, TracingQueues } from '../tracing';
import { localDay } from './calendar-day';
import { ConfirmedCaseStore } from './confirmed-case.store';

/** How the server answered a code, each with its own message on the screen. */
export type PositiveResultOutcome =
  | 'confirmed'
  | 'invalid_code'
  | 'expired_code'
  | 'used_code'
  | 'too_many_attempts'
  | 'unreachable'
  | 'failed';

const refusals: readonly PositiveResultOutcome[] = [
  'invalid_code',
  'expired_code',
  'used_code',
  'too_many_attempts',
];

/** The code as typed, without the spaces and dashes a resident copies from a letter or a screen. */
export function normaliseCode(typed: string): string {
  return typed.replace(/[\s-]+/g, '').toUpperCase();
}

/**
 * A verified positive result: the resident enters the one-time code the health authority issued. Once the server
 * accepts it the handset is a confirmed case: it advertises the suspect flag and sends what its queues hold at once.
 */
@Injectable({ providedIn: 'root' })
export class PositiveResultService {
  private readonly api = inject(ApiService);
  private readonly suspectMark = inject(SuspectMark);
  private readonly confirmedCase = inject(ConfirmedCaseStore);
  private readonly queues = inject(TracingQueues);
  private readonly exchange = inject(BluetoothExchangeService);

  async submit(typed: string): Promise<PositiveResultOutcome> {
    try {
      await firstValueFrom(
        this.api.post('exposure/positive-result', { code: normaliseCode(typed) }),
      );
    } catch (failure) {
      return outcomeOf(failure as ApiFailure);
    }
    this.confirmedCase.mark(localDay(Date.now()));
    this.suspectMark.set();
    this.queues.resendAll();
    this.exchange.startAdvertizing();
    return 'confirmed';
  }
}

function outcomeOf({ status, error }: ApiFailure): PositiveResultOutcome {
  if (status === 0) return 'unreachable';
  const code = (error as { error?: unknown } | null)?.error;
  const refusal = refusals.find((known) => known === code);
  // The code is the request's only field: any other refusal of it as bad input (one far too long) is a wrong code.
  return refusal ?? (status === 400 ? 'invalid_code' : 'failed');
}
