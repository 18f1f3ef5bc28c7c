import { InjectionToken } from '@angular/core';

export type RuntimePermission =
  'READ_PHONE_STATE' | 'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION';

export class PermissionDeniedError extends Error {
  constructor(readonly denied: readonly RuntimePermission[]) {
    super(`Permission denied: ${denied.join(', ')}`);
    this.name = 'PermissionDeniedError';
  }
}

export interface RuntimePermissions {
  isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Prompts for all of them at once; rejects with PermissionDeniedError when any is refused. */
  request(permissions: readonly RuntimePermission[]): Promise<void>;
}

export const RUNTIME_PERMISSIONS = new InjectionToken<RuntimePermissions>('RUNTIME_PERMISSIONS');
