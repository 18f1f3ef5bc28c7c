/*
 * Checks when FormState shows a field's error line, under both rules, and that its signals follow
 * changes made in code. Each case builds a one-field form through setUp and reads the state
 * directly, with no view.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { ErrorRule, FormState } from './form-state';

describe('FormState', () => {
  function setUp(rule: ErrorRule) {
    const form = TestBed.inject(NonNullableFormBuilder).group({
      code: ['', [Validators.required, Validators.minLength(6)]],
    });
    // FormState calls toSignal, which needs an injection context to know when to stop listening.
    const state = runInInjectionContext(TestBed.inject(Injector), () => new FormState(form, rule));
    return { form, state };
  }

  // The field is invalid in all rows, empty or '12', so only the rule and its own trigger decide
  // the result.
  it.each<[ErrorRule, boolean, boolean, boolean]>([
    ['afterSubmit', false, false, false],
    ['afterSubmit', true, false, false],
    ['afterSubmit', false, true, true],
    ['onceChanged', false, true, false],
    ['onceChanged', true, false, true],
  ])('%s, changed %s, submitted %s: the line shows %s', (rule, changed, submitted, expected) => {
    const { form, state } = setUp(rule);
    if (changed) {
      form.controls.code.setValue('12');
      // setValue does not mark a control dirty, as typing would, so the test does it.
      form.controls.code.markAsDirty();
    }
    state.submitted.set(submitted);
    expect(state.shows('code')).toBe(expected);
  });

  it('tells one error from another and follows a reset made in code', () => {
    const { form, state } = setUp('onceChanged');
    form.controls.code.setValue('12');
    form.controls.code.markAsDirty();
    // '12' is not empty but is shorter than six, so only the minlength line is due.
    expect([
      state.shows('code', 'required'),
      state.shows('code', 'minlength'),
      state.invalid(),
    ]).toEqual([false, true, true]);

    // Reset clears the dirty mark and '123456' meets the length rule, so both results turn false.
    form.reset({ code: '123456' });
    expect([state.shows('code'), state.invalid()]).toEqual([false, false]);
  });
});
