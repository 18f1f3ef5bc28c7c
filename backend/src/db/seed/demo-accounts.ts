/**
 * Gives the demo residents as fixed records, one on each side of phone verification. Province is a
 * number kept as text, and ageGroup is a ready-made label.
 */
export interface DemoAccount {
  phone: string;
  firstName: string;
  lastName: string;
  province: string;
  ageGroup: string;
  phoneVerified: boolean;
}

/** The signed-in demo: "9800000001" is verified; "9800000002" still waits for its code. */
export const demoAccounts: DemoAccount[] = [
  {
    phone: '9800000001',
    firstName: 'Demo',
    lastName: 'Resident',
    province: '3',
    ageGroup: '18+ to 45',
    phoneVerified: true,
  },
  {
    phone: '9800000002',
    firstName: 'Pending',
    lastName: 'Resident',
    province: '4',
    ageGroup: '45+ to 60',
    phoneVerified: false,
  },
];
