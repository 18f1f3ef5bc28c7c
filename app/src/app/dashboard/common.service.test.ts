/*
 * Pins the exact address and GET method of each dashboard request, across the common, category and
 * slider services. Each table row holds a name, a function that makes the request and the expected
 * path; the shared test body subscribes, matches the address and answers with an empty object. A
 * separate test covers the title kept in local storage.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SETTINGS, Settings } from '../core/settings/settings';
import { CategoryService } from './category.service';
import { CommonService } from './common.service';
import { SliderService } from './slider/slider.service';

const BASE = 'https://api.example.org/api';

describe('dashboard requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  // Services are injected on use, because the table below is built before `beforeEach` has
  // configured the test module.
  const common = () => TestBed.inject(CommonService);
  const categories = () => TestBed.inject(CategoryService);

  // Paths include the query string, so parameter order and encoding are checked too: the token
  // 'tok en/1' must arrive as tok+en%2F1, and the country code 'VR' must not appear at all.
  it.each<[string, () => Observable<unknown>, string]>([
    ['global figures', () => common().getbriefCoronaInfo(), 'user/getGloabldata'],
    [
      'national figures, without the country code',
      () => common().getregionalCoronaInfo('VR'),
      'user/getVarekdata',
    ],
    ['province list', () => common().getVarekCoronaInfo(), 'report/getcovid19Provincedata'],
    [
      'ticker, query in member order',
      () => common().getAllSubscribedNews({ take: 5, moduleId: 2 }),
      'Article/GetSubscribedArticles?take=5&moduleId=2',
    ],
    [
      'push token',
      () => common().updatefirebase('tok en/1', 'andriod'),
      'user/updateDeviceFirebaseToken?FirebaseToken=tok+en%2F1&DeviceType=andriod',
    ],
    ['health facilities', () => common().getHealthFacilities(), 'user/getHealthFacilities'],
    ['parent categories', () => categories().GetParentCategory(), 'Category/GetParentCategoryList'],
    [
      'child categories, id as one segment',
      () => categories().GetChildDetailsByParentId('4/5'),
      'Category/GetCategoryDetailsByParentId/4%2F5',
    ],
    ['slider images', () => TestBed.inject(SliderService).getSlider(), 'Slider/GetAll'],
  ])('%s: GET %s', (_name, request, path) => {
    // Angular's HTTP client sends nothing until its observable is subscribed to.
    request().subscribe();
    const sent = http.expectOne(`${BASE}/${path}`);
    expect(sent.request.method).toBe('GET');
    sent.flush({});
  });

  it('keeps the app title in the local store, "Home" when none is stored', () => {
    // Storage was cleared in `beforeEach`, so this reads the fallback; the last check shows that a
    // stored title replaces it.
    expect(common().getTitle()).toBe('Home');
    common().setAppTitle('News');
    expect(localStorage.getItem('appTitle')).toBe('News');
    expect(common().getTitle()).toBe('News');
  });
});
