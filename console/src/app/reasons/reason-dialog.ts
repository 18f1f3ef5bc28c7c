/*
 * Tells the user what is about to be looked up and collects the reason for it. The opener passes a
 * `ReasonRequest` as dialog data, and a valid submit closes the dialog with the trimmed reason as
 * its result. An invalid submit keeps it open and shows the error.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { maxReasonLength } from '@backend-console/field-rules';

export interface ReasonRequest {
  /** Translation key naming what is about to be looked up. */
  purposeKey: string;
  /**
   * Fills the placeholders of the purpose text; it can be left out when the text has none.
   */
  purposeParams?: Record<string, string>;
}

/** Asks why a look-up is needed; the answer goes into the audit log with it. */
@Component({
  selector: 'hc-reason-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    TranslatePipe,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'reason.heading' | translate }}</h2>
    <form [formGroup]="form" (ngSubmit)="confirm()" novalidate>
      <mat-dialog-content>
        <p>{{ request.purposeKey | translate: request.purposeParams }}</p>
        <p>{{ 'reason.audited' | translate }}</p>
        <mat-form-field appearance="outline" class="reason-field">
          <mat-label>{{ 'reason.label' | translate }}</mat-label>
          <textarea
            matInput
            formControlName="reason"
            rows="2"
            [maxlength]="maxLength"
            required
          ></textarea>
          <mat-hint align="end">{{ form.controls.reason.value.length }} / {{ maxLength }}</mat-hint>
          <mat-error>{{ 'reason.required' | translate }}</mat-error>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" mat-dialog-close>{{ 'common.cancel' | translate }}</button>
        <button mat-flat-button type="submit">{{ 'reason.continue' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: '.reason-field { width: 100%; min-width: 420px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReasonDialog {
  protected readonly request = inject<ReasonRequest>(MAT_DIALOG_DATA);
  private readonly dialog = inject<MatDialogRef<ReasonDialog, string>>(MatDialogRef);
  /**
   * The textarea's limit, the counter under it and the validator share this one number, so they
   * cannot drift apart.
   */
  protected readonly maxLength = maxReasonLength;
  /**
   * `required` accepts a text of three spaces, so the pattern also demands one visible character.
   * The non-nullable builder keeps the value a string, which lets the template read its length
   * directly.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    reason: [
      '',
      [Validators.required, Validators.pattern(/\S/), Validators.maxLength(maxReasonLength)],
    ],
  });

  protected confirm(): void {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    // Trimming after validation cannot leave an empty reason, because the pattern found a visible
    // character, nor one over the limit. "  call back " closes the dialog with "call back".
    this.dialog.close(this.form.controls.reason.value.trim());
  }
}
