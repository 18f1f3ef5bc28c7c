/*
 * Looks a resident up by phone number and turns the result into a confirmed case. `find` asks for
 * a reason, loads the resident and keeps the reason; `markCase` reuses it to create the case, then
 * moves to the case's page through `openCase`. So `find` has to succeed first, or the reason is
 * still empty. Both requests go through `run` and share one busy flag and one failure message.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ReasonPrompt } from '../../reasons/reason-prompt';
import { runRequest } from '../../server/console-failure';
import { localToday, notAfterToday } from '../case-dates';
import { Resident } from '../case-records';
import { CasesService } from '../cases.service';
import { CaseNavigation } from '../case-navigation';

/** Find a resident by phone number; a resident without a case can be marked a confirmed case. */
@Component({
  selector: 'hc-find-resident',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    TranslatePipe,
  ],
  templateUrl: './find-resident.page.html',
  styleUrl: './find-resident.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindResidentPage {
  private readonly cases = inject(CasesService);
  private readonly reasons = inject(ReasonPrompt);
  private readonly router = inject(Router);
  private readonly forms = inject(NonNullableFormBuilder);
  protected readonly today = localToday();
  /**
   * Spaces around the number pass here and are cut off in `find`. What remains is an optional plus
   * and 6 to 15 digits: " 980000 " is accepted and sent as "980000".
   */
  protected readonly search = this.forms.group({
    phone: ['', [Validators.required, Validators.pattern(/^\s*\+?\d{6,15}\s*$/)]],
  });
  protected readonly caseForm = this.forms.group({
    testDate: ['', [Validators.required, notAfterToday()]],
    symptomOnset: ['', notAfterToday()],
  });
  protected readonly resident = signal<Resident | null>(null);
  protected readonly failureKey = signal<string | null>(null);
  protected readonly busy = signal(false);
  /** The reason given for the look-up also covers marking the case found by it. */
  private reason = '';

  protected async find(): Promise<void> {
    if (this.search.invalid) {
      this.search.markAllAsTouched();
      return;
    }
    const phone = this.search.controls.phone.value.trim();
    const reason = await this.reasons.ask({
      purposeKey: 'reason.findResident',
      purposeParams: { phone },
    });
    // Without a reason nothing is requested, and a resident found before stays on the page.
    if (!reason) return;
    await this.run(async () => {
      // Cleared before the request, so a failed look-up does not leave the previous resident on
      // the page, open to being marked.
      this.resident.set(null);
      this.resident.set(await this.cases.findResident(phone, reason));
      // Stored after the look-up succeeds, so it is the reason given for the resident now shown.
      this.reason = reason;
      this.caseForm.reset();
    });
  }

  protected async markCase(resident: Resident): Promise<void> {
    if (this.caseForm.invalid) {
      this.caseForm.markAllAsTouched();
      return;
    }
    const { testDate, symptomOnset } = this.caseForm.getRawValue();
    await this.run(async () => {
      // An onset left empty is an empty string in the form and goes out as null.
      const marked = await this.cases.markCase(
        { residentId: resident.id, testDate, symptomOnset: symptomOnset || null },
        this.reason,
      );
      // Runs after the server has answered, since the route needs the new case's `id`; a failed
      // request leaves the tracer on this page.
      await this.openCase(marked.id);
    });
  }

  /**
   * The reason travels in the navigation state, which keeps it out of the page's address.
   */
  protected openCase(caseId: number): Promise<boolean> {
    return this.router.navigate(['/cases', caseId], {
      state: { reason: this.reason } satisfies CaseNavigation,
    });
  }

  /** Every console 404 answers `not_found`; here it can only mean the resident. */
  private run(step: () => Promise<unknown>): Promise<void> {
    return runRequest(step, this.busy, this.failureKey, { not_found: 'residents.notFound' });
  }
}
