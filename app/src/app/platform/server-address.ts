import { InjectionToken } from '@angular/core';

/**
 * The REST server's address, given by the composition from the settings (which stand above the platform). The
 * simulated handset reports it to the simulator page, which asks that server's development push gateway for the
 * handset's messages.
 */
export const SERVER_ADDRESS = new InjectionToken<string>('SERVER_ADDRESS');
