import { Injectable, computed, inject, signal } from '@angular/core';
import { CurrentUserStore } from '../core/stores/current-user';
import { LocalStore } from '../core/stores/local-store';

interface ConfirmedCaseRecord {
  owner: string;
  /** The day the server accepted the code, "YYYY-MM-DD". */
  on: string;
}

/** The handset's record that its resident's positive result was verified; it names the resident it belongs to. */
@Injectable({ providedIn: 'root' })
export class ConfirmedCaseStore {
  private readonly localStore = inject(LocalStore);
  private readonly currentUser = inject(CurrentUserStore);
  private readonly stored = signal(this.read());
  /** The day of the verified result of the signed-in resident, null when there is none. */
  readonly confirmedOn = computed(() => {
    const record = this.stored();
    return record && record.owner === this.currentUser.userName() ? record.on : null;
  });

  mark(on: string): void {
    const record: ConfirmedCaseRecord = { owner: this.currentUser.userName(), on };
    this.localStore.set('confirmedCase', JSON.stringify(record));
    this.stored.set(record);
  }

  private read(): ConfirmedCaseRecord | null {
    try {
      const record = JSON.parse(
        this.localStore.get('confirmedCase') ?? 'null',
      ) as ConfirmedCaseRecord | null;
      return typeof record?.owner === 'string' && typeof record.on === 'string' ? record : null;
    } catch {
      return null;
    }
  }
}
