import { ValidatorFn } from '@angular/forms';

/**
 * Form-level rule that keeps `second` equal to `first`. The error lands on `second` so its own
 * messages apply, and any other error of `second` (required first of all) wins over the mismatch.
 */
export function matchingValidator(first: string, second: string): ValidatorFn {
  return (form) => {
    const source = form.get(first);
    const confirmation = form.get(second);
    if (!source || !confirmation) {
      return null;
    }
    if (confirmation.errors && !confirmation.errors['mustMatch']) {
      return null;
    }
    confirmation.setErrors(source.value !== confirmation.value ? { mustMatch: true } : null);
    return null;
  };
}
