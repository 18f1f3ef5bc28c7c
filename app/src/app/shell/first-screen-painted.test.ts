/*
 * Drives the service with a hand-fed router event stream and a layout that is ready at once, so
 * that the navigation alone decides when the signal turns true. Fake time covers the frames and
 * the wait for a navigation without a page.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LayoutService } from '../core/layout/layout.service';
import { FirstScreenPainted } from './first-screen-painted';

describe('FirstScreenPainted', () => {
  let events: Subject<unknown>;

  beforeEach(() => {
    // RxJS's delay runs on setInterval, so the interval functions are faked along with the
    // timeouts and frames.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
    });
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: LayoutService, useValue: { ready: Promise.resolve() } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Whether the signal has come 100 ms after `steps`: time for the two frames it waits. */
  async function paintedAfter(steps: () => void): Promise<boolean> {
    // Creating the service subscribes it to the events. The subject does not replay, so this must
    // come before the steps.
    const painted = TestBed.inject(FirstScreenPainted);
    steps();
    await vi.advanceTimersByTimeAsync(100);
    return painted.painted();
  }

  const end = () => events.next(new NavigationEnd(1, '/login', '/login'));
  // As Ionic's outlet sends it: from the outlet element, without bubbling.
  const pageShown = () => {
    // The outlet must be in the document, or the capturing listener there would not hear its
    // event.
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false, composed: true }));
    outlet.remove();
  };

  it.each([
    ['the navigation has only ended: its page is still invisible', end, false],
    ['the outlet has shown the page', () => (end(), pageShown()), true],
    ['the first navigation failed', () => events.next(new NavigationError(1, '/x', 'e')), true],
  ])('%s', async (_case, steps, expected) => {
    expect(await paintedAfter(steps)).toBe(expected);
  });

  it('does not wait for ever on a navigation that shows no page', async () => {
    const painted = TestBed.inject(FirstScreenPainted);
    end();
    // 2000 - 100 = 1900 ms is still too early; 200 ms more makes 2100, enough for the wait and the
    // two frames.
    await vi.advanceTimersByTimeAsync(FirstScreenPainted.pagelessNavigationMs - 100);
    expect(painted.painted()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(painted.painted()).toBe(true);
  });
});
