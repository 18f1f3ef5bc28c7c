/*
 * Builds the provider list that connects the app's platform tokens to their Capacitor-backed
 * classes. Code elsewhere injects a token such as LOCAL_NOTIFICATIONS and sees only its interface,
 * so the choice of implementation stays in this list. provide-platform.ts re-exports the function
 * as providePlatform, the same name the simulator builds export for their own list, which lets the
 * two be swapped without touching the caller. Angular creates an adapter when its token is first
 * injected, not when the list is built, so the order of the entries carries no meaning.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { NativeAppLifecycle } from './app-lifecycle/app-lifecycle-native';
import { APP_MINIMISE } from './app-minimise/app-minimise';
import { NativeAppMinimise } from './app-minimise/app-minimise-native';
import { AUTO_START } from './auto-start/auto-start';
import { NativeAutoStart } from './auto-start/auto-start-native';
import { BACKGROUND_LOCATION } from './background-location/background-location';
import { NativeBackgroundLocation } from './background-location/background-location-native';
import { BLUETOOTH } from './bluetooth/bluetooth';
import { NativeBluetooth } from './bluetooth/bluetooth-native';
import { CAMERA } from './camera/camera';
import { NativeCamera } from './camera/camera-native';
import { CURRENT_POSITION } from './current-position/current-position';
import { NativeCurrentPosition } from './current-position/current-position-native';
import { DEVICE_INFO } from './device-info/device-info';
import { NativeDeviceInfo } from './device-info/device-info-native';
import { DIALLER } from './dialler/dialler';
import { NativeDialler } from './dialler/dialler-native';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { NativeInAppBrowser } from './in-app-browser/in-app-browser-native';
import { LOCAL_NOTIFICATIONS } from './local-notifications/local-notifications';
import { NativeLocalNotifications } from './local-notifications/local-notifications-native';
import { LOCATION_ACCURACY } from './location-accuracy/location-accuracy';
import { NativeLocationAccuracy } from './location-accuracy/location-accuracy-native';
import { PLATFORM_IDENTITY } from './platform-identity/platform-identity';
import { NativePlatformIdentity } from './platform-identity/platform-identity-native';
import { PUSH_MESSAGING } from './push-messaging/push-messaging';
import { NativePushMessaging } from './push-messaging/push-messaging-native';
import { REVERSE_GEOCODER } from './reverse-geocoder/reverse-geocoder';
import { NativeReverseGeocoder } from './reverse-geocoder/reverse-geocoder-native';
import { RUNTIME_PERMISSIONS } from './runtime-permissions/runtime-permissions';
import { NativeRuntimePermissions } from './runtime-permissions/runtime-permissions-native';
import { provideSecretStorage } from './secret-storage/provide-secret-storage';
import { SIM_INFO } from './sim-info/sim-info';
import { NativeSimInfo } from './sim-info/sim-info-native';
import { SPLASH_SCREEN } from './splash-screen/splash-screen';
import { NativeSplashScreen } from './splash-screen/splash-screen-native';
import { STATUS_BAR } from './status-bar/status-bar';
import { NativeStatusBar } from './status-bar/status-bar-native';

/** Every platform port bound to its Capacitor adapter; in a desktop browser the plugins' web sides answer. */
export function provideNativePlatform(): EnvironmentProviders {
  // A port added here needs an entry in provideSimulatedPlatform too, or injecting its token fails
  // in the simulator builds. NETWORK_STATUS has no entry because its token carries a root factory
  // that reports online, which leaves a real request to fail by itself. useClass gives one shared
  // instance per injector, and adapters rely on that: NativeLocalNotifications remembers its
  // channel creation and NativePlatformIdentity its ready promise. The compiler does not compare a
  // class with its token's interface here; the implements clause on the adapter does that. Secret
  // storage brings its own providers.
  return makeEnvironmentProviders([
    { provide: PLATFORM_IDENTITY, useClass: NativePlatformIdentity },
    { provide: STATUS_BAR, useClass: NativeStatusBar },
    { provide: SPLASH_SCREEN, useClass: NativeSplashScreen },
    { provide: PUSH_MESSAGING, useClass: NativePushMessaging },
    { provide: LOCAL_NOTIFICATIONS, useClass: NativeLocalNotifications },
    { provide: AUTO_START, useClass: NativeAutoStart },
    { provide: APP_MINIMISE, useClass: NativeAppMinimise },
    { provide: APP_LIFECYCLE, useClass: NativeAppLifecycle },
    { provide: BLUETOOTH, useClass: NativeBluetooth },
    { provide: BACKGROUND_LOCATION, useClass: NativeBackgroundLocation },
    { provide: CURRENT_POSITION, useClass: NativeCurrentPosition },
    { provide: REVERSE_GEOCODER, useClass: NativeReverseGeocoder },
    { provide: LOCATION_ACCURACY, useClass: NativeLocationAccuracy },
    { provide: RUNTIME_PERMISSIONS, useClass: NativeRuntimePermissions },
    { provide: SIM_INFO, useClass: NativeSimInfo },
    { provide: DEVICE_INFO, useClass: NativeDeviceInfo },
    { provide: IN_APP_BROWSER, useClass: NativeInAppBrowser },
    { provide: DIALLER, useClass: NativeDialler },
    { provide: CAMERA, useClass: NativeCamera },
    provideSecretStorage(),
  ]);
}
