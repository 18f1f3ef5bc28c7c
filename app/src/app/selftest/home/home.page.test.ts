/*
 * Drives HomePage through answering and submitting a question set, with its services stubbed and
 * its template emptied. open() resets the shared recorders, seeds localStorage, then creates and
 * enters the page; a test chooses answers, flushes pending promises and plays the server by
 * emitting on replies. The stubs record into calls, sent and navigate, which the assertions read.
 * An exact comparison of calls therefore also proves what was not shown. A modal's outcome has to
 * be queued in modalResults before the page reads its dismissal.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { AuthenticationService } from '../../accounts';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { LanguageService } from '../../i18n/language.service';
import { ModelSetScoreSummeryModelComponent } from '../result-dialog/model-set-score-summery-model.component';
import { ModelsetService } from '../modelset.service';
import { PhoneAndLocationService } from '../phone-and-location.service';
import { AnswerSheet, QuestionSet } from '../question-set';
import { HomePage } from './home.page';

interface OpenPage {
  ionViewWillEnter(): void;
  chooseAnswer(optionId: number): void;
}

/**
 * Option ids derive from the question id: question 1 has 10 (Yes) and 11 (No), question 2 has 20
 * and 21, so chooseAnswer(21) answers question 2 with No. Each call builds a new set, so tests
 * share no question objects.
 */
const twoQuestions = (): QuestionSet => ({
  marksPerQuestion: 1,
  negativeMarking: 0,
  minimumAttemptQuestion: 2,
  questions: [1, 2].map((id) => ({
    modelSetQuestionId: id,
    questionTypeCode: 'single_choice',
    questionText: '',
    questionOptionsDtoList: [
      { id: id * 10, questionOptionValue: 'Yes', isCorrect: false },
      { id: id * 10 + 1, questionOptionValue: 'No', isCorrect: true },
    ],
  })),
});

