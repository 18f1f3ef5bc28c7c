import { Injectable, inject, signal } from '@angular/core';
import { merge, skip } from 'rxjs';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { RestartReminderService } from '../restart-reminder.service';
import { TRACING_CHECKS } from './tracing-checks';
import { TracingProblem } from './tracing-problem';

/**
 * What keeps a signed-in resident's tracing from running, looked at again on each refresh, on every return to
 * the foreground (the resident may come back from Settings) and when a check sees a change. A desktop browser
 * traces nothing and has no problems to show.
 */
@Injectable({ providedIn: 'root' })
export class TracingStatusService {
  private readonly checks = inject(TRACING_CHECKS);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly restartReminder = inject(RestartReminderService);
  private readonly found = signal<readonly TracingProblem[]>([]);
  readonly problems = this.found.asReadonly();
  private latest = 0;
  private current: Promise<void> = Promise.resolve();

  constructor() {
    merge(
      inject(APP_LIFECYCLE).resume(),
      ...this.checks.flatMap(({ changes }) => (changes ? [changes.pipe(skip(1))] : [])),
    ).subscribe(() => void this.refresh());
  }

  /**
   * Only the answer of the latest refresh is shown, as the checks answer at their own pace; the promise settles
   * once the latest one started meanwhile has shown its answer.
   */
  async refresh(): Promise<void> {
    if (this.platform.kind() === 'desktop') return;
    const turn = ++this.latest;
    this.restartReminder.update();
    this.current = this.look().then((found) => {
      if (turn === this.latest) this.found.set(found);
    });
    let awaited: Promise<void>;
    do {
      awaited = this.current;
      await awaited;
    } while (awaited !== this.current);
  }

  private async look(): Promise<TracingProblem[]> {
    const found = await Promise.all(
      this.checks.map((check) =>
        check.check().catch((error: unknown) => {
          logFailure('Tracing check failed', error);
          return null;
        }),
      ),
    );
    return found.filter((problem) => problem !== null);
  }

  async mend(problem: TracingProblem): Promise<void> {
    try {
      await problem.mend();
    } catch (error) {
      logFailure('Tracing problem not mended', error);
    }
    await this.refresh();
  }
}
