/*
 * Drives the pager against a fake HTTP backend and fake timers. Each test asks for a page, answers
 * the request by hand, then checks the articles held, the total and the loading indicator. The
 * exact URL matters in each step, since its skip value shows how many articles the pager counted
 * before asking.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingService } from '../../core/loading/loading.service';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { ArticlePager } from './article-pager';

const BASE = 'https://api.example.org/api';
/**
 * Builds consecutive articles: page(20, 3) has the ids 20, 21 and 22.
 */
const page = (from: number, size: number) =>
  Array.from({ length: size }, (_, i) => ({ id: from + i, title: `t${from + i}` }));
/**
 * The take of 10 matches the minmRecordGet given in the settings below.
 */
const pageUrl = (skip: number, categoryId = 0) =>
  `${BASE}/Article/GetArticleByModuleId?moduleId=9&categoryId=${categoryId}&take=10&skip=${skip}`;

describe('ArticlePager', () => {
  let pager: ArticlePager;
  let http: HttpTestingController;
  // Shared by all the tests, so its call counts are reset before each one.
  const loading = { loadingPresent: vi.fn(), loadingDismiss: vi.fn() };

  beforeEach(() => {
    // The indicator is dismissed by a setTimeout, which the tests step through without waiting.
    vi.useFakeTimers();
    loading.loadingPresent.mockReset();
    loading.loadingDismiss.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ArticlePager,
        { provide: LoadingService, useValue: loading },
        { provide: SETTINGS, useValue: { api_url: BASE, minmRecordGet: 10 } as Settings },
      ],
    });
    pager = TestBed.inject(ArticlePager);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request it did not expect.
    http.verify();
    vi.useRealTimers();
  });

  it('pages through a total of 23 as 10, 10 and 3, then offers no more', () => {
    const held: number[] = [];
    for (const [skip, size] of [
      [0, 10],
      [10, 10],
      [20, 3],
    ]) {
      pager.loadNextPage(9, 0);
      http.expectOne(pageUrl(skip)).flush({ data: page(skip, size), count: 23 });
      held.push(pager.articles().length);
      // With 23 in total, 10 and 20 held leave more to load and 23 held does not.
      expect(pager.hasMore()).toBe(held.at(-1)! < 23);
    }
    expect(held).toEqual([10, 20, 23]);
  });

  it('sends the category it is given', () => {
    pager.loadNextPage(9, 3);
    http.expectOne(pageUrl(0, 3)).flush({ data: [], count: 0 });
  });

  it('hides the indicator 400 ms after a page, not before', () => {
    pager.loadNextPage(9, 0);
    expect(loading.loadingPresent).toHaveBeenCalledOnce();
    http.expectOne(pageUrl(0)).flush({ data: page(0, 10), count: 12 });
    vi.advanceTimersByTime(399);
    expect(loading.loadingDismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loading.loadingDismiss).toHaveBeenCalledOnce();
  });

  // Both replies have a falsy count, so the total stays 30. The two articles are still added, and
  // 12 held of 30 leaves more to load.
  it.each([
    ['no count', { data: page(10, 2) }],
    ['count 0', { data: page(10, 2), count: 0 }],
  ])('keeps the earlier total when a page carries %s', (_, reply) => {
    pager.loadNextPage(9, 0);
    http.expectOne(pageUrl(0)).flush({ data: page(0, 10), count: 30 });
    pager.loadNextPage(9, 0);
    http.expectOne(pageUrl(10)).flush(reply);
    expect(pager.totalRecords()).toBe(30);
    expect(pager.hasMore()).toBe(true);
  });

  it('asks again from the same skip when the server sends fewer than promised', () => {
    pager.loadNextPage(9, 0);
    http.expectOne(pageUrl(0)).flush({ data: page(0, 10), count: 15 });
    pager.loadNextPage(9, 0);
    http.expectOne(pageUrl(10)).flush({ data: [], count: 15 });
    pager.loadNextPage(9, 0);
    // A reply without data counts as an empty page, like the one before it: 10 articles stay held,
    // so the skip is still 10, and 10 of 15 leaves more to load.
    http.expectOne(pageUrl(10)).flush({ count: 15 });
    expect(pager.articles().length).toBe(10);
    expect(pager.hasMore()).toBe(true);
  });

  it('leaves everything as it was after a failure and hides the indicator at once', () => {
    pager.loadNextPage(9, 0);
    http.expectOne(pageUrl(0)).flush({}, { status: 500, statusText: 'Server Error' });
    // No timer is advanced before this check, so the dismissal has to come straight from the error
    // handler.
    expect(loading.loadingDismiss).toHaveBeenCalledOnce();
    expect(pager.articles()).toEqual([]);
    // No total has arrived, so it counts as 0, and 0 held is not less than 0.
    expect(pager.hasMore()).toBe(false);
  });
});
