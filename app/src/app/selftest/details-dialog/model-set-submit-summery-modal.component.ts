/*
 * Collects a name, a mobile number and a location in a modal and hands them back to the opener as
 * the modal's dismissal data. Submit and cancel both end in the same dismiss call, so the opener
 * gets one SubmitDetails and branches on isSubmit. Nothing is sent or stored here.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AnswerSheet } from '../question-set';

export interface SubmitDetails {
  isSubmit: boolean;
  /**
   * Filled in only on submit; a cancel dismisses with isSubmit alone.
   */
  name?: string;
  mobile?: string;
  location?: string;
}

/** Asks a user whose phone number is unknown for the details sent with the answers. */
@Component({
  selector: 'app-model-set-submit-summery-modal',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonIcon, IonInput, IonButton],
  templateUrl: './model-set-submit-summery-modal.component.html',
  styleUrl: './model-set-submit-summery-modal.component.scss',
  providers: [ModalController],
})
export class ModelSetSubmitSummeryModalComponent {
  private readonly modals = inject(ModalController);
  /** Set by the opener through the modal's component props. */
  summeryData?: AnswerSheet;

  /**
   * Non-nullable controls make getRawValue return plain strings, which fit SubmitDetails; the
   * required validators reject the empty start values but check no format.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    mobile: new FormControl('', { nonNullable: true, validators: Validators.required }),
    location: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    addIcons({ close });
  }

  protected yesSubmitAnswer(): void {
    // While a field is empty a submit does nothing and the modal stays open.
    if (this.form.valid) {
      this.closeModelSetSummeryModel({ isSubmit: true, ...this.form.getRawValue() });
    }
  }

  protected cancelSubmit(): void {
    this.closeModelSetSummeryModel({ isSubmit: false });
  }

  private closeModelSetSummeryModel(details: SubmitDetails): void {
    void this.modals.dismiss(details);
  }
}
