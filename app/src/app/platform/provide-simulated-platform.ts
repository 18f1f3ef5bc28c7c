/*
 * Builds the provider list for the simulator builds, connecting the platform tokens to classes
 * that act on a simulated handset instead of plugins. The adapters share one SimDevice: for
 * example, SimulatedLocalNotifications records what was scheduled in it and takes its click and
 * trigger streams from it, so what is done to the device reaches the app through the same
 * interfaces as on a phone. provide-platform.simulated.ts exports the function as providePlatform,
 * which is how it takes the place of the native list. An app initializer creates the device during
 * startup, before any adapter has to ask for it.
 */
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { SimulatedAppLifecycle } from './app-lifecycle/app-lifecycle-simulated';
import { APP_MINIMISE } from './app-minimise/app-minimise';
import { SimulatedAppMinimise } from './app-minimise/app-minimise-simulated';
import { AUTO_START } from './auto-start/auto-start';
import { SimulatedAutoStart } from './auto-start/auto-start-simulated';
import { BACKGROUND_LOCATION } from './background-location/background-location';
import { SimulatedBackgroundLocation } from './background-location/background-location-simulated';
import { BLUETOOTH } from './bluetooth/bluetooth';
import { SimulatedBluetooth } from './bluetooth/bluetooth-simulated';
import { CAMERA } from './camera/camera';
import { SimulatedCamera } from './camera/camera-simulated';
import { CURRENT_POSITION } from './current-position/current-position';
import { SimulatedCurrentPosition } from './current-position/current-position-simulated';
import { DEVICE_INFO } from './device-info/device-info';
import { SimulatedDeviceInfo } from './device-info/device-info-simulated';
import { DIALLER } from './dialler/dialler';
import { SimulatedDialler } from './dialler/dialler-simulated';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { SimulatedInAppBrowser } from './in-app-browser/in-app-browser-simulated';
import { LOCAL_NOTIFICATIONS } from './local-notifications/local-notifications';
import { SimulatedLocalNotifications } from './local-notifications/local-notifications-simulated';
import { NETWORK_STATUS } from './network-status/network-status';
import { LOCATION_ACCURACY } from './location-accuracy/location-accuracy';
import { SimulatedLocationAccuracy } from './location-accuracy/location-accuracy-simulated';
import { PLATFORM_IDENTITY } from './platform-identity/platform-identity';
import { SimulatedPlatformIdentity } from './platform-identity/platform-identity-simulated';
import { PUSH_MESSAGING } from './push-messaging/push-messaging';
import { SimulatedPushMessaging } from './push-messaging/push-messaging-simulated';
import { REVERSE_GEOCODER } from './reverse-geocoder/reverse-geocoder';
import { SimulatedReverseGeocoder } from './reverse-geocoder/reverse-geocoder-simulated';
import { RUNTIME_PERMISSIONS } from './runtime-permissions/runtime-permissions';
import { SimulatedRuntimePermissions } from './runtime-permissions/runtime-permissions-simulated';
import { SIM_INFO } from './sim-info/sim-info';
import { SimulatedSimInfo } from './sim-info/sim-info-simulated';
import { SimDevice } from './sim/sim-device';
import { SPLASH_SCREEN } from './splash-screen/splash-screen';
import { SimulatedSplashScreen } from './splash-screen/splash-screen-simulated';
import { STATUS_BAR } from './status-bar/status-bar';
import { SimulatedStatusBar } from './status-bar/status-bar-simulated';

/** Every platform port bound to its web adapter; window.simDevice exists before the first screen. */
export function provideSimulatedPlatform(): EnvironmentProviders {
  // These tokens must keep step with the ones in provideNativePlatform, since the app injects them
  // without knowing which list is in use. NETWORK_STATUS appears only here and overrides the
  // token's root factory, which would otherwise report online whatever the simulator says. It uses
  // useExisting so that the token resolves to the very SimDevice the adapters inject; useClass
  // would create a second device with its own state, and switching the network off on the first
  // would not reach the server requests.
  return makeEnvironmentProviders([
    { provide: PLATFORM_IDENTITY, useClass: SimulatedPlatformIdentity },
    { provide: STATUS_BAR, useClass: SimulatedStatusBar },
    { provide: SPLASH_SCREEN, useClass: SimulatedSplashScreen },
    { provide: PUSH_MESSAGING, useClass: SimulatedPushMessaging },
    { provide: LOCAL_NOTIFICATIONS, useClass: SimulatedLocalNotifications },
    { provide: AUTO_START, useClass: SimulatedAutoStart },
    { provide: APP_MINIMISE, useClass: SimulatedAppMinimise },
    { provide: APP_LIFECYCLE, useClass: SimulatedAppLifecycle },
    { provide: BLUETOOTH, useClass: SimulatedBluetooth },
    { provide: BACKGROUND_LOCATION, useClass: SimulatedBackgroundLocation },
    { provide: CURRENT_POSITION, useClass: SimulatedCurrentPosition },
    { provide: REVERSE_GEOCODER, useClass: SimulatedReverseGeocoder },
    { provide: LOCATION_ACCURACY, useClass: SimulatedLocationAccuracy },
    { provide: RUNTIME_PERMISSIONS, useClass: SimulatedRuntimePermissions },
    { provide: SIM_INFO, useClass: SimulatedSimInfo },
    { provide: DEVICE_INFO, useClass: SimulatedDeviceInfo },
    { provide: IN_APP_BROWSER, useClass: SimulatedInAppBrowser },
    { provide: DIALLER, useClass: SimulatedDialler },
    { provide: CAMERA, useClass: SimulatedCamera },
    { provide: NETWORK_STATUS, useExisting: SimDevice },
    provideAppInitializer(() => {
      // Injecting the device is the whole purpose: Angular creates services lazily, so without
      // this the device would not exist until some adapter first needed it. The block body returns
      // nothing, which leaves bootstrap no promise or observable to wait for.
      inject(SimDevice);
    }),
  ]);
}
