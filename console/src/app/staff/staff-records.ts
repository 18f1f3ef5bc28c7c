import { StaffRole } from '../session/session-state';

export interface StaffMember {
  id: number;
  username: string;
  role: StaffRole;
  disabled: boolean;
  createdAt: string;
}

/** The answer to adding staff: the TOTP secret is shown this once and never again. */
export interface NewStaffMember {
  id: number;
  username: string;
  role: StaffRole;
  totpSecret: string;
  otpauthUrl: string;
}
