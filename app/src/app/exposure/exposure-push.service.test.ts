/*
 * Checks how push messages are routed, with two subjects standing in for arrivals and taps and
 * spies for the status service, toasts and router. Each test sends an unrelated message before a
 * notice, so a call count of one proves that the type filter held the first back. The two streams
 * must differ in effect: an arrival shows a toast and leaves the screen alone, a tap navigates and
 * shows none.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ToastService } from '../core/toast/toast.service';
import { PUSH_MESSAGING, PushMessage } from '../platform/push-messaging/push-messaging';
import { ExposurePushService } from './exposure-push.service';
import { ExposureStatusService } from './exposure-status.service';

const notice: PushMessage = {
  id: 'm1',
  title: 'Exposure notice',
  data: { type: 'exposure-notice', noticeId: '12' },
};
const other: PushMessage = { id: 'm2', title: 'News', data: { type: 'article' } };

function setUp() {
  const messages = new Subject<PushMessage>();
  const taps = new Subject<PushMessage>();
  const status = { refresh: vi.fn(async () => undefined) };
  const toasts = { show: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // The translation stub returns the key it is given, so the toast's text can be checked as a key.
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_MESSAGING, useValue: { messages: () => messages, taps: () => taps } },
      { provide: ExposureStatusService, useValue: status },
      { provide: ToastService, useValue: toasts },
      { provide: Router, useValue: router },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // A plain Subject does not replay, so listening must begin before a test emits or the message
  // would be lost.
  TestBed.inject(ExposurePushService).listen();
  return { messages, taps, status, toasts, router };
}

describe('ExposurePushService', () => {
  it('a notice arriving while the app is open fetches the notices and says so at once', () => {
    const { messages, status, toasts, router } = setUp();
    messages.next(other);
    messages.next(notice);
    expect(status.refresh).toHaveBeenCalledTimes(1);
    expect(toasts.show).toHaveBeenCalledWith('exposure.noticeArrived', 'longNotice');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it("a notice's notification tapped opens the exposure screen", () => {
    const { taps, status, toasts, router } = setUp();
    taps.next(other);
    taps.next(notice);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/exposure');
    expect(status.refresh).toHaveBeenCalledTimes(1);
    expect(toasts.show).not.toHaveBeenCalled();
  });
});
