import { TestBed } from '@angular/core/testing';
import { AuthenticationService } from '../accounts';
import { RUNTIME_PERMISSIONS } from '../platform/runtime-permissions/runtime-permissions';
import { SIM_INFO } from '../platform/sim-info/sim-info';
import { PhoneAndLocationService } from './phone-and-location.service';

describe('PhoneAndLocationService', () => {
  let requested: string[][];
  let captures: number;

  function service(
    sim: () => Promise<string | null>,
    isGranted: (p: string) => Promise<boolean> = () => Promise.resolve(true),
  ) {
    requested = [];
    captures = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RUNTIME_PERMISSIONS,
          useValue: {
            isGranted,
            request: (list: string[]) => (
              requested.push(list),
              Promise.reject(new Error('denied'))
            ),
          },
        },
        { provide: SIM_INFO, useValue: { phoneNumber: sim } },
        { provide: AuthenticationService, useValue: { readcurrrentLocation: () => captures++ } },
      ],
    });
    return TestBed.inject(PhoneAndLocationService);
  }

  beforeEach(() => localStorage.clear());

  it.each([
    [
      'stores the SIM number when none is held',
      null,
      () => Promise.resolve('9811111111'),
      '9811111111',
    ],
    ['keeps a held number', '9800000001', () => Promise.resolve('9811111111'), '9800000001'],
    [
      'reads the SIM again when the held number is empty',
      '',
      () => Promise.resolve('9811111111'),
      '9811111111',
    ],
    ['ignores a SIM without a number', null, () => Promise.resolve(null), null],
    ['ignores a refused SIM read', null, () => Promise.reject(new Error('denied')), null],
  ])('%s, and captures the address despite a refused permission', async (_, held, sim, stored) => {
    if (held !== null) localStorage.setItem('phoneNumber', held);
    await service(sim).checkPhoneAndLocation();
    expect(localStorage.getItem('phoneNumber')).toBe(stored);
    expect(requested).toEqual([
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'READ_PHONE_STATE'],
    ]);
    expect(captures).toBe(1);
  });

  it('asks only for the permissions whose check fails', async () => {
    const checks = service(
      () => Promise.resolve(null),
      (permission) =>
        permission === 'READ_PHONE_STATE'
          ? Promise.reject(new Error('unknown'))
          : Promise.resolve(false),
    );
    await checks.checkPermissions();
    expect(requested).toEqual([['READ_PHONE_STATE']]);
  });
});
