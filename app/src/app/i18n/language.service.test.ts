/*
 * Runs the real language service and translation setup against an in-memory store and a mocked
 * HTTP backend. `startOnDevice` fixes the device language and starts the service, `serveTable`
 * answers a pending table request, and `settle` lets the store's promises finish. Their order
 * matters, since a table can be served only after something has asked for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { LanguageStore } from '../core/stores/language-store';
import { LanguageService } from './language.service';
import { provideTranslations } from './provide-translations';

const vareki = { sideMenu: { home: '[Ĥöɱé ···]' } };

/**
 * Seeding `entries` directly leaves `writes` empty, so a test can tell what the service itself
 * saved from what was there before.
 */
class FakeLanguageStore {
  readonly entries = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.entries.set(key, value);
    return Promise.resolve();
  }
}

/**
 * The timer fires after the queued promise callbacks, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LanguageService', () => {
  let store: FakeLanguageStore;
  let http: HttpTestingController;
  let translate: TranslateService;
  let service: LanguageService;

  function startOnDevice(deviceLanguage: string): void {
    // The spy has to be in place before the service asks for the device language.
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue(deviceLanguage);
    service.setInitialAppLanguage();
  }

  function serveTable(code: string, table: object): void {
    // `expectOne` fails unless exactly one such request is pending, so this also proves that the
    // table was asked for once.
    http.expectOne(`./assets/i18n/${code}.json`).flush(table);
  }

  beforeEach(() => {
    store = new FakeLanguageStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslations(),
        { provide: LanguageStore, useValue: store },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    service = TestBed.inject(LanguageService);
  });

  // A request left unanswered fails the test here, which is how English is shown to need none.
  afterEach(() => http.verify());

  describe('at start', () => {
    it('applies a stored vr choice over an English device', async () => {
      store.entries.set('SELECTED_LANGUAGE', 'vr');
      startOnDevice('en');
      // The stored choice arrives through a promise, so the vr table is not requested until this
      // wait is over.
      await settle();
      serveTable('vr', vareki);

      expect(service.selected).toBe('vr');
      expect(translate.getCurrentLang()).toBe('vr');
      expect(translate.getFallbackLang()).toBe('en');
      expect(translate.instant('sideMenu.home')).toBe('[Ĥöɱé ···]');
    });

    it('with nothing stored leaves selected empty and falls back to the device language', async () => {
      startOnDevice('vr');
      // Setting the fallback language requests its table at once, so it can be served before the
      // store has answered.
      serveTable('vr', vareki);
      await settle();

      expect(service.selected).toBe('');
      expect(translate.getFallbackLang()).toBe('vr');
      // Nothing has called `use`, so the text below comes from the fallback table alone.
      expect(translate.getCurrentLang()).toBeNull();
      expect(translate.instant('sideMenu.home')).toBe('[Ĥöɱé ···]');
      // The device language is not saved as if the user had chosen it.
      expect(store.writes).toEqual([]);
    });
  });

  it('has English at once, without a request, and fetches other tables', () => {
    // The bundled table is delivered synchronously, so the lookup on the next line needs no wait.
    translate.use('en');
    expect(translate.instant('sideMenu.exit')).toBe('Exit');
    translate.use('vr');
    serveTable('vr', vareki);
    expect(translate.instant('sideMenu.home')).toBe('[Ĥöɱé ···]');
  });

  describe('choosing a language', () => {
    it('stores and publishes English even while English is current', async () => {
      translate.use('en');
      const published: string[] = [];
      // Listening has to start before the choice is made, since the subject keeps no past codes.
      service.getLanguageData().subscribe((code) => published.push(code));

      service.setLanguage('en');

      expect(service.selected).toBe('en');
      expect(store.writes).toEqual([['SELECTED_LANGUAGE', 'en']]);
      expect(published).toEqual(['en']);
    });

    it('replays nothing to a late listener, and setLanguageData only publishes', () => {
      service.setLanguage('vr');
      serveTable('vr', vareki);
      const published: string[] = [];
      service.getLanguageData().subscribe((code) => published.push(code));
      expect(published).toEqual([]);

      service.setLanguageData('en');

      expect(published).toEqual(['en']);
      expect(service.selected).toBe('vr');
      expect(translate.getCurrentLang()).toBe('vr');
      // The single write comes from the `setLanguage` call at the top of the test.
      expect(store.writes).toEqual([['SELECTED_LANGUAGE', 'vr']]);
    });
  });

  describe('looking up a key with vr current and English as fallback', () => {
    beforeEach(() => {
      translate.setFallbackLang('en');
      // The vr request stays pending here, so each test decides whether the table arrives or
      // fails.
      service.setLanguage('vr');
    });

    // The vr table holds only `sideMenu.home`, so `sideMenu.exit` is found in English, and a key
    // in neither table comes back unchanged.
    it.each([
      ['the current table', 'sideMenu.home', '[Ĥöɱé ···]'],
      ['the fallback table', 'sideMenu.exit', 'Exit'],
      ['the key itself', 'sideMenu.nowhere', 'sideMenu.nowhere'],
    ])('takes %s', (_source, key, text) => {
      serveTable('vr', vareki);
      expect(translate.instant(key)).toBe(text);
    });

    it('falls back for every key when the vr file cannot be loaded', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // After the 404 there is no vr table, so even `sideMenu.home`, which it would have held, is
      // read from English.
      http.expectOne('./assets/i18n/vr.json').flush('', { status: 404, statusText: 'Not Found' });
      expect(translate.instant('sideMenu.home')).toBe('Home');
    });
  });
});
