/*
 * Lists the staff, adds new members and switches accounts between enabled and disabled. Loading,
 * adding and changing each pass through `run`, so they share one busy flag and one failure
 * message, and a new action clears the previous message. Adding reloads the whole list, while a
 * change of state replaces just the one row with the server's answer.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  FormGroupDirective,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsoleApi } from '../server/console-api';
import { runRequest } from '../server/console-failure';
import { SessionState, StaffRole } from '../session/session-state';
import { NewStaffMember, StaffMember } from './staff-records';
import { minimumStaffPasswordLength, staffUsernamePattern } from '@backend-console/field-rules';

const ROLES: StaffRole[] = ['tracer', 'supervisor'];

/** The staff routes' own refusals, by the server's code. */
const STAFF_REFUSALS: Record<string, string> = {
  username_taken: 'staff.taken',
  own_account: 'staff.ownAccount',
};

/** Supervisors add staff (the second-factor secret is shown once) and disable them. */
@Component({
  selector: 'hc-staff',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
    TranslatePipe,
  ],
  templateUrl: './staff.page.html',
  styleUrl: './staff.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffPage implements OnInit {
  private readonly api = inject(ConsoleApi);
  protected readonly state = inject(SessionState);
  protected readonly roles = ROLES;
  protected readonly columns = ['username', 'role', 'createdAt', 'state', 'change'];
  /**
   * Null until the first load succeeds, which keeps "not loaded" apart from an empty list.
   */
  protected readonly staff = signal<StaffMember[] | null>(null);
  /**
   * Holds the new member's secret until it is dismissed or another member is added. A refused add
   * leaves it in place.
   */
  protected readonly added = signal<NewStaffMember | null>(null);
  protected readonly failureKey = signal<string | null>(null);
  protected readonly busy = signal(false);
  /** Resetting through the directive also clears its submitted state, which shows the errors. */
  private readonly formDirective = viewChild.required(FormGroupDirective);
  /**
   * The cast widens the role from the literal 'tracer', so that the control also accepts
   * 'supervisor'.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    username: ['', [Validators.required, Validators.pattern(staffUsernamePattern)]],
    password: ['', [Validators.required, Validators.minLength(minimumStaffPasswordLength)]],
    role: ['tracer' as StaffRole, Validators.required],
  });

  /**
   * The promise can be dropped because `run` turns a failed load into a message key.
   */
  ngOnInit(): void {
    void this.run(() => this.reload());
  }

  protected async add(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.run(async () => {
      // Stored before anything else, since the secret comes only with this answer. If the reload
      // below fails, the secret stays on screen next to the failure message.
      this.added.set(await this.api.post<NewStaffMember>('staff', this.form.getRawValue()));
      // Runs only after the server accepted the member, so a refusal such as `username_taken`
      // keeps the typed values for correction. It comes before the reload so that a failed reload
      // does not leave an already added username in the form.
      this.formDirective().resetForm({ username: '', password: '', role: 'tracer' });
      await this.reload();
    });
  }

  protected async setDisabled(member: StaffMember, disabled: boolean): Promise<void> {
    await this.run(async () => {
      const changed = await this.api.patch<StaffMember>(`staff/${member.id}`, { disabled });
      // Rows are matched by id and keep their order: with members 1, 2 and 3, changing 2 replaces
      // only the middle row. A list that was not loaded becomes an empty one.
      this.staff.update((list) =>
        (list ?? []).map((one) => (one.id === changed.id ? changed : one)),
      );
    });
  }

  /** The secret leaves the screen once it has been copied into the new member's authenticator. */
  protected dismissSecret(): void {
    this.added.set(null);
  }

  /**
   * Does not call `run` itself, because `add` uses it inside a running step; a nested `run` would
   * clear the busy flag early and swallow the failure.
   */
  private async reload(): Promise<void> {
    this.staff.set((await this.api.get<{ staff: StaffMember[] }>('staff')).staff);
  }

  private run(step: () => Promise<void>): Promise<void> {
    return runRequest(step, this.busy, this.failureKey, STAFF_REFUSALS);
  }
}
