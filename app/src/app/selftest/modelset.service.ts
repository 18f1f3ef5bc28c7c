import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../server/api.service';
import { QueryMap } from '../server/form-encoding';
import {
  ExamDetailReply,
  ModelSetListReply,
  ModelSetReply,
  QuestionSetReply,
  SubmissionReply,
} from './model-set-replies';
import { AnswerSheet } from './question-set';

/** Client of the server's question-set ("model set") endpoints. */
@Injectable({ providedIn: 'root' })
export class ModelsetService {
  private readonly api = inject(ApiService);

  getModelSetWithQuestions(id: number): Observable<QuestionSetReply> {
    return this.api.get<QuestionSetReply>('ModelSets/Mob_GetModelSetQuestions', { id });
  }

  saveModelSetExamDetail(sheet: AnswerSheet): Observable<SubmissionReply> {
    return this.api.post<SubmissionReply>('ModelSets/Mob_SaveModelSetExamDetail', sheet);
  }

  getModelSets(query: QueryMap): Observable<ModelSetListReply> {
    return this.api.get<ModelSetListReply>('ModelSets/Mob_GetModelSetList', query);
  }

  getModelSetDetailById(id: number): Observable<ModelSetReply> {
    return this.api.get<ModelSetReply>('ModelSets/Mob_GetModelSetById', { id });
  }

  getModelSetExamDetail(modelSetExamId: number): Observable<ExamDetailReply> {
    return this.api.get<ExamDetailReply>('ModelSets/Mob_GetModelSetExamDetail', { modelSetExamId });
  }

  updateViewCount(id: number | string): Observable<ModelSetReply> {
    return this.api.get<ModelSetReply>(
      `ModelSets/Mob_ModelSetViewCountIncrease/${encodeURIComponent(id)}`,
    );
  }

  getTrendingModelSets(noOfItem = 5): Observable<ModelSetListReply> {
    return this.api.get<ModelSetListReply>('ModelSets/Mob_GetTremdingModelSetList', { noOfItem });
  }

  getLatestModelSets(noOfItem = 5): Observable<ModelSetListReply> {
    return this.api.get<ModelSetListReply>('ModelSets/Mob_GetLatestModelSetList', { noOfItem });
  }
}
