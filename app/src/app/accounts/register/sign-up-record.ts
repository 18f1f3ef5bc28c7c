import { LocalStoreKey } from '../../core/stores/local-store';
import { SignUpRecord } from '../account-records';
import { accountDigits } from '../phone-sign-in/phone-credentials';

export interface RegistrationEntry {
  firstName: string;
  phone: string;
  agegroup: string;
  province: string;
}

/**
 * Builds the record from the form and what the address capture left in the local store; `fromSim` only while the
 * number sent is the one read from the SIM.
 */
export function signUpRecord(
  entry: RegistrationEntry,
  fromSim: boolean,
  stored: (key: LocalStoreKey) => string | null,
  accountEmailDomain: string,
): SignUpRecord {
  const digits = accountDigits(entry.phone);
  return {
    firstName: entry.firstName,
    lastName: '',
    province: entry.province,
    agegroup: entry.agegroup,
    email: `${digits}@${accountEmailDomain}`,
    phoneNo: entry.phone,
    password: digits,
    autophone: fromSim,
    userAddress: {
      address: stored('address'),
      geoLat: stored('latitude'),
      geoLng: stored('longitude'),
      street: stored('street'),
      suburb: stored('suburb'),
      city: stored('city'),
      region: stored('region'),
      isDefault: true,
    },
  };
}
