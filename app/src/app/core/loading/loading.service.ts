import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The modal loading overlay. Its component is fetched after start rather than with the first
 * screen; the shell preloads it once the first screen has painted.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<LoadingController> | null = null;
  /** Whether the latest call was a present; a dismiss that overtakes a pending present clears it. */
  isLoading = false;
  /**
   * The latest dismissal. A new overlay waits for it: one presented while another is still
   * leaving would leave the page hidden from assistive technology.
   */
  private dismissal: Promise<unknown> = Promise.resolve();

  preload(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    return this.controller;
  }

  async loadingPresent(message = ''): Promise<void> {
    this.isLoading = true;
    await this.dismissal;
    if (!this.isLoading) {
      return;
    }
    try {
      const overlay = await (await this.preload()).create({
        message: message || 'Please wait ...',
        spinner: 'circles',
      });
      await overlay.present();
      if (!this.isLoading) {
        await overlay.dismiss();
      }
    } catch (error) {
      console.log('loding error', error);
    }
  }

  async loadingDismiss(): Promise<void> {
    this.isLoading = false;
    this.dismissal = this.preload()
      .then((controller) => controller.dismiss())
      .catch(() => undefined);
    await this.dismissal;
  }
}
