/*
 * Takes the typed code, refuses an empty one locally, sends the rest through the result service
 * and turns a refusal into a message key. Two flags guard sending: one while a request is under
 * way, one after the server has reported too many attempts.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../../core/loading/loading.service';
import {
  PositiveResultOutcome,
  PositiveResultService,
  normaliseCode,
} from '../positive-result.service';

/**
 * The Record type demands a key for each outcome but 'confirmed', so a new outcome without a
 * message fails to compile.
 */
const outcomeKeys: Record<Exclude<PositiveResultOutcome, 'confirmed'>, string> = {
  invalid_code: 'exposure.codeWrong',
  expired_code: 'exposure.codeExpired',
  used_code: 'exposure.codeUsed',
  too_many_attempts: 'exposure.codeTooMany',
  unreachable: 'exposure.codeUnreachable',
  failed: 'exposure.codeFailed',
};

/** Code entry for a verified positive result; each refusal says what to do next. */
@Component({
  selector: 'app-positive-result-form',
  imports: [IonInput, IonButton, TranslatePipe],
  templateUrl: './positive-result-form.component.html',
  styleUrl: './positive-result-form.component.scss',
})
export class PositiveResultFormComponent {
  private readonly positiveResult = inject(PositiveResultService);
  private readonly loading = inject(LoadingService);
  protected readonly code = signal('');
  protected readonly message = signal<string | null>(null);
  protected readonly sending = signal(false);
  /** After the server stopped taking tries, none is sent until the screen is opened again. */
  protected readonly blocked = signal(false);

  protected async submit(event: Event): Promise<void> {
    event.preventDefault();
    if (this.sending() || this.blocked()) return;
    // Tested after normalising, so an entry such as " - " counts as empty and costs no request.
    if (normaliseCode(this.code()) === '') {
      this.message.set('exposure.codeRequired');
      return;
    }
    this.sending.set(true);
    this.message.set(null);
    void this.loading.loadingPresent();
    // A failed request comes back as an outcome, not a rejection, so the loading indicator and the
    // sending flag are cleared on that path too.
    const outcome = await this.positiveResult.submit(this.code());
    await this.loading.loadingDismiss();
    this.sending.set(false);
    if (outcome !== 'confirmed') {
      this.message.set(outcomeKeys[outcome]);
      this.blocked.set(outcome === 'too_many_attempts');
    }
  }
}
