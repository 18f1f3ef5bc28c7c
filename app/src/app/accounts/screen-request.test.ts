import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoadingService } from '../core/loading/loading.service';
import { ToastService } from '../core/toast/toast.service';
import { ApiFailure } from '../server/api-failure';
import { ScreenRequest, ScreenRequestOptions } from './screen-request';

describe('ScreenRequest', () => {
  let steps: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: LoadingService,
          useValue: {
            loadingPresent: (message: string) => void steps.push(`present "${message}"`),
            loadingDismiss: () => Promise.resolve(void steps.push('dismiss')),
          },
        },
        {
          provide: ToastService,
          useValue: {
            show: (text: string, preset: string) =>
              Promise.resolve(void steps.push(`toast ${preset} ${text}`)),
          },
        },
      ],
    });
  });

  beforeEach(() => {
    TestBed.inject(TranslateService).setTranslation('en', {
      failures: { noConnection: 'No connection' },
    });
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(() => vi.useRealTimers());

  function send(options: ScreenRequestOptions) {
    const server = new Subject<string>();
    server.pipe(TestBed.inject(ScreenRequest).routine(options)).subscribe({
      next: (reply) => steps.push(`reply ${reply}`),
      error: () => steps.push('error reached the screen'),
      complete: () => steps.push('complete'),
    });
    return server;
  }

  it('shows the overlay while the request runs and hands the reply on once it has gone', async () => {
    const server = send({ overlay: 'signing up...' });
    expect(steps).toEqual(['present "signing up..."']);
    server.next('ok');
    server.complete();
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['present "signing up..."', 'dismiss', 'reply ok', 'complete']);
  });

  it('keeps the overlay up for the reply delay', async () => {
    const server = send({ overlay: '', replyDelayMs: 1000 });
    server.next('ok');
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).toEqual(['present ""']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['present ""', 'dismiss', 'reply ok']);
  });

  it.each<[string, ScreenRequestOptions, ApiFailure, string[]]>([
    [
      'toasts the failure text after closing',
      { overlay: '', failureToast: { preset: 'notice' } },
      { status: 400, error: { error_description: 'Wrong code' } },
      ['present ""', 'dismiss', 'toast notice Wrong code', 'failed 400', 'complete'],
    ],
    [
      'toasts nothing for a failure without text',
      { overlay: '', failureToast: { preset: 'notice' } },
      { status: 400, error: null },
      ['present ""', 'dismiss', 'failed 400', 'complete'],
    ],
    [
      'words the failure as asked',
      { failureToast: { preset: 'longNotice', statusWhenUnreadable: true } },
      { status: 500, error: '' },
      ['toast longNotice Request failed (500)', 'failed 500', 'complete'],
    ],
    [
      'says in plain words that no answer came',
      { failureToast: { preset: 'notice' } },
      { status: 0, error: 'Http failure response for x: 0 Unknown Error' },
      ['toast notice No connection', 'failed 0', 'complete'],
    ],
    [
      'closes without a toast when none is asked for',
      { overlay: '' },
      { status: 0, error: 'offline' },
      ['present ""', 'dismiss', 'failed 0', 'complete'],
    ],
  ])('on a failure %s, and never fails the screen', async (_case, options, failure, expected) => {
    const server = send({ ...options, onFailure: ({ status }) => steps.push(`failed ${status}`) });
    server.error(failure);
    await vi.runAllTimersAsync();
    expect(steps).toEqual(expected);
  });
});
