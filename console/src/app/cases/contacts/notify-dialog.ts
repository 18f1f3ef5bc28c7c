/*
 * Asks for the wording of a notice and hands it back to the opener. The opener passes in the
 * number of people for the heading, and the form starts with translated default texts. `send`
 * closes the dialog with the trimmed `NoticeText`; cancelling gives no text, which `ContactsPanel`
 * takes as a stop. The dialog itself sends no request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NoticeText } from '../case-records';
import { hotlinePattern } from '@backend-console/field-rules';

export interface NotifyRequest {
  /**
   * People, not selected rows: `ContactsPanel` passes the length of what `noticeTargets` returns,
   * so two days of one person count as 1.
   */
  people: number;
}

/** The advice and hotline the selected contacts receive, as a push message and a stored notice. */
@Component({
  selector: 'hc-notify-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    TranslatePipe,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'notify.heading' | translate: { count: request.people } }}</h2>
    <form [formGroup]="form" (ngSubmit)="send()" novalidate>
      <mat-dialog-content>
        <mat-form-field appearance="outline" class="wide">
          <mat-label>{{ 'notify.advice' | translate }}</mat-label>
          <textarea matInput formControlName="advice" rows="4" maxlength="1000" required></textarea>
          <mat-error>{{ 'notify.adviceRequired' | translate }}</mat-error>
        </mat-form-field>
        <mat-form-field appearance="outline" class="wide">
          <mat-label>{{ 'notify.hotline' | translate }}</mat-label>
          <input matInput formControlName="hotline" maxlength="40" inputmode="tel" required />
          <mat-error>
            {{
              (form.controls.hotline.hasError('required')
                ? 'notify.hotlineRequired'
                : 'notify.hotlineInvalid'
              ) | translate
            }}
          </mat-error>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" mat-dialog-close>{{ 'common.cancel' | translate }}</button>
        <button mat-flat-button type="submit">{{ 'notify.send' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: '.wide { width: 100%; min-width: 480px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifyDialog {
  protected readonly request = inject<NotifyRequest>(MAT_DIALOG_DATA);
  private readonly dialog = inject<MatDialogRef<NotifyDialog, NoticeText>>(MatDialogRef);
  /**
   * Must stand above `form`, whose initial values use it while the fields are set up in order.
   */
  private readonly translate = inject(TranslateService);
  /**
   * `instant` reads translations that are already loaded and gives back the bare key otherwise.
   * `required` accepts a text of spaces, so `/\S/` asks for at least one other character in the
   * advice.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    advice: [
      this.translate.instant('notify.defaultAdvice') as string,
      [Validators.required, Validators.pattern(/\S/)],
    ],
    hotline: [
      this.translate.instant('notify.defaultHotline') as string,
      [Validators.required, Validators.pattern(hotlinePattern)],
    ],
  });

  protected send(): void {
    if (this.form.invalid) {
      // Makes the fields show their errors; the dialog stays open with what was typed.
      this.form.markAllAsTouched();
      return;
    }
    // The validators saw the untrimmed text. Trimming cannot empty the advice, because it holds a
    // character that is not a space.
    const { advice, hotline } = this.form.getRawValue();
    this.dialog.close({ advice: advice.trim(), hotline: hotline.trim() });
  }
}
