import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { ApiService } from './api.service';

const BASE = 'https://api.example.org/api';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([])),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request it never matched. Matching is enough; the request needn't be
  // answered.
  afterEach(() => http.verify());

  // A leading slash in the path must not lead to a double one in the address.
  it.each([
    ['/profile/updategeolocation', `${BASE}/profile/updategeolocation`],
    ['profile/updategeolocation', `${BASE}/profile/updategeolocation`],
  ])('joins path %s to the base with one slash', (path, address) => {
    api.post(path, {}).subscribe();
    http.expectOne(address).flush({});
  });

  // The second case joins with & because the path already holds a ?. The last one fixes the
  // encoding: a space becomes +, while &, = and @ are escaped, so they can't be read as
  // separators.
  it.each([
    [
      'a plain path and a map',
      'Article/List',
      { skip: 0, take: 10 },
      `${BASE}/Article/List?skip=0&take=10`,
    ],
    [
      'a path with a query part',
      'user/x?FirebaseToken=t',
      { a: 1 },
      `${BASE}/user/x?FirebaseToken=t&a=1`,
    ],
    ['a null map', 'Slider/GetAll', null, `${BASE}/Slider/GetAll`],
    ['values needing encoding', 'p', { 'q r': 'a&b=c@d é' }, `${BASE}/p?q+r=a%26b%3Dc%40d+%C3%A9`],
  ])('get with %s', (_case, path, query, address) => {
    api.get(path, query).subscribe();
    http.expectOne((request) => request.urlWithParams === address).flush({});
  });

  it('sends the token stored at the moment of each request, not the one stored before', () => {
    const currentUser = TestBed.inject(CurrentUserStore);
    currentUser.write({ access_token: 'old' });
    const request = api.get('a');
    currentUser.write({ access_token: 'fresh' });
    request.subscribe();
    expect(http.expectOne(`${BASE}/a`).request.headers.get('Authorization')).toBe('Bearer fresh');

    currentUser.remove();
    api.post('b', {}).subscribe();
    expect(http.expectOne(`${BASE}/b`).request.headers.has('Authorization')).toBe(false);
  });

  it('sends an absolute https get without the base or a token', () => {
    TestBed.inject(CurrentUserStore).write({ access_token: 't' });
    api.get('https://other.example.org/x', { a: 'b' }).subscribe();
    const request = http.expectOne('https://other.example.org/x?a=b').request;
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it('sends objects as JSON and text bodies unchanged', () => {
    api.post('json', { a: 1 }).subscribe();
    api.post('text', 'a=1&b=2').subscribe();
    expect(http.expectOne(`${BASE}/json`).request.body).toEqual({ a: 1 });
    const text = http.expectOne(`${BASE}/text`).request;
    expect(text.body).toBe('a=1&b=2');
    // A text body gets no JSON content type; HttpClient derives text/plain from the string.
    expect(text.detectContentTypeHeader()).toBe('text/plain');
  });

  it('hands a get failure as the error body and a post failure as the whole failure value', () => {
    const body = { error: 'invalid_grant', error_description: 'No account' };
    const failures: unknown[] = [];
    api.get('g').subscribe({ error: (e) => failures.push(e) });
    api.post('p', {}).subscribe({ error: (e) => failures.push(e) });
    http.expectOne(`${BASE}/g`).flush(body, { status: 400, statusText: 'Bad Request' });
    http.expectOne(`${BASE}/p`).flush(body, { status: 400, statusText: 'Bad Request' });
    // Both requests fail alike, but only the post failure keeps the status, so a caller of get
    // can't read it.
    expect(failures).toEqual([body, { status: 400, error: body }]);
  });

  it('reports a request that got no response with status 0', () => {
    let failure: { status: number; error: unknown } | undefined;
    api.post('p', {}).subscribe({ error: (e) => (failure = e) });
    // A ProgressEvent stands for a failed transport; the service replaces it with the message
    // text.
    http.expectOne(`${BASE}/p`).error(new ProgressEvent('error'));
    expect(failure?.status).toBe(0);
    expect(typeof failure?.error).toBe('string');
  });

  it('sends one request per listener', () => {
    const request = api.post('twice', {});
    request.subscribe();
    request.subscribe();
    // Two subscriptions to one observable mean two sends, so a caller that subscribes twice posts
    // twice.
    expect(http.match(`${BASE}/twice`).length).toBe(2);
  });
});
