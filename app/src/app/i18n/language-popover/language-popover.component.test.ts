/*
 * Renders the language chooser against a fake language service and a fake popover controller, then
 * checks its rows, the mark on the selected one and the effect of a click. The fakes use the
 * variables declared at the top, so a test changes those before calling `render()`. `beforeEach`
 * puts them back to English with an open popover.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LanguageService } from '../language.service';
import { LanguagePopoverComponent } from './language-popover.component';

describe('LanguagePopoverComponent', () => {
  let selected: string;
  let setLanguage: ReturnType<typeof vi.fn>;
  let topPopover: { dismiss: ReturnType<typeof vi.fn> } | undefined;

  function render() {
    // The component lists PopoverController among its own providers, which a provider of the
    // testing module would not replace; hence `overrideProvider`.
    TestBed.configureTestingModule({
      imports: [LanguagePopoverComponent],
      providers: [
        {
          provide: LanguageService,
          useValue: {
            // A getter, so the component sees the value the test has set and not the one from when
            // the fake was built.
            get selected() {
              return selected;
            },
            getLanguages: () => [
              { text: 'Vareki', value: 'vr', img: 'assets/img/vr.png' },
              { text: 'English', value: 'en', img: 'assets/img/en.png' },
            ],
            setLanguage,
          },
        },
      ],
    }).overrideProvider(PopoverController, {
      useValue: { getTop: () => Promise.resolve(topPopover) },
    });
    const fixture = TestBed.createComponent(LanguagePopoverComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-item'));

  beforeEach(() => {
    selected = 'en';
    setLanguage = vi.fn();
    topPopover = { dismiss: vi.fn().mockResolvedValue(true) };
  });

  it('lists each language with its flag and marks the selected one', () => {
    const element = render();

    expect(rows(element).map((row) => row.textContent?.trim())).toEqual(['Vareki', 'English']);
    expect(rows(element).map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/vr.png',
      'assets/img/en.png',
    ]);
    // An unselected row has no `aria-current` attribute at all, which reads as null.
    expect(rows(element).map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true']);
  });

  it('marks nothing when the user never chose', () => {
    selected = '';
    expect(rows(render()).some((row) => row.hasAttribute('aria-current'))).toBe(false);
  });

  it.each([
    ['closes the popover it was opened in', true],
    ['only sets the language on the full-screen route', false],
  ])('%s', async (_case, inPopover) => {
    // In the second case `getTop` resolves to undefined, as it does when no popover is open.
    const popover = inPopover ? topPopover : undefined;
    topPopover = popover;
    const element = render();

    (rows(element)[0] as HTMLElement).click();
    // `chooseLanguage` awaits `getTop()` before it dismisses, so the dismissal comes in a later
    // microtask. These turns let it run before the expectations.
    await Promise.resolve();
    await Promise.resolve();

    expect(setLanguage).toHaveBeenCalledExactlyOnceWith('vr');
    if (popover) {
      expect(popover.dismiss).toHaveBeenCalledOnce();
    }
  });
});
