/*
 * Checks the simulated tracker through the same providers the simulated platform uses, with the
 * device's permissions set by the test. Fixes are pushed in through SimDevice and collected from
 * locations(), so the test sees which ones get past the running, permission and distance checks.
 */
import { TestBed } from '@angular/core/testing';
import { provideSimulatedPlatform } from '../provide-simulated-platform';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../sim/sim-config';
import { SimDevice } from '../sim/sim-device';
import { BACKGROUND_LOCATION, BackgroundLocationOptions, LocationFix } from './background-location';

const options = { distanceFilter: 10, desiredAccuracy: 10 } as BackgroundLocationOptions;
const here = { latitude: 27.7, longitude: 85.32 };

function tracker(config: Partial<SimConfig>) {
  TestBed.configureTestingModule({
    providers: [
      provideSimulatedPlatform(),
      { provide: SIM_CONFIG, useValue: completeSimConfig(config, '') },
    ],
  });
  const tracking = TestBed.inject(BACKGROUND_LOCATION);
  const fixes: LocationFix[] = [];
  // Subscribing before start is enough, because the stream checks whether tracking runs anew for
  // each fix.
  tracking.locations().subscribe((fix) => fixes.push(fix));
  return { tracking, fixes, device: TestBed.inject(SimDevice) };
}

describe('SimulatedBackgroundLocation', () => {
  it('refuses to start without location allowed, as the plugin does, and a later start tracks', async () => {
    const { tracking, fixes, device } = tracker({
      permissions: { ACCESS_FINE_LOCATION: 'denied' },
    });
    await tracking.configure(options);
    tracking.start();
    device.fix(here);
    expect(fixes).toEqual([]);

    device.config.permissions.ACCESS_FINE_LOCATION = 'granted';
    // Allowing location does not start tracking by itself: the earlier start left it stopped, so
    // this fix is dropped too.
    device.fix({ ...here, latitude: 27.71 });
    tracking.start();
    device.fix({ ...here, latitude: 27.72 });
    // Neither dropped fix reached the distance filter, so 27.72 counts as the first one and passes
    // without a comparison.
    expect(fixes.map(({ latitude }) => latitude)).toEqual([27.72]);
  });
});