/**
 * Advancing by zero milliseconds runs timers already due and lets promise chains settle without
 * moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('HomePage submission', () => {
  let sent: AnswerSheet[];
  let replies: Subject<unknown>;
  let calls: string[];
  let modalResults: unknown[];
  let navigate: ReturnType<typeof vi.fn>;

  // The stored values go in before the page exists, so it sees them from its first read. The set
  // arrives through a synchronous of(), so a test can choose answers as soon as this returns.
  function open(stored: Record<string, string>, signedIn = true, set = twoQuestions()): OpenPage {
    localStorage.clear();
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    sent = [];
    calls = [];
    modalResults = [];
    replies = new Subject();
    navigate = vi.fn(() => Promise.resolve(true));
    // Stands in for an alert, modal or toast. The result callback runs when onDidDismiss is
    // called, not at creation, and the overlay counts as dismissed at once.
    const overlay = (name: string, result?: () => unknown) => ({
      style: { setProperty: () => undefined },
      present: () => (calls.push(`present ${name}`), Promise.resolve()),
      onDidDismiss: () => Promise.resolve({ data: result?.() }),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: LayoutService, useValue: { isDesktop: signal(false) } },
        {
          provide: LoadingService,
          useValue: {
            loadingPresent: () => calls.push('loading'),
            loadingDismiss: () => calls.push('dismiss'),
          },
        },
        {
          provide: AuthenticationService,
          useValue: {
            isAuthenticated: () => signedIn,
            enableLocationTracking: () => undefined,
            enableAutoStart: () => undefined,
          },
        },
        {
          provide: PhoneAndLocationService,
          useValue: {
            checkPermissions: () => Promise.resolve(),
            checkPhoneAndLocation: () => Promise.resolve(),
          },
        },
        {
          provide: ModelsetService,
          useValue: {
            getModelSetWithQuestions: () => of({ data: set }),
            // The clone freezes the sheet as it was at sending, so later changes by the page
            // cannot alter what was recorded. replies is read on each call, which lets a test swap
            // in a new Subject between submissions.
            saveModelSetExamDetail: (sheet: AnswerSheet) => (
              sent.push(structuredClone(sheet)),
              replies
            ),
          },
        },
        { provide: LanguageService, useValue: { selected: 'vr' } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        {
          provide: AlertController,
          useValue: {
            create: (options: { message: string }) =>
              Promise.resolve(overlay(`alert ${options.message}`)),
          },
        },
        {
          provide: ToastService,
          useValue: { show: () => overlay('toast').present() },
        },
      ],
    }).overrideComponent(HomePage, {
      set: {
        template: '',
        imports: [],
        providers: [
          {
            provide: ModalController,
            useValue: {
              // A component other than the score modal is recorded as 'details'. Both kinds take
              // the next entry of modalResults; with an empty queue the dismissal data is
              // undefined.
              create: (options: { component: unknown }) =>
                Promise.resolve(
                  overlay(
                    options.component === ModelSetScoreSummeryModelComponent ? 'result' : 'details',
                    () => modalResults.shift(),
                  ),
                ),
            },
          },
        ],
      },
    });
    const page = TestBed.createComponent(HomePage).componentInstance as unknown as OpenPage;
    // Called by hand because no Ionic outlet is there to fire the lifecycle hook.
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a signed-out user to the sign-in screen', () => {
    // Nothing is flushed here, so the redirect has to happen synchronously while the page is
    // created or entered.
    open({}, false);
    expect(navigate).toHaveBeenCalledWith('/login');
  });

  it('keeps the answers after a failed request, tells the user, and resends on answering again', async () => {
    const page = open({ phoneNumber: '9800000009' });
    page.chooseAnswer(11);
    page.chooseAnswer(21);
    await flush();
    replies.error({ status: 0, error: null });
    await flush();
    // The loading overlay has to be gone before the toast appears.
    expect(calls).toEqual(['loading', 'dismiss', 'present toast']);

    // A Subject that has errored passes the same error to each later subscriber, so the second
    // request needs a new one.
    replies = new Subject();
    // Repeating the last answer triggers another submission without changing the answers, hence
    // the equal answerDetails below.
    page.chooseAnswer(21);
    await flush();
    expect(sent).toHaveLength(2);
    expect(sent[1].answerDetails).toEqual(sent[0].answerDetails);
    expect(sent[1].language).toBe('vr');
  });

  it('stores isSuspect for a suspect, keeps it for a later green verdict, and opens the dashboard', async () => {
    const page = open({ phoneNumber: '9800000009' });
    page.chooseAnswer(11);
    page.chooseAnswer(21);
    await flush();
    replies.next({
      status: true,
      data: { isSuspect: true, suspecttype: 'RED SUSPECT', msg: 'red' },
    });
    await flush();
    expect(localStorage.getItem('isSuspect')).toBe('1');
    expect(calls).toContain('present result');
    expect(navigate).toHaveBeenCalledWith('/apphome');

    // next() does not complete the Subject, so a second verdict can be emitted without another
    // submission. The green one must leave the stored '1' in place.
    replies.next({ status: true, data: { isSuspect: false, suspecttype: null, msg: 'green' } });
    await flush();
    expect(localStorage.getItem('isSuspect')).toBe('1');
  });

  it('shows nothing for a reply with a falsy status', async () => {
    const page = open({ phoneNumber: '9800000009' });
    page.chooseAnswer(11);
    page.chooseAnswer(21);
    await flush();
    // The data claims a red suspect on purpose: the falsy status has to outweigh it, so neither a
    // result modal nor isSuspect may follow.
    replies.next({ status: false, data: { isSuspect: true, suspecttype: 'RED SUSPECT', msg: '' } });
    await flush();
    expect(calls).toEqual(['loading', 'dismiss']);
    expect(localStorage.getItem('isSuspect')).toBeNull();
  });

  it('without a phone number sends nothing after Cancel and sends the details after Submit', async () => {
    const page = open({});
    modalResults.push({ isSubmit: false });
    page.chooseAnswer(11);
    page.chooseAnswer(21);
    await flush();
    // No 'loading' entry: the details are asked for before any request begins.
    expect(calls).toEqual(['present details']);
    expect(sent).toHaveLength(0);

    modalResults.push({ isSubmit: true, name: 'Asha', mobile: '981', location: 'Lakeside' });
    // Changes question 2 from 21 to 20, which starts a new submission and takes the details queued
    // just above.
    page.chooseAnswer(20);
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ name: 'Asha', mobile: '981', location: 'Lakeside' });
  });

  it('alerts with the minimum when too few questions were answered and sends nothing', async () => {
    // The minimum of 3 exceeds the two questions in the set, so even answering both leaves 2 of 3
    // and ends in the alert.
    const page = open({ phoneNumber: '9800000009' }, true, {
      ...twoQuestions(),
      minimumAttemptQuestion: 3,
    });
    page.chooseAnswer(11);
    page.chooseAnswer(21);
    await flush();
    expect(calls).toEqual(['present alert please attempt minimun 3 question']);
    expect(sent).toHaveLength(0);
  });
});
