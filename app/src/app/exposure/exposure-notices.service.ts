import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CachedThenFresh } from '../core/stores/cached-then-fresh';
import { CurrentUserStore } from '../core/stores/current-user';
import { DeviceStore } from '../core/stores/device-store';
import { ApiService } from '../server/api.service';
import { isoDayOf } from './calendar-day';
import { ExposureNotice, ExposureNoticesReply } from './exposure-notice';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

/** The stored copy names whose notices it holds: another resident signing in on this handset must not see them. */
interface StoredNotices {
  owner: string;
  notices: ExposureNotice[];
}

/**
 * The health authority's notices to the signed-in resident, newest contact first: the stored copy of the last reply
 * at once, then the server's.
 */
@Injectable({ providedIn: 'root' })
export class ExposureNoticesService {
  private readonly api = inject(ApiService);
  private readonly currentUser = inject(CurrentUserStore);
  private readonly list = signal<readonly ExposureNotice[]>([]);
  readonly notices = this.list.asReadonly();
  private readonly copy = new CachedThenFresh<StoredNotices>(
    inject(DeviceStore),
    'exposurenotices',
    ({ owner, notices }) => {
      if (owner === this.currentUser.userName()) this.list.set(notices);
    },
  );

  constructor() {
    this.copy.showStored();
  }

  /** Asks the server again; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    if (!this.currentUser.signedIn()) return;
    const owner = this.currentUser.userName();
    try {
      const reply = await firstValueFrom(this.api.get<ExposureNoticesReply>('exposure/notices'));
      this.copy.showFresh({ owner, notices: readableNotices(reply) });
    } catch (error) {
      logFailure('ERROR', error);
    }
  }
}

function readableNotices(reply: ExposureNoticesReply | null): ExposureNotice[] {
  const notices = Array.isArray(reply?.notices) ? reply.notices : [];
  return notices
    .filter((notice) => isoDayOf(notice?.contactDate) !== null)
    .map((notice) => ({
      ...notice,
      contactDate: isoDayOf(notice.contactDate)!,
      advice: String(notice.advice ?? ''),
      hotline: String(notice.hotline ?? ''),
    }))
    .sort(
      (a, b) =>
        b.contactDate.localeCompare(a.contactDate) ||
        String(b.issuedAt).localeCompare(String(a.issuedAt)),
    );
}
