/*
 * Checks when the page header is rendered, with `LayoutService` replaced by a fixed `isDesktop`
 * signal and the title read from the DOM. A phone layout shows it, while a desktop layout does so
 * only with `inBothLayouts`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../overlays/provide-ionic';
import { LayoutService } from '../layout/layout.service';
import { MobileHeaderComponent } from './mobile-header.component';

describe('MobileHeaderComponent', () => {
  it.each([
    ['phone', false, true],
    ['desktop', false, false],
    ['desktop', true, true],
  ])('%s layout, inBothLayouts %s: header shown %s', (layout, inBothLayouts, shown) => {
    const desktop = layout === 'desktop';
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: LayoutService, useValue: { isDesktop: signal(desktop) } },
      ],
    });
    const fixture = TestBed.createComponent(MobileHeaderComponent);
    fixture.componentRef.setInput('pageTitle', 'News');
    fixture.componentRef.setInput('inBothLayouts', inBothLayouts);
    fixture.detectChanges();

    const title = (fixture.nativeElement as HTMLElement).querySelector('ion-header ion-title');
    // A missing title element becomes null, which keeps a hidden header distinct from one with an
    // empty title.
    expect(title?.textContent ?? null).toBe(shown ? 'News' : null);
  });
});
