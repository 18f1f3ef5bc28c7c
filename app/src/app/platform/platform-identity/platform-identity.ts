import { InjectionToken } from '@angular/core';

export type PlatformKind = 'ios' | 'android' | 'desktop';

export interface PlatformIdentity {
  /** Resolves once the platform's services can be called. */
  ready(): Promise<void>;
  kind(): PlatformKind;
}

export const PLATFORM_IDENTITY = new InjectionToken<PlatformIdentity>('PLATFORM_IDENTITY');
