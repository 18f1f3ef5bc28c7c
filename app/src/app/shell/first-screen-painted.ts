import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { delay, filter, firstValueFrom, fromEvent, merge } from 'rxjs';
import { LayoutService } from '../core/layout/layout.service';

/**
 * Resolves once the next frame is on screen. A frame's own callback runs before it is painted and a
 * task queued from it can still run before the browser presents it, so this waits for the callback
 * of the frame after.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/**
 * The moment the first screen of the run has been painted: its page is shown and the layout
 * decided. Work the first screen does not need waits for it, so that it does not delay the paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPainted {
  /** A navigation that shows no page still ends the wait, this long after it ended. */
  static readonly pagelessNavigationMs = 2000;
  private readonly router = inject(Router);
  private readonly layout = inject(LayoutService);
  private readonly reached = signal(false);
  readonly painted = this.reached.asReadonly();
  readonly done: Promise<void> = Promise.all([
    firstValueFrom(
      merge(
        // The router outlet has made its page visible: later than the navigation's end. The event
        // does not bubble, so the document hears it while it travels down to the outlet.
        fromEvent(inject(DOCUMENT), 'ionNavDidChange', { capture: true }),
        this.router.events.pipe(filter((event) => event instanceof NavigationError)),
        this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd),
          delay(FirstScreenPainted.pagelessNavigationMs),
        ),
      ),
    ),
    this.layout.ready,
  ])
    .then(afterNextPaint)
    .then(() => this.reached.set(true));
}
