import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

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
  /** Presents not yet dismissed, oldest first; a dismiss ends the newest. */
  private readonly open: OverlayHandle[] = [];

  preload(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    return this.controller;
  }

  async loadingPresent(message = ''): Promise<void> {
    let settle = () => undefined as void;
    const handle: OverlayHandle = {
      ended: false,
      settled: new Promise<void>((resolve) => (settle = resolve)),
    };
    this.open.push(handle);
    this.isLoading = true;
    try {
      await this.dismissal;
      if (handle.ended) {
        return;
      }
      const overlay = await (
        await this.preload()
      ).create({
        message: message || 'Please wait ...',
        spinner: 'circles',
      });
      await overlay.present();
      // Set only once on screen: a dismiss that comes while it appears is left to the check below.
      handle.overlay = overlay;
      if (handle.ended) {
        await overlay.dismiss();
      }
    } catch (error) {
      this.open.splice(this.open.indexOf(handle), 1);
      logFailure('loding error', error);
    } finally {
      settle();
    }
  }

  /**
   * Ends the latest present still open, also one whose overlay has not appeared yet; completes once that overlay is
   * gone.
   */
  async loadingDismiss(): Promise<void> {
    this.isLoading = false;
    const handle = this.open.pop();
    if (!handle) {
      return;
    }
    handle.ended = true;
    // An overlay already gone (closed with its screen) refuses the dismiss: it is dismissed all the same.
    this.dismissal = (handle.overlay ? handle.overlay.dismiss() : handle.settled).catch(
      () => undefined,
    );
    await this.dismissal;
  }
}

/** One present: its overlay once on screen, whether a dismiss has ended it, and when its own steps are over. */
interface OverlayHandle {
  ended: boolean;
  overlay?: HTMLIonLoadingElement;
  settled: Promise<void>;
}
