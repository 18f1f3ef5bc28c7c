import { Signal, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ValidationErrors } from '@angular/forms';
import { map } from 'rxjs';

/** When a field's error lines show: after a submit attempt, or once the user has changed the field. A screen whose
 * layouts differ gives a function of the layout. */
export type ErrorRule = 'afterSubmit' | 'onceChanged';

type FieldName<F extends FormGroup> = Extract<keyof F['controls'], string>;

interface Snapshot {
  invalid: boolean;
  fields: Record<string, { dirty: boolean; errors: ValidationErrors | null }>;
}

function snapshotOf(form: FormGroup): Snapshot {
  const fields: Snapshot['fields'] = {};
  for (const [name, control] of Object.entries(form.controls)) {
    fields[name] = { dirty: control.dirty, errors: control.errors };
  }
  return { invalid: form.invalid, fields };
}

/**
 * A reactive form's state held in signals, so that a zoneless view follows what code does to the form (a reset after
 * a reply) as well as typing; and the one place that decides when a field's error line shows. Create it in an
 * injection context: it listens for as long as its screen lives.
 */
export class FormState<F extends FormGroup> {
  /** Set by a submit attempt; each screen clears it where its flow says. */
  readonly submitted = signal(false);
  private readonly snapshot: Signal<Snapshot>;
  readonly invalid = computed(() => this.snapshot().invalid);

  constructor(
    form: F,
    private readonly rule: ErrorRule | (() => ErrorRule),
  ) {
    this.snapshot = toSignal(form.events.pipe(map(() => snapshotOf(form))), {
      initialValue: snapshotOf(form),
    });
  }

  /** Whether the field's line for `error` shows; without `error`, the line for any error. */
  shows(field: FieldName<F>, error?: string): boolean {
    const { dirty, errors } = this.snapshot().fields[field];
    const rule = typeof this.rule === 'function' ? this.rule() : this.rule;
    const due = rule === 'afterSubmit' ? this.submitted() : dirty;
    return due && errors !== null && (error === undefined || error in errors);
  }
}
