import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../platform/app-settings/app-settings';
import { LOCATION_ACCURACY } from '../../platform/location-accuracy/location-accuracy';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions/runtime-permissions';
import { LocationTrackingService } from '../location-tracking.service';
import { TracingCheck, TracingProblem } from './tracing-problem';

/**
 * Tracking needs precise location allowed and location services on (the tracking plugin takes both coarse and
 * fine). Allowed again, in Settings or by the tap, tracking starts at once. The tap first asks to switch location
 * on where that dialog can be shown, then for the permission; after a refusal, and always on iOS, which asks
 * once, it opens Settings.
 */
@Injectable({ providedIn: 'root' })
export class LocationCheck implements TracingCheck {
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly accuracy = inject(LOCATION_ACCURACY);
  private readonly tracking = inject(LocationTrackingService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private refused = false;

  async check(): Promise<TracingProblem | null> {
    if (await this.permissions.isGranted('ACCESS_FINE_LOCATION')) {
      this.tracking.enableLocationTracking();
      return null;
    }
    const inSettings = this.refused || this.platform.kind() === 'ios';
    return {
      kind: 'locationNotAllowed',
      message: 'tracing.locationNotAllowed',
      action: inSettings ? 'tracing.openSettings' : 'tracing.allow',
      mend: () => (inSettings ? this.settings.open() : this.ask()),
    };
  }

  private async ask(): Promise<void> {
    if (await this.accuracy.canRequest()) {
      // A refusal is the resident's answer; the permission is asked all the same.
      await this.accuracy.requestHighAccuracy().catch(() => undefined);
    }
    try {
      await this.permissions.request(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
      this.tracking.enableLocationTracking();
    } catch {
      this.refused = true;
    }
  }
}
