import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { CurrentUserStore } from '../core/stores/current-user';
import { AUTO_START } from '../platform/auto-start/auto-start';

const titleKey = 'tracing.restartReminderTitle';
const textKey = 'tracing.restartReminderText';

/**
 * Keeps the notice shown after a restart (where the system forbids the app to start by itself) in the resident's
 * language while someone is signed in, and takes it back once nobody is.
 */
@Injectable({ providedIn: 'root' })
export class RestartReminderService {
  private readonly autoStart = inject(AUTO_START);
  private readonly translate = inject(TranslateService);
  private readonly currentUser = inject(CurrentUserStore);

  update(): void {
    if (!this.currentUser.signedIn()) {
      this.autoStart.remindAfterRestart(null);
      return;
    }
    this.translate
      .get([titleKey, textKey])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) =>
        this.autoStart.remindAfterRestart({ title: texts[titleKey], text: texts[textKey] }),
      );
  }
}
