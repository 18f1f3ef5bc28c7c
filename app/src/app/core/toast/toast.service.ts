import { DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { screenHeader } from './screen-header';

/** The few kinds of toast the screens show, so that each screen names a kind instead of its numbers. */
export const toastPresets = {
  /** Three seconds at the top: the usual answer to an action. */
  notice: { duration: 3000, position: 'top' },
  /** Four seconds at the top: the account screens' server answers. */
  longNotice: { duration: 4000, position: 'top' },
  /** Two seconds at the top in the dark colour. */
  dark: { duration: 2000, position: 'top', color: 'dark' },
  /** Half a second in the middle: a refresh that went well. */
  success: { duration: 500, position: 'middle', color: 'success' },
} as const satisfies Record<string, ToastOptions>;

export type ToastPreset = keyof typeof toastPresets;

/**
 * Toasts for services that run from the first screen on. The toast component is fetched after
 * start instead of with the app, which keeps it out of the start-up bundle; the shell preloads
 * it once the first screen has painted, so that it is there when needed (the sign-out toast has
 * 300 ms before the restart), and the first call fetches it itself if it comes sooner.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private controller: Promise<ToastController> | null = null;

  preload(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController),
    );
    return this.controller;
  }

  /** A toast at the top sits below the screen's header, whose menu, back and language buttons stay free to tap. */
  async show(message: string, preset: ToastPreset): Promise<void> {
    const controller = await this.preload();
    const options: ToastOptions = { message, ...toastPresets[preset] };
    const header = options.position === 'top' ? screenHeader(this.document) : undefined;
    const toast = await controller.create(
      header ? { ...options, positionAnchor: header } : options,
    );
    await toast.present();
  }
}
