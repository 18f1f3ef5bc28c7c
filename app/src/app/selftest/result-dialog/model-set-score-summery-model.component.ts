import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SETTINGS } from '../../core/settings/settings';
import { DIALLER } from '../../platform/dialler/dialler';
import { AnswerSheet } from '../question-set';
import { Zone, zoneOf } from '../zone';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** Shows the zone the server decided for the submitted answers. */
@Component({
  selector: 'app-model-set-score-summery-model',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  templateUrl: './model-set-score-summery-model.component.html',
  styleUrl: './model-set-score-summery-model.component.scss',
  providers: [ModalController],
})
export class ModelSetScoreSummeryModelComponent {
  private readonly modals = inject(ModalController);
  private readonly dialler = inject(DIALLER);
  protected readonly hotlines = inject(SETTINGS).resultHotlines;

  /** Set by the opener through the modal's component props, before the first render. */
  submitedData?: AnswerSheet;
  isSuspect = false;
  suspecttype: string | null = null;
  msg = '';

  constructor() {
    // Icons used by name must be registered before the template asks for them.
    addIcons({ close, checkmark });
  }

  protected get zone(): Zone | null {
    return zoneOf(this.isSuspect, this.suspecttype);
  }

  /** The link keeps "tel:" for the web view; on a handset the dialler places the call. */
  protected dial(event: Event, hotline: string): void {
    event.preventDefault();
    this.dialler.call(hotline).catch((error: unknown) => logFailure('ERROR', error));
  }

  protected dismissModel(): void {
    void this.modals.dismiss();
  }

  protected yesSubmitAnswer(): void {
    this.closeModelSetSubmitedModel();
  }

  private closeModelSetSubmitedModel(): void {
    // The opener can tell this close from dismissModel by the data, which is undefined there.
    void this.modals.dismiss({ isShowAns: true });
  }
}
