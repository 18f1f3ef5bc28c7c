import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/**
 * Toasts for services that run from the first screen on. The toast component is fetched right
 * after start instead of with the app, which keeps it out of the start-up bundle; it is there by
 * the time anything needs it (the sign-out toast has 300 ms before the restart).
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controller = import('@ionic/angular/toast-controller').then(({ ToastController }) =>
    this.injector.get(ToastController),
  );

  async show(options: ToastOptions): Promise<void> {
    const toast = await (await this.controller).create(options);
    await toast.present();
  }
}
