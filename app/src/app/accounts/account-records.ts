// The account records as the app sends them, declared once for the app and the backend, which imports this file for
// its types: records only, nothing that needs Angular.

/** The address of a sign-up; the app always sends `isDefault` true. */
export interface UserAddress {
  address: string | null;
  geoLat: string | null;
  geoLng: string | null;
  street: string | null;
  suburb: string | null;
  city: string | null;
  region: string | null;
  isDefault: boolean;
}

export interface SignUpRecord {
  firstName: string;
  lastName: string;
  province: string;
  agegroup: string;
  email: string;
  phoneNo: string;
  password: string;
  autophone: boolean;
  userAddress: UserAddress;
}

export interface VerificationRecord {
  otp: string;
  phoneNo: string;
}

/** What goes to "User/Verifyotp": the screen's record and, last, the device secret the code binds. */
export interface BindingVerificationRecord extends VerificationRecord {
  deviceSecret: string;
}

export interface CodeRequestRecord {
  email: string;
}

/** Reply of the account requests: "ok" with `data.msg`, or "error" with a message in `data`. */
export interface AccountReply {
  status: 'ok' | 'error' | string;
  data?: { msg?: string } | string;
}
