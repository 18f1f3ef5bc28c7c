import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

/**
 * Toasts for services that run from the first screen on. The toast component is fetched after
 * start instead of with the app, which keeps it out of the start-up bundle; the shell preloads
 * it once the first screen has painted, so that it is there when needed (the sign-out toast has
 * 300 ms before the restart), and the first call fetches it itself if it comes sooner.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ToastController> | null = null;

  preload(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController),
    );
    return this.controller;
  }

  async show(options: ToastOptions): Promise<void> {
    const toast = await (await this.preload()).create(options);
    await toast.present();
  }
}
