/*
 * Requests category lists through `ApiService`: the parent categories, or the details under one
 * parent.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../server/api.service';

export interface CategoryList {
  status?: unknown;
  data?: unknown[];
}

@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly api = inject(ApiService);

  GetParentCategory(): Observable<CategoryList> {
    return this.api.get('Category/GetParentCategoryList');
  }

  GetChildDetailsByParentId(parentId: string | number): Observable<CategoryList> {
    // Encoding keeps the id a single path segment: '4/5' is sent as 4%2F5.
    return this.api.get(
      `Category/GetCategoryDetailsByParentId/${encodeURIComponent(String(parentId))}`,
    );
  }
}
