/*
 * Checks the guard against the real user store, with only the router replaced, in the states a run
 * can pass through: no user, an empty token, a fresh sign-in and a removed user.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CurrentUserStore } from '../../core/stores/current-user';
import { AuthGuardService } from './auth-guard.service';

describe('AuthGuardService', () => {
  const navigate = vi.fn(() => Promise.resolve(true));

  function guard(): { guard: AuthGuardService; store: CurrentUserStore } {
    // Testing modules are reset between tests, so each case gets a new guard and store.
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigate } }] });
    return { guard: TestBed.inject(AuthGuardService), store: TestBed.inject(CurrentUserStore) };
  }

  beforeEach(() => {
    localStorage.clear();
    navigate.mockClear();
  });

  // The guard asks the store at every navigation, so a sign-in or a 401 during the run counts at once.
  it.each([
    ['nobody stored', () => undefined, false],
    [
      'a user with an empty token',
      (store: CurrentUserStore) => store.write({ access_token: '' }),
      false,
    ],
    [
      'a user signed in during the run',
      (store: CurrentUserStore) => store.write({ access_token: 't' }),
      true,
    ],
    [
      'a user removed by a 401',
      (store: CurrentUserStore) => {
        store.write({ access_token: 't' });
        // Written and then removed, so that a guard remembering the earlier sign-in would fail
        // here.
        store.remove();
      },
      false,
    ],
  ])('with %s lets the screen open: %s', (_case, arrange, allowed) => {
    const { guard: subject, store } = guard();
    arrange(store);
    expect(subject.canActivate()).toBe(allowed);
    // A refusal must also lead somewhere, so it goes with exactly one navigation; an allowed
    // screen causes none.
    expect(navigate).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) {
      expect(navigate).toHaveBeenCalledWith(['login']);
    }
  });
});
