import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalStore } from '../../core/stores/local-store';
import { SecureLocalStore } from './secure-local-store';

/** On a phone the local store keeps its secrets in the keychain; a browser keeps localStorage. */
export function provideSecureLocalStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: LocalStore,
      useFactory: () => (Capacitor.isNativePlatform() ? new SecureLocalStore() : new LocalStore()),
    },
    provideAppInitializer(() => {
      const store = inject(LocalStore);
      return store instanceof SecureLocalStore ? store.load() : undefined;
    }),
  ]);
}
