/*
 * Opens the news detail route through the real router and its lazily loaded module, with a fake
 * HTTP backend and stubs for sign-in, loading and layout. One reply for a locked article drives
 * the whole test: first what the page renders, then how the sign-in prompt follows the auth
 * signal, and last when the loading indicator is dismissed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '../../accounts';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { SETTINGS, Settings } from '../../core/settings/settings';

const BASE = 'https://api.example.org/api';
const locked = {
  id: 42,
  moduleId: 9,
  title: 'T',
  description: '<p>Body</p>',
  views: 7,
  isLocked: true,
};

describe('the news detail screen', () => {
  // Writable here, while the page gets only its read-only view; setting it acts as signing in or
  // out without a new request.
  const signedIn = signal(false);
  const loading = { loadingPresent: vi.fn(), loadingDismiss: vi.fn() };

  beforeEach(() => {
    // The dismissal after a reply runs on setTimeout, so the test must control the clock;
    // afterEach restores real timers.
    vi.useFakeTimers();
    signedIn.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([
          {
            path: 'newsdetails/:id',
            loadChildren: () => import('./newsdetails.module').then((m) => m.NewsdetailsPageModule),
          },
        ]),
        {
          provide: AuthenticationService,
          useValue: { authState: signedIn.asReadonly(), showToast: vi.fn() },
        },
        { provide: LoadingService, useValue: loading },
        { provide: LayoutService, useValue: { isDesktop: signal(false) } },
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the body and views, and the sign-in prompt only while signed out', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/newsdetails/42');
    // expectOne fails unless exactly one request went to this address, which also proves that the
    // route's id reached the call.
    TestBed.inject(HttpTestingController)
      .expectOne(`${BASE}/Article/GetArticleDetailById/42`)
      .flush({ data: locked });
    harness.detectChanges();
    const page = harness.routeNativeElement as HTMLElement;
    // A function, so that each expectation queries the DOM afresh after detectChanges.
    const prompt = () => page.querySelector('.login-prompt');

    expect(page.querySelector('.description')!.innerHTML).toBe('<p>Body</p>');
    expect(page.querySelector('.views')!.textContent).toBe('Total views: 7');
    expect(prompt()).not.toBeNull();
    signedIn.set(true);
    harness.detectChanges();
    expect(prompt()).toBeNull();
    signedIn.set(false);
    harness.detectChanges();
    expect(prompt()).not.toBeNull();

    // Pins the delay at 400 ms: nothing at 399, one dismissal a millisecond later.
    vi.advanceTimersByTime(399);
    expect(loading.loadingDismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loading.loadingDismiss).toHaveBeenCalledOnce();
  });
});
