import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../server/api.service';
import { QueryMap } from '../server/form-encoding';

/** Client of the server's question-set ("model set") endpoints. */
@Injectable({ providedIn: 'root' })
export class ModelsetService {
  private readonly api = inject(ApiService);

  getModelSetWithQuestions<T = unknown>(id: number): Observable<T> {
    return this.api.get<T>('ModelSets/Mob_GetModelSetQuestions', { id });
  }

  saveModelSetExamDetail<T = unknown>(sheet: unknown): Observable<T> {
    return this.api.post<T>('ModelSets/Mob_SaveModelSetExamDetail', sheet);
  }

  getModelSets<T = unknown>(query: QueryMap): Observable<T> {
    return this.api.get<T>('ModelSets/Mob_GetModelSetList', query);
  }

  getModelSetDetailById<T = unknown>(id: number): Observable<T> {
    return this.api.get<T>('ModelSets/Mob_GetModelSetById', { id });
  }

  getModelSetExamDetail<T = unknown>(modelSetExamId: number): Observable<T> {
    return this.api.get<T>('ModelSets/Mob_GetModelSetExamDetail', { modelSetExamId });
  }

  updateViewCount<T = unknown>(id: number | string): Observable<T> {
    return this.api.get<T>(`ModelSets/Mob_ModelSetViewCountIncrease/${encodeURIComponent(id)}`);
  }

  getTrendingModelSets<T = unknown>(noOfItem = 5): Observable<T> {
    return this.api.get<T>('ModelSets/Mob_GetTremdingModelSetList', { noOfItem });
  }

  getLatestModelSets<T = unknown>(noOfItem = 5): Observable<T> {
    return this.api.get<T>('ModelSets/Mob_GetLatestModelSetList', { noOfItem });
  }
}
