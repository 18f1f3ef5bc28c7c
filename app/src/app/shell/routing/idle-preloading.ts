import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';
import { FirstScreenPainted } from '../first-screen-painted';

/** The browser's next idle period; a plain task where the browser has no idle callbacks. */
function idlePeriod(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve),
  );
}

/**
 * Fetches every screen in the background, starting a while after the first screen has painted and
 * one screen per idle period, so that no screen's code competes with the first screen or with the
 * user's first taps.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  static readonly delayMs = 5000;
  private readonly firstScreen = inject(FirstScreenPainted);
  private queue: Promise<unknown> = this.firstScreen.done.then(
    () => new Promise((resolve) => setTimeout(resolve, IdlePreloading.delayMs)),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(idlePeriod)
      .then(() => lastValueFrom(load(), { defaultValue: undefined }))
      // A screen whose code could not be fetched ahead loads when it is opened, and reports its failure then.
      .catch(() => undefined);
    this.queue = turn;
    return from(turn);
  }
}
