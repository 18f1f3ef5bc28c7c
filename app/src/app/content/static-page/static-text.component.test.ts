/*
 * Checks which page the static text component requests for a language and which answer it ends up
 * showing. A fake language service plays the switches, and a fake HTTP backend lets each test
 * choose the order and content of the replies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { LanguageService } from '../../i18n/language.service';
import { StaticTextComponent } from './static-text.component';

const BASE = 'https://api.example.org/api';
const PAGE = `${BASE}/Article/GetArticleGeneralType/16/`;

describe('StaticTextComponent', () => {
  let fixture: ComponentFixture<StaticTextComponent>;
  let http: HttpTestingController;
  const broadcast = new Subject<string>();
  // An empty selection stands for no choice yet, for which the bare page name is requested.
  const languages = { selected: '', getLanguageData: () => broadcast.asObservable() };

  const switchTo = (code: string) => {
    // Set before the broadcast, so a subscriber that reads the selection during the event already
    // finds the new code.
    languages.selected = code;
    broadcast.next(code);
  };
  // Reads the rendered HTML, so change detection has to run after a reply before this is called.
  const shown = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.text-block div')!.innerHTML;

  beforeEach(() => {
    localStorage.clear();
    languages.selected = '';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LanguageService, useValue: languages },
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(StaticTextComponent);
    // The inputs are set before the first change detection, which is when the component is
    // initialised and reads them.
    fixture.componentRef.setInput('textName', 'privacypolicy');
    fixture.componentRef.setInput('heading', 'Privacy Policy');
    fixture.detectChanges();
  });

  // Fails a test in which the component sent a request that was not expected.
  afterEach(() => http.verify());

  it('asks for the bare name first and the suffixed one after a switch', () => {
    http.expectOne(`${PAGE}privacypolicy`).flush({ data: { description: '<p>English</p>' } });
    switchTo('vr');
    http.expectOne(`${PAGE}privacypolicyvr`).flush({ data: { description: '<p>Vareki</p>' } });
    fixture.detectChanges();
    expect(shown()).toBe('<p>Vareki</p>');
  });

  // A missing and an empty description are treated alike: the English text stays on screen
  // although the language is now "vr".
  it.each([
    ['without a description', { data: {} }],
    ['with an empty one', { data: { description: '' } }],
  ])('keeps the shown text when an answer comes %s', (_, reply) => {
    http.expectOne(`${PAGE}privacypolicy`).flush({ data: { description: '<p>English</p>' } });
    switchTo('vr');
    http.expectOne(`${PAGE}privacypolicyvr`).flush(reply);
    fixture.detectChanges();
    expect(shown()).toBe('<p>English</p>');
  });

  it('shows the language now chosen when an earlier answer arrives last', () => {
    http.expectOne(`${PAGE}privacypolicy`).flush({ data: { description: '<p>English</p>' } });
    switchTo('vr');
    switchTo('en');
    // Matches only the second English request, since the first was already matched and answered
    // above.
    const english = http.expectOne(`${PAGE}privacypolicy`);
    // Flushing a cancelled request would throw, so this also needs the "vr" request to be still
    // open after the switch back to "en".
    http.expectOne(`${PAGE}privacypolicyvr`).flush({ data: { description: '<p>Vareki</p>' } });
    english.flush({ data: { description: '<p>English again</p>' } });
    fixture.detectChanges();
    expect(shown()).toBe('<p>English again</p>');
  });

  it('removes active content from the page text', () => {
    http.expectOne(`${PAGE}privacypolicy`).flush({
      data: {
        description:
          '<p onclick="alert(1)">a<script>alert(2)</script><img src=x onerror="alert(3)"></p>',
      },
    });
    fixture.detectChanges();
    // The click handler, the script with its content and the error handler are gone, while the
    // paragraph, its text and the image remain. The quotes around x come from the browser writing
    // the HTML back out.
    expect(shown()).toBe('<p>a<img src="x"></p>');
  });
});
