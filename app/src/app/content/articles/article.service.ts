/*
 * Builds the article requests and hands them to ApiService, returning its observables unchanged.
 * Nothing is cached here, and errors are left to the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SETTINGS } from '../../core/settings/settings';
import { ApiService } from '../../server/api.service';
import { ArticleDetailResponse, ArticleListResponse, ArticleQuery } from './article';

const BY_MODULE = 'Article/GetArticleByModuleId';

@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly api = inject(ApiService);
  /**
   * Read once at construction, so a later change to the setting does not reach this instance.
   */
  private readonly pageSize = inject(SETTINGS).minmRecordGet;

  /** The page size is the deployment's, whatever `take` the caller asks for. */
  getArticleByModuleIdSendToObj(query: ArticleQuery): Observable<ArticleListResponse> {
    const { moduleId, categoryId, skip } = query;
    return this.api.get(BY_MODULE, { moduleId, categoryId, take: this.pageSize, skip });
  }

  /**
   * Encoding keeps the id a single path segment: '4/2 x' becomes '4%2F2%20x' instead of adding a
   * segment.
   */
  getArticleDetail(id: string | number): Observable<ArticleDetailResponse> {
    return this.api.get(`Article/GetArticleDetailById/${encodeURIComponent(id)}`);
  }

  /**
   * Shares its endpoint with the other by-module calls; only the parameter names sent, here mid
   * and noOfItem, tell them apart.
   */
  getPopularArticleByModuleId(mid: number, noOfItem = 5): Observable<ArticleListResponse> {
    return this.api.get(BY_MODULE, { mid, noOfItem });
  }

  getArticleByModuleId(mid: number, cid = 0): Observable<ArticleListResponse> {
    return this.api.get(BY_MODULE, { mid, cid });
  }

  getLatestArticleByModuleId(mid: number, noOfItem = 5): Observable<ArticleListResponse> {
    return this.api.get('Article/GetLatestArticleByModuleId', { mid, noOfItem });
  }
}
