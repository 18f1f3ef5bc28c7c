import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { LayoutService } from '../core/layout/layout.service';

/** Resolves after the frame that follows: a callback placed after the next paint. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * The moment the first screen of the run has been painted: its navigation is over and the layout
 * decided. Work the first screen does not need waits for it, so that it does not delay the paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPainted {
  private readonly router = inject(Router);
  private readonly layout = inject(LayoutService);
  private readonly reached = signal(false);
  readonly painted = this.reached.asReadonly();
  readonly done: Promise<void> = Promise.all([
    firstValueFrom(
      this.router.events.pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
      ),
    ),
    this.layout.ready,
  ])
    .then(afterNextPaint)
    .then(() => this.reached.set(true));
}
