/*
 * Checks the exact address ArticleService requests for each of its methods and that the reply
 * reaches the caller unchanged. The HTTP backend is replaced by a testing controller, so each case
 * makes the call, picks up the pending request by its full address and answers it by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { ArticleService } from './article.service';

const BASE = 'https://api.example.org/api';

describe('ArticleService', () => {
  let articles: ArticleService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // The service reads its page size while it is constructed, so the settings must be provided
    // before it is injected.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { api_url: BASE, minmRecordGet: 10 } as Settings },
      ],
    });
    articles = TestBed.inject(ArticleService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that sent any request beyond the one it answered.
  afterEach(() => http.verify());

  // Each row holds a case name, the call and the expected path. The address is compared as a whole
  // string, so parameter order counts too. In the first row the caller asks for 50 and the
  // configured 10 is sent.
  it.each<[string, (s: ArticleService) => Observable<unknown>, string]>([
    [
      'a page, with the deployment page size instead of the asked take',
      (s) => s.getArticleByModuleIdSendToObj({ moduleId: 9, categoryId: 0, skip: 20, take: 50 }),
      'Article/GetArticleByModuleId?moduleId=9&categoryId=0&take=10&skip=20',
    ],
    [
      'a detail, the id as one segment',
      (s) => s.getArticleDetail('4/2 x'),
      'Article/GetArticleDetailById/4%2F2%20x',
    ],
    [
      'popular articles',
      (s) => s.getPopularArticleByModuleId(12),
      'Article/GetArticleByModuleId?mid=12&noOfItem=5',
    ],
    ['a module', (s) => s.getArticleByModuleId(9), 'Article/GetArticleByModuleId?mid=9&cid=0'],
    [
      'latest articles',
      (s) => s.getLatestArticleByModuleId(10, 3),
      'Article/GetLatestArticleByModuleId?mid=10&noOfItem=3',
    ],
  ])('asks for %s', (_, call, path) => {
    let reply: unknown;
    call(articles).subscribe((r) => (reply = r));
    const request = http.expectOne(`${BASE}/${path}`);
    expect(request.request.method).toBe('GET');
    request.flush({ data: [] });
    expect(reply).toEqual({ data: [] });
  });
});
