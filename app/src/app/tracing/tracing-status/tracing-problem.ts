import { Observable } from 'rxjs';

/** Something that keeps contact tracing from running, and the one tap that mends it. */
export interface TracingProblem {
  /** Names the problem, the same each time it is found. */
  readonly kind: string;
  /** Translation key of what the resident reads. */
  readonly message: string;
  /** Translation key of the button; absent where only the resident can mend it, as the message says how. */
  readonly action?: string;
  mend(): Promise<void>;
}

/** One thing tracing needs, looked at again at each refresh. Add a check to the list in tracing-checks.ts. */
export interface TracingCheck {
  /** The problem now, or null while this part of tracing can run. */
  check(): Promise<TracingProblem | null>;
  /**
   * Moments worth looking again without waiting for the next refresh, after a first value on subscription (the
   * present state, which the first refresh reads anyway).
   */
  readonly changes?: Observable<unknown>;
}
