import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/stores/local-store';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { APP_MINIMISE } from '../../platform/app-minimise/app-minimise';

/** The app-wide hardware back-button confirmation; it stays installed for the rest of the run. */
@Injectable({ providedIn: 'root' })
export class ExitConfirmationService {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly minimise = inject(APP_MINIMISE);
  private readonly injector = inject(EnvironmentInjector);
  private readonly localStore = inject(LocalStore);
  private installed = false;

  /** A dashboard created again must not add a second listener, or each press would ask twice. */
  install(): void {
    if (this.installed) {
      return;
    }
    this.installed = true;
    this.lifecycle.backButton().subscribe(() => this.confirmExit());
  }

  async confirmExit(): Promise<void> {
    if (this.localStore.get('prevUrl') === '/apphome') {
      return;
    }
    // The alert component is fetched on the first press, so the dashboard's first load goes without it.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      message: 'Are you sure you want to exit?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.minimise.minimize() },
      ],
    });
    await alert.present();
  }
}
