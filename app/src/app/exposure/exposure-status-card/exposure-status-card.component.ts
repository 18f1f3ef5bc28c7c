/*
 * Shows the shared exposure status on the dashboard and keeps it current. One refresh runs when
 * the card is created and another each time the app resumes, and the status signal then updates
 * the template. The card keeps no exposure data of its own.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, chevronForward, medical, shieldCheckmark } from 'ionicons/icons';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { ExposureStatusService } from '../exposure-status.service';
import { daysAgoLine } from '../translated-line';

/** The dashboard's word on the resident's exposure, in one of three states; a tap opens the exposure screen. */
@Component({
  selector: 'app-exposure-status-card',
  imports: [IonIcon, TranslatePipe, DatePipe],
  templateUrl: './exposure-status-card.component.html',
  styleUrl: './exposure-status-card.component.scss',
})
export class ExposureStatusCardComponent implements OnInit {
  private readonly exposure = inject(ExposureStatusService);
  private readonly router = inject(Router);
  protected readonly status = this.exposure.status;
  protected readonly daysAgoLine = daysAgoLine;

  constructor() {
    addIcons({ alertCircle, chevronForward, medical, shieldCheckmark });
    // `takeUntilDestroyed()` without an argument needs an injection context, which is why the
    // subscription is made in the constructor; it ends with the card, so a removed card no longer
    // triggers refreshes.
    inject(APP_LIFECYCLE)
      .resume()
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.exposure.refresh());
  }

  ngOnInit(): void {
    void this.exposure.refresh();
  }

  protected open(): void {
    void this.router.navigateByUrl('/exposure');
  }
}
