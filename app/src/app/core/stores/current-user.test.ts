/*
 * Follows one record through the store's whole life: read at creation, written, stripped of its
 * token, removed. After each step the signals and, where it matters, the text in localStorage must
 * agree.
 */
import { TestBed } from '@angular/core/testing';
import { CurrentUserStore } from './current-user';

describe('CurrentUserStore', () => {
  beforeEach(() => localStorage.clear());

  it('holds the stored record in a signal that follows every write and removal', () => {
    // This has to come before the injection, because the store reads the key once, when it is
    // created.
    localStorage.setItem('currentUser', JSON.stringify({ access_token: 't', name: 'Ana' }));
    const store = TestBed.inject(CurrentUserStore);
    expect(store.record()).toEqual({ access_token: 't', name: 'Ana' });
    expect([store.token(), store.signedIn()]).toEqual(['t', true]);

    const written = { access_token: 't', name: 'Bo' };
    store.write(written);
    // The signal holds a copy parsed from the written text, so this change must not show up in it.
    written.name = 'changed by the caller afterwards';
    expect(store.record()).toEqual({ access_token: 't', name: 'Bo' });
    expect(localStorage.getItem('currentUser')).toBe('{"access_token":"t","name":"Bo"}');

    store.write({ access_token: '', name: 'Bo' });
    expect([store.token(), store.signedIn()]).toEqual([null, false]);

    store.remove();
    expect(store.record()).toBeNull();
    expect(localStorage.getItem('currentUser')).toBeNull();
  });
});
