/*
 * Feeds the exposure screen's template from the shared status service: the signals are passed
 * through as they are, so a refresh started anywhere updates the screen. The page starts its own
 * refresh on entry, picks the number to call and holds no exposure state itself.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { SETTINGS } from '../../core/settings/settings';
import { alertHistoryDays } from '../../tracing';
import { ExposureStatusService } from '../exposure-status.service';
import { HotlineCallComponent } from '../hotline-call/hotline-call.component';
import { PositiveResultFormComponent } from '../positive-result-form/positive-result-form.component';
import { daysAgoLine, isolationLine, nearForLine } from '../translated-line';

/**
 * The resident's exposures: what to do now, the health authority's notices, the app's own proximity alerts, and the
 * entry of a verified positive result.
 */
@Component({
  selector: 'app-exposure',
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    DatePipe,
    MobileHeaderComponent,
    HotlineCallComponent,
    PositiveResultFormComponent,
  ],
  templateUrl: './exposure.page.html',
  styleUrl: './exposure.page.scss',
})
export class ExposurePage {
  private readonly exposure = inject(ExposureStatusService);
  private readonly router = inject(Router);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly status = this.exposure.status;
  protected readonly notices = this.exposure.notices;
  protected readonly alerts = this.exposure.alerts;
  protected readonly historyDays = alertHistoryDays;
  /** The hotline of the latest notice, else the health ministry's from the settings. */
  private readonly defaultHotline = inject(SETTINGS).resultHotlines[0] ?? '';
  /**
   * A template reaches only members of its component, so the imported line functions are held as
   * fields.
   */
  protected readonly daysAgoLine = daysAgoLine;
  protected readonly nearForLine = nearForLine;
  protected readonly isolationLine = isolationLine;

  /**
   * Ionic runs this hook on each entry, including a return to a page it kept in its stack, where
   * `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    void this.exposure.refresh();
  }

  /**
   * Notices come sorted newest contact first, so index 0 is the latest. A notice without a hotline
   * carries an empty string, which `||` passes over and `??` would keep.
   */
  protected hotline(): string {
    return this.notices()[0]?.hotline || this.defaultHotline;
  }

  protected openSelfAssessment(): void {
    void this.router.navigateByUrl('/home');
  }
}
