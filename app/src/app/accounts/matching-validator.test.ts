/*
 * Checks the form-level rule on a real `FormGroup` whose fields carry validators of their own, so
 * both kinds of error meet. A mismatch is expected on `confirmPassword` while the group's own
 * errors stay null. The form still turns invalid, because a group with an invalid child is invalid
 * itself.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { matchingValidator } from './matching-validator';

function passwords(newPassword: string, confirmPassword: string): FormGroup {
  return new FormGroup(
    {
      newPassword: new FormControl(newPassword, [Validators.required, Validators.minLength(6)]),
      confirmPassword: new FormControl(confirmPassword, [
        Validators.required,
        Validators.minLength(6),
      ]),
    },
    { validators: matchingValidator('newPassword', 'confirmPassword') },
  );
}

describe('matchingValidator', () => {
  it.each([
    ['equal', 'secret1', 'secret1', null, true],
    ['different', 'secret1', 'secret2', { mustMatch: true }, false],
    ['differing only in case', 'secret1', 'SECRET1', { mustMatch: true }, false],
    ['empty confirmation', 'secret1', '', { required: true }, false],
    [
      'confirmation with another error',
      'secret1',
      'abc',
      { minlength: { requiredLength: 6, actualLength: 3 } },
      false,
    ],
  ])('%s', (_, first, second, errors, valid) => {
    const form = passwords(first, second);
    expect(form.controls['confirmPassword'].errors).toEqual(errors);
    expect(form.errors).toBeNull();
    expect(form.valid).toBe(valid);
  });

  it('re-evaluates when the first field changes after the second', () => {
    const form = passwords('secret1', 'secret2');
    // Only the first field is set, so the confirmation does not run its own validators again. The
    // old `mustMatch` goes away only because the group's rule clears it.
    form.controls['newPassword'].setValue('secret2');
    expect(form.controls['confirmPassword'].errors).toBeNull();
    expect(form.valid).toBe(true);

    form.controls['newPassword'].setValue('secret3');
    expect(form.controls['confirmPassword'].errors).toEqual({ mustMatch: true });
    expect(form.valid).toBe(false);
  });
});
