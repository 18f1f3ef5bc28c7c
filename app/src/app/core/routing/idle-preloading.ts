import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, timer } from 'rxjs';

/** Fetches every screen in the background, once the first screen has had time to show. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  static readonly delayMs = 2000;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(IdlePreloading.delayMs).pipe(mergeMap(() => load()));
  }
}
