/*
 * Shows supervisors the audit log in a table with a filter form. Opening the screen, submitting
 * the filters and clearing them all go through search, which sends the form's values to the server
 * and puts the answer into signals that the template reads. A failed request becomes a translation
 * key for a message instead of an exception.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { TranslatePipe } from '@ngx-translate/core';
import { auditActions } from '@backend-console/audit-actions';
import { ConsoleApi } from '../server/console-api';
import { ConsoleFailure, failureMessageKey } from '../server/console-failure';

export interface AuditEntry {
  id: number;
  at: string;
  staff: string;
  action: string;
  subject: string;
  reason: string;
}

/** The append-only log of every look-up and change, for supervisors, filtered on the server. */
@Component({
  selector: 'hc-audit',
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
  templateUrl: './audit.page.html',
  styles: `
    .entries {
      max-height: 70vh;
      overflow: auto;
    }
    td.reason {
      max-width: 360px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditPage implements OnInit {
  private readonly api = inject(ConsoleApi);
  protected readonly columns = ['at', 'staff', 'action', 'subject', 'reason'];
  protected readonly actions = auditActions;
  /** The server answers at most this many entries, the newest. */
  protected readonly entryLimit = 500;
  /** Translation keys cannot hold a dot inside one key. */
  protected readonly actionKey = (action: string) => `auditAction.${action.replace('.', '_')}`;
  /**
   * Null means no answer has arrived yet, which differs from an empty array, a search that found
   * nothing.
   */
  protected readonly entries = signal<AuditEntry[] | null>(null);
  protected readonly failureKey = signal<string | null>(null);
  /**
   * Non-nullable controls reset to their initial empty strings rather than to null, so clearing
   * restores the same query as the first load.
   */
  protected readonly filters = inject(NonNullableFormBuilder).group({
    staff: [''],
    action: [''],
    from: [''],
    to: [''],
  });

  ngOnInit(): void {
    void this.search();
  }

  /**
   * Removes the last failure before asking again. Entries are replaced only on success, so a
   * failed search leaves the earlier rows in place beside the message.
   */
  protected async search(): Promise<void> {
    this.failureKey.set(null);
    try {
      const { entries } = await this.api.get<{ entries: AuditEntry[] }>(
        'audit',
        this.filters.getRawValue(),
      );
      this.entries.set(entries);
    } catch (failure) {
      this.failureKey.set(failureMessageKey(failure as ConsoleFailure));
    }
  }

  /**
   * The reset comes first because search reads the form as it stands when called.
   */
  protected clear(): void {
    this.filters.reset();
    void this.search();
  }
}
