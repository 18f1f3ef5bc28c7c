/*
 * Exercises the simulated permission and SIM adapters over the one SimDevice they share. Refusals
 * are configured through setUp or changed later on device.config, and device.record shows which
 * names were asked.
 */
import { TestBed } from '@angular/core/testing';
import { provideSimulatedPlatform } from '../provide-simulated-platform';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../sim/sim-config';
import { SimDevice } from '../sim/sim-device';
import { SIM_INFO } from '../sim-info/sim-info';
import { PermissionDeniedError, RUNTIME_PERMISSIONS } from './runtime-permissions';

/**
 * SIM_CONFIG is listed after provideSimulatedPlatform() because Angular lets the last provider of
 * a token win.
 */
function setUp(config: Partial<SimConfig>) {
  TestBed.configureTestingModule({
    providers: [
      provideSimulatedPlatform(),
      { provide: SIM_CONFIG, useValue: completeSimConfig(config, '') },
    ],
  });
  return {
    permissions: TestBed.inject(RUNTIME_PERMISSIONS),
    simInfo: TestBed.inject(SIM_INFO),
    device: TestBed.inject(SimDevice),
  };
}

describe('SimulatedRuntimePermissions', () => {
  it('rejects a request naming the refused permissions and records every name asked', async () => {
    const { permissions, device } = setUp({ permissions: { ACCESS_FINE_LOCATION: 'denied' } });

    // The request runs once and its promise is examined twice, so the record below holds two
    // names, not four.
    const request = permissions.request(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);

    await expect(request).rejects.toEqual(new PermissionDeniedError(['ACCESS_FINE_LOCATION']));
    await expect(request).rejects.toMatchObject({ denied: ['ACCESS_FINE_LOCATION'] });
    expect(device.record.permissionRequests).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
    ]);
  });

  it('follows a permission changed while the app runs', async () => {
    const { permissions, device } = setUp({});
    // The change comes after the adapter was created and still counts, because the adapter reads
    // the configuration on each call.
    device.config.permissions.READ_PHONE_STATE = 'denied';
    await expect(permissions.isGranted('READ_PHONE_STATE')).resolves.toBe(false);
  });

  // A null number resolves rather than rejects: the permission is there, but the SIM reports
  // nothing.
  it.each(['9800000001', null])(
    'the SIM reports its number %s to an app with READ_PHONE_STATE',
    async (number) => {
      const { simInfo } = setUp({ simPhoneNumber: number });
      await expect(simInfo.phoneNumber()).resolves.toBe(number);
    },
  );

  it('keeps the SIM number from an app without READ_PHONE_STATE', async () => {
    const { simInfo } = setUp({
      permissions: { READ_PHONE_STATE: 'denied' },
      simPhoneNumber: '9800000001',
    });
    await expect(simInfo.phoneNumber()).rejects.toBeInstanceOf(PermissionDeniedError);
  });

  // The refusal is configured on purpose: on iOS the permission does not exist, so 'denied' is
  // ignored and the name is filtered out before it is recorded.
  it('on iOS neither asks for the phone state nor reads a SIM number, as on an iPhone', async () => {
    const { permissions, simInfo, device } = setUp({
      platform: 'ios',
      permissions: { READ_PHONE_STATE: 'denied' },
      simPhoneNumber: '9800000001',
    });
    await expect(permissions.request(['READ_PHONE_STATE'])).resolves.toBeUndefined();
    await expect(permissions.isGranted('READ_PHONE_STATE')).resolves.toBe(true);
    // The SIM adapter tests the platform before the permission, so this error is not a
    // PermissionDeniedError.
    await expect(simInfo.phoneNumber()).rejects.toThrow('unavailable on iOS');
    expect(device.record.permissionRequests).toEqual([]);
  });
});
