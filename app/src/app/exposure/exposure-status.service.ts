/*
 * Joins notices, proximity alerts, the confirmed day and the current day into one computed status.
 * A change in any of these signals recomputes it, and a refresh moves the day on before asking for
 * notices.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { SETTINGS } from '../core/settings/settings';
import { ProximityAlertHistory } from '../tracing';
import { localDay } from './calendar-day';
import { ConfirmedCaseStore } from './confirmed-case.store';
import { ExposureNoticesService } from './exposure-notices.service';
import { exposureStatus } from './exposure-status';

/** The resident's exposure as the card and the screen show it; "today" moves on at each refresh. */
@Injectable({ providedIn: 'root' })
export class ExposureStatusService {
  private readonly noticesService = inject(ExposureNoticesService);
  private readonly history = inject(ProximityAlertHistory);
  private readonly confirmedCase = inject(ConfirmedCaseStore);
  private readonly isolationDays = inject(SETTINGS).selfIsolationDays;
  private readonly today = signal(localDay(Date.now()));
  readonly notices = this.noticesService.notices;
  readonly alerts = this.history.alerts;
  readonly status = computed(() =>
    exposureStatus({
      notices: this.notices(),
      alerts: this.alerts(),
      confirmedOn: this.confirmedCase.confirmedOn(),
      today: this.today(),
      isolationDays: this.isolationDays,
    }),
  );

  refresh(): Promise<void> {
    // Set ahead of the request, so days left count down past midnight even when the request fails
    // or nobody is signed in.
    this.today.set(localDay(Date.now()));
    return this.noticesService.refresh();
  }
}
