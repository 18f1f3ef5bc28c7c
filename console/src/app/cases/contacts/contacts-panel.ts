/*
 * Shows a case's contacts and lets the tracer change the threshold, select rows, send notices and
 * record follow-up. `load` fills `contacts` and `threshold` from one answer, and the computed
 * signals derive the selectable rows, the selected rows and the export link. Actions that call the
 * server go through `run`, together with the changes to local state that follow the request. After
 * a notice or a follow-up change the rows are updated locally by the functions in `contact-rows`,
 * without a new load.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { runRequest } from '../../server/console-failure';
import { followUpStates } from '@backend-console/follow-up-states';
import { Contact, FollowUpState, NoticeText, Threshold } from '../case-records';
import { CasesService } from '../cases.service';
import { isNotifiable, markNotified, noticeTargets, rowKey, withFollowUp } from './contact-rows';
import { NotifyDialog, NotifyRequest } from './notify-dialog';

const COLUMNS = [
  'select',
  'contact',
  'day',
  'direction',
  'firstHeard',
  'lastHeard',
  'timeNear',
  'closest',
  'median',
  'meetsRule',
  'followUp',
];

/** The case's encounters per peer and day, ranked by the encounter rule at the tracer's threshold. */
@Component({
  selector: 'hc-contacts',
  imports: [
    DatePipe,
    DecimalPipe,
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    TranslatePipe,
  ],
  templateUrl: './contacts-panel.html',
  styleUrl: './contacts-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsPanel implements OnInit {
  readonly caseId = input.required<number>();
  readonly reason = input.required<string>();
  private readonly cases = inject(CasesService);
  private readonly dialog = inject(MatDialog);
  protected readonly columns = COLUMNS;
  protected readonly followUpStates = followUpStates;
  protected readonly contacts = signal<Contact[] | null>(null);
  /**
   * The threshold the server used for the rows on screen, which can differ from what is being
   * typed in `thresholdForm`.
   */
  protected readonly threshold = signal<Threshold | null>(null);
  /**
   * Holds row keys, not people, so two days of one peer are two entries. Signals compare by
   * identity, so a change needs a new set; an edit of this one would go unnoticed.
   */
  protected readonly selected = signal<ReadonlySet<string>>(new Set());
  protected readonly failureKey = signal<string | null>(null);
  protected readonly status = signal<{ key: string; params?: object } | null>(null);
  protected readonly busy = signal(false);
  /**
   * Minutes here, seconds in `Threshold`. The starting 3 and 4 stand until the first answer
   * overwrites them.
   */
  protected readonly thresholdForm = inject(NonNullableFormBuilder).group({
    nearDistance: [3, [Validators.required, Validators.min(0.1), Validators.max(50)]],
    nearForMinutes: [4, [Validators.required, Validators.min(0.05), Validators.max(1440)]],
  });

  protected readonly notifiableRows = computed(() => (this.contacts() ?? []).filter(isNotifiable));
  protected readonly selectedRows = computed(() =>
    (this.contacts() ?? []).filter((contact) => this.selected().has(rowKey(contact))),
  );
  /**
   * Comparing counts is enough as long as `selected` holds keys of notifiable rows only. With no
   * notifiable rows, 0 equals 0 must not read as all selected.
   */
  protected readonly allSelected = computed(
    () =>
      this.notifiableRows().length > 0 &&
      this.selectedRows().length === this.notifiableRows().length,
  );
  /**
   * Built from the applied threshold and not from the form, so edits not yet applied do not reach
   * the export. Null before the first load.
   */
  protected readonly csvLink = computed(() => {
    const threshold = this.threshold();
    return threshold ? this.cases.contactsCsvLink(this.caseId(), this.reason(), threshold) : null;
  });

  /**
   * Required inputs cannot be read in the constructor, so the first load waits until here.
   */
  ngOnInit(): void {
    void this.load();
  }

  protected readonly rowKey = rowKey;
  protected readonly isNotifiable = isNotifiable;
  /**
   * The key survives the copies that `markNotified` and `withFollowUp` make, so a changed row
   * still counts as the same row.
   */
  protected readonly trackRow = (_index: number, row: Contact) => rowKey(row);

  /** Asks the server again at the threshold in the form; the answer says which threshold it used. */
  protected applyThreshold(): void {
    if (this.thresholdForm.invalid) {
      this.thresholdForm.markAllAsTouched();
      return;
    }
    const { nearDistance, nearForMinutes } = this.thresholdForm.getRawValue();
    // Whole seconds are sent: 2.5 minutes gives 150, and 0.33 minutes gives 19.8, rounded to 20.
    void this.load({ nearDistance, nearForSeconds: Math.round(nearForMinutes * 60) });
  }

  protected toggle(contact: Contact, on: boolean): void {
    const next = new Set(this.selected());
    if (on) next.add(rowKey(contact));
    else next.delete(rowKey(contact));
    this.selected.set(next);
  }

  protected toggleAll(on: boolean): void {
    this.selected.set(new Set(on ? this.notifiableRows().map(rowKey) : []));
  }

  protected selectMeetingRule(): void {
    this.selected.set(
      new Set(
        this.notifiableRows()
          .filter((row) => row.meetsRule)
          .map(rowKey),
      ),
    );
  }

  protected async notifySelected(): Promise<void> {
    const targets = noticeTargets(this.selectedRows());
    if (targets.length === 0) return;
    const text = await firstValueFrom(
      this.dialog
        .open<NotifyDialog, NotifyRequest, NoticeText>(NotifyDialog, {
          data: { people: targets.length },
          restoreFocus: true,
        })
        .afterClosed(),
    );
    // Cancelling closes the dialog without a text, and nothing is sent.
    if (!text) return;
    await this.run(async () => {
      // The request comes first: if it fails, the rows keep their states and the selection stays
      // for another try.
      await this.cases.notify(this.caseId(), targets, text, this.reason());
      // The cast holds because `noticeTargets` lets no null `userId` through.
      const userIds = new Set(targets.map((target) => target.userId as number));
      this.contacts.update((rows) => markNotified(rows ?? [], userIds));
      this.selected.set(new Set());
      this.status.set({ key: 'contacts.notified', params: { count: targets.length } });
    });
  }

  protected async setFollowUp(contact: Contact, followUp: string): Promise<void> {
    if (contact.userId === null) return;
    // The constant keeps the non-null type inside the callback, where the narrowing of
    // `contact.userId` is lost.
    const userId = contact.userId;
    await this.run(async () => {
      await this.cases.setFollowUp(this.caseId(), userId, followUp as FollowUpState, this.reason());
      this.contacts.update((rows) => withFollowUp(rows ?? [], userId, followUp as FollowUpState));
      this.status.set({ key: 'contacts.followUpSaved' });
    });
  }

  private async load(threshold?: Threshold): Promise<void> {
    await this.run(async () => {
      const list = await this.cases.contacts(this.caseId(), this.reason(), threshold);
      this.contacts.set(list.contacts);
      this.threshold.set(list.threshold);
      // Keys from the old list may name rows that the new one lacks.
      this.selected.set(new Set());
      this.thresholdForm.setValue({
        nearDistance: list.threshold.nearDistance,
        nearForMinutes: list.threshold.nearForSeconds / 60,
      });
    });
  }

  /**
   * Clears the old status first, so a message from an earlier success does not stand beside a new
   * failure. `not_a_contact` gets a message of its own.
   */
  private run(step: () => Promise<void>): Promise<void> {
    this.status.set(null);
    return runRequest(step, this.busy, this.failureKey, { not_a_contact: 'contacts.notAContact' });
  }
}
