import { signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthenticationService } from '../../accounts';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { CommentComponent } from './comment.component';

const BASE = 'https://api.example.org/api';
/**
 * The path carries the item (42) before the module (9), the reverse of the order in which the
 * inputs are set below.
 */
const LIST = `${BASE}/Comment/All/42/9`;

describe('CommentComponent', () => {
  let fixture: ComponentFixture<CommentComponent>;
  let http: HttpTestingController;
  const signedIn = signal(true);
  // `authState` is a read-only view of `signedIn`, so setting that signal in a test changes what
  // the component sees. The object is shared by all tests, which is why `showToast` is reset
  // before each one.
  const auth = { authState: signedIn.asReadonly(), showToast: vi.fn() };

  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
  // Takes the last `h3` on the page, which is where the comment count is expected.
  const heading = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('h3')]
      .map((h) => h.textContent)
      .at(-1);
  // Sends the `ionInput` event that the textarea would emit, with the text in `detail.value`, then
  // renders so that the button's state follows.
  const typeComment = (value: string) => {
    const box = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea')!;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // Dispatches the event on the form itself, so a submit does not depend on the button being
  // enabled.
  const submit = () => {
    (fixture.nativeElement as HTMLElement)
      .querySelector('form')!
      .dispatchEvent(new Event('submit'));
  };
  // Supplies both inputs and lets one 100 ms poll pass. This leaves a list request open, which the
  // calling test must answer before `http.verify()` runs.
  const showKey = () => {
    fixture.componentRef.setInput('moduleId', 9);
    fixture.componentRef.setInput('itemId', 42);
    vi.advanceTimersByTime(100);
  };

  beforeEach(() => {
    // Has to come before the component is created, because its constructor starts the polling
    // interval.
    vi.useFakeTimers();
    localStorage.clear();
    signedIn.set(true);
    auth.showToast.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: auth },
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CommentComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('waits for both values, then fetches the list once with the item before the module', () => {
    // With one input set, five polls pass in 500 ms without a request. The second input then takes
    // effect at the next poll.
    fixture.componentRef.setInput('moduleId', 9);
    vi.advanceTimersByTime(500);
    http.expectNone(() => true);
    fixture.componentRef.setInput('itemId', 42);
    vi.advanceTimersByTime(100);
    http.expectOne(LIST).flush({ data: [{ name: 'Ana', commentText: '<b>hi</b>' }] });
    // Ten more poll intervals go by here; a second fetch would be left open and fail
    // `http.verify()`.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(heading()).toBe('All Comments (1)');
    expect(text('.comment-body b')).toBe('Ana');
    expect(fixture.nativeElement.querySelector('.avatar').getAttribute('src')).toBe(
      'assets/img/user.png',
    );
  });

  it('stops waiting when it is removed', () => {
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    http.expectNone(() => true);
  });

  it('swaps the form for the sign-in line as the sign-in state changes', () => {
    expect(fixture.nativeElement.querySelector('form')).not.toBeNull();
    signedIn.set(false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
    expect(text('.login-line')).toBe('You need to login to comment.');
  });

  it('posts the typed text untrimmed, in field order, and enables the button for spaces', () => {
    showKey();
    http.expectOne(LIST).flush({ data: [] });
    typeComment('   ');
    expect(fixture.nativeElement.querySelector('ion-button').disabled).toBe(false);
    submit();
    const post = http.expectOne(`${BASE}/Comment/create`);
    // Compared as a string because field order is part of the check, and an object comparison
    // would ignore it.
    expect(JSON.stringify(post.request.body)).toBe(
      '{"parentId":0,"moduleId":9,"itemId":42,"status":0,"commentText":"   "}',
    );
    // Status 0 is a rejection, so no new list request follows that would have to be answered.
    post.flush({ status: 0, message: 'x' });
  });

  // The columns after the outcome are the expected toast, the text left in the box and whether the
  // list is fetched again. An outcome without `status` is a successful HTTP reply whose body
  // decides, `status: 0` is a lost connection, and another status is a refused request.
  it.each<[string, { body?: unknown; status?: number }, string | null, string, boolean]>([
    ['accepted', { body: { status: 1, message: 'Saved' } }, 'Saved', '', true],
    ['rejected', { body: { status: 0, message: 'Not allowed' } }, 'Not allowed', 'hello', false],
    ['refused with a body', { body: 'Too long', status: 400 }, 'Too long', 'hello', false],
    ['failed without a response', { status: 0 }, null, 'hello', false],
  ])('a %s comment: toast, box and list', (_, outcome, toast, box, refetched) => {
    showKey();
    http.expectOne(LIST).flush({ data: [] });
    typeComment('hello');
    submit();
    const post = http.expectOne(`${BASE}/Comment/create`);
    if (outcome.status === 0) {
      post.error(new ProgressEvent('error'), { status: 0 });
    } else if (outcome.status) {
      post.flush(outcome.body as string, { status: outcome.status, statusText: 'Bad Request' });
    } else {
      post.flush(outcome.body as object);
    }
    if (refetched) {
      http.expectOne(LIST).flush({ data: [{ name: 'Ana', commentText: 'hello' }] });
    }
    fixture.detectChanges();
    // Comparing the whole call list also proves that no extra toast appeared, and that a lost
    // connection shows none.
    expect(auth.showToast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(fixture.componentInstance['commentText']()).toBe(box);
    expect(fixture.nativeElement.querySelector('ion-button').disabled).toBe(box === '');
    expect(heading()).toBe(`All Comments (${refetched ? 1 : 0})`);
  });
});
