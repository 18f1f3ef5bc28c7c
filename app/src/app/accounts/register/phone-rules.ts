import { Validators } from '@angular/forms';

/**
 * The established phone pattern; its optional prefix can never fit in ten characters, so
 * together with the length rules only ten decimal digits pass.
 */
const phonePattern = /^((\\+91-?)|0)?[0-9]{10}$/;

export const phoneRules = [
  Validators.required,
  Validators.minLength(10),
  Validators.maxLength(10),
  Validators.pattern(phonePattern),
];
