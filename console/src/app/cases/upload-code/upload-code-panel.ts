/*
 * Requests a one-time upload code for a case and shows the latest one with its expiry. A click
 * goes through `runRequest`, which drives the busy and failure signals, while the step passed to
 * it stores the answer. The case and the reason are read at the click, so the request carries the
 * values current then.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { runRequest } from '../../server/console-failure';
import { UploadCode } from '../case-records';
import { CasesService } from '../cases.service';

/** A one-time code the tracer reads out to the case, who enters it in the app to upload. */
@Component({
  selector: 'hc-upload-code',
  imports: [DatePipe, MatButtonModule, TranslatePipe],
  template: `
    <p>{{ 'uploadCode.lead' | translate }}</p>
    <button mat-flat-button type="button" (click)="issue()" [disabled]="busy()">
      {{ (issued() ? 'uploadCode.issueAnother' : 'uploadCode.issue') | translate }}
    </button>
    <div role="status">
      @if (issued(); as code) {
        <p class="code-label">{{ 'uploadCode.code' | translate }}</p>
        <p class="code" data-testid="upload-code">{{ code.code }}</p>
        <p>{{ 'uploadCode.expires' | translate: { time: (code.expiresAt | date: 'medium') } }}</p>
      }
    </div>
    <p class="failure" role="alert">
      @if (failureKey(); as key) {
        {{ key | translate }}
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
      padding-top: 16px;
    }
    .code-label {
      margin: 24px 0 0;
      font-weight: 500;
    }
    .code {
      margin: 4px 0;
      font-family: ui-monospace, 'DejaVu Sans Mono', monospace;
      font-size: 32px;
      letter-spacing: 0.12em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadCodePanel {
  readonly caseId = input.required<number>();
  readonly reason = input.required<string>();
  private readonly cases = inject(CasesService);
  /**
   * Only a successful answer replaces this, so when a later request fails the previous code stays
   * on screen beside the failure message.
   */
  protected readonly issued = signal<UploadCode | null>(null);
  protected readonly failureKey = signal<string | null>(null);
  protected readonly busy = signal(false);

  /**
   * The promise does not reject when the request fails, so the template can drop it. The code
   * `too_many_codes` gets this screen's own message; a 429 with another code falls back to
   * `errors.tooMany`.
   */
  protected issue(): Promise<void> {
    return runRequest(
      async () => this.issued.set(await this.cases.issueUploadCode(this.caseId(), this.reason())),
      this.busy,
      this.failureKey,
      { too_many_codes: 'uploadCode.tooMany' },
    );
  }
}
