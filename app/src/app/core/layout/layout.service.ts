import { Injectable, inject, signal } from '@angular/core';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';

/**
 * Phone layout on iOS and Android, desktop layout elsewhere; decided once the platform is
 * ready, desktop until then.
 */
@Injectable({ providedIn: 'root' })
export class LayoutService {
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly desktop = signal(true);
  readonly isDesktop = this.desktop.asReadonly();
  readonly ready: Promise<void> = this.platform.ready().then(() => {
    this.desktop.set(this.platform.kind() === 'desktop');
  });
}
