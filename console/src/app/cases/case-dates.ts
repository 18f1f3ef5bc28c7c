import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Today in the browser's own time zone as "YYYY-MM-DD", the form of a date input's value. */
export function localToday(): string {
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** A test date or symptom onset cannot lie ahead: the window would start in the future. */
export function notAfterToday(): ValidatorFn {
  return (control: AbstractControl<string>): ValidationErrors | null =>
    control.value && control.value > localToday() ? { future: true } : null;
}
