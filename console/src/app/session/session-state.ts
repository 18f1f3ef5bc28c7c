import { Injectable, computed, signal } from '@angular/core';

export type StaffRole = 'tracer' | 'supervisor';

/** What `/console/api/session` answers for the signed-in member of staff. */
export interface StaffSession {
  username: string;
  role: StaffRole;
  csrfToken: string;
}

/** The one owner of "who is signed in": undefined until the server was asked, null when nobody. */
@Injectable({ providedIn: 'root' })
export class SessionState {
  readonly staff = signal<StaffSession | null | undefined>(undefined);
  readonly isSupervisor = computed(() => this.staff()?.role === 'supervisor');
}
