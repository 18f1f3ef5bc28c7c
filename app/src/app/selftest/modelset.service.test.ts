import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SETTINGS } from '../core/settings/settings';
import { ModelsetService } from './modelset.service';
import { newAnswerSheet } from './question-set';

describe('ModelsetService', () => {
  let service: ModelsetService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { api_url: 'https://api.test/api' } },
      ],
    });
    service = TestBed.inject(ModelsetService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: ModelsetService) => Observable<unknown>, string]>([
    [
      'getModelSetWithQuestions',
      (s) => s.getModelSetWithQuestions(1),
      'ModelSets/Mob_GetModelSetQuestions?id=1',
    ],
    [
      'getModelSets',
      (s) => s.getModelSets({ skip: 0, take: 10 }),
      'ModelSets/Mob_GetModelSetList?skip=0&take=10',
    ],
    [
      'getModelSetDetailById',
      (s) => s.getModelSetDetailById(4),
      'ModelSets/Mob_GetModelSetById?id=4',
    ],
    [
      'getModelSetExamDetail',
      (s) => s.getModelSetExamDetail(9),
      'ModelSets/Mob_GetModelSetExamDetail?modelSetExamId=9',
    ],
    [
      'updateViewCount',
      (s) => s.updateViewCount('a/b c'),
      'ModelSets/Mob_ModelSetViewCountIncrease/a%2Fb%20c',
    ],
    [
      'getTrendingModelSets',
      (s) => s.getTrendingModelSets(),
      'ModelSets/Mob_GetTremdingModelSetList?noOfItem=5',
    ],
    [
      'getLatestModelSets',
      (s) => s.getLatestModelSets(3),
      'ModelSets/Mob_GetLatestModelSetList?noOfItem=3',
    ],
  ])('%s sends GET %s', (_name, call, path) => {
    call(service).subscribe();
    const request = http.expectOne(`https://api.test/api/${path}`);
    expect(request.request.method).toBe('GET');
    request.flush({});
  });

  it('posts the answer sheet as the JSON body', () => {
    const sheet = { ...newAnswerSheet(new Date(0)), modelSetId: 1 };
    service.saveModelSetExamDetail(sheet).subscribe();
    const request = http.expectOne('https://api.test/api/ModelSets/Mob_SaveModelSetExamDetail');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(sheet);
    request.flush({ status: true });
  });
});
