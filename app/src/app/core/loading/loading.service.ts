import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  /** Whether the latest call was a present; a dismiss that overtakes a pending present clears it. */
  isLoading = false;
  /**
   * The latest dismissal. A new overlay waits for it: one presented while another is still
   * leaving would leave the page hidden from assistive technology.
   */
  private dismissal: Promise<unknown> = Promise.resolve();

  async loadingPresent(message = ''): Promise<void> {
    this.isLoading = true;
    await this.dismissal;
    if (!this.isLoading) {
      return;
    }
    try {
      const overlay = await this.loadingController.create({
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
    this.dismissal = this.loadingController.dismiss().catch(() => undefined);
    await this.dismissal;
  }
}
