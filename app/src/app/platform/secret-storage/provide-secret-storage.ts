import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SECRET_STORAGE, localStorageSecrets } from './secret-storage';
import { KeychainSecretStorage } from './secret-storage-native';

/** On a phone secrets go to the keychain, loaded before the first screen; a desktop browser keeps localStorage. */
export function provideSecretStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: SECRET_STORAGE,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new KeychainSecretStorage() : localStorageSecrets,
    },
    provideAppInitializer(() => {
      const storage = inject(SECRET_STORAGE);
      return storage instanceof KeychainSecretStorage ? storage.load() : undefined;
    }),
  ]);
}
