import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/**
 * Toasts for services that run from the first screen on. The toast component loads with the
 * first toast instead of with the app, which keeps it out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);

  async show(options: ToastOptions): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create(options);
    await toast.present();
  }
}
