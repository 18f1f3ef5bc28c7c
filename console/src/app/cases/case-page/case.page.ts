/*
 * Opens one case from its address and shows it once the server has answered. On start the screen
 * settles on a reason, from the navigation or by asking, then opens the case with it. The template
 * works from three signals: the case, the reason and a failure key.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  numberAttribute,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTabsModule } from '@angular/material/tabs';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ReasonPrompt } from '../../reasons/reason-prompt';
import { ConsoleFailure, failureMessageKey } from '../../server/console-failure';
import { carriedReason } from '../case-navigation';
import { ConfirmedCase } from '../case-records';
import { CasesService } from '../cases.service';
import { ContactsPanel } from '../contacts/contacts-panel';
import { TrailPanel } from '../trail/trail-panel';
import { UploadCodePanel } from '../upload-code/upload-code-panel';

/**
 * One confirmed case: its window, contacts, movement trail and upload code. The reason given on
 * opening covers the look-ups this screen makes, and each is audited with it.
 */
@Component({
  selector: 'hc-case',
  imports: [
    DatePipe,
    RouterLink,
    MatButtonModule,
    MatTabsModule,
    TranslatePipe,
    ContactsPanel,
    TrailPanel,
    UploadCodePanel,
  ],
  templateUrl: './case.page.html',
  styleUrl: './case.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CasePage implements OnInit {
  /**
   * The route supplies text, so "42" becomes the number 42 and text that is no number becomes NaN.
   * A required input can be read from ngOnInit on, but not in the constructor.
   */
  readonly caseId = input.required({ transform: numberAttribute });
  private readonly cases = inject(CasesService);
  private readonly reasons = inject(ReasonPrompt);
  private readonly router = inject(Router);
  protected readonly confirmed = signal<ConfirmedCase | null>(null);
  protected readonly reason = signal<string | null>(null);
  protected readonly failureKey = signal<string | null>(null);

  /**
   * Looks for the reason in the current navigation's state, then in the browser's history entry
   * when the navigation has none. carriedReason turns a missing or blank reason into null, and
   * only then does the dialog open.
   */
  async ngOnInit(): Promise<void> {
    const reason =
      carriedReason(this.router.currentNavigation()?.extras.state ?? history.state) ??
      (await this.reasons.ask({
        purposeKey: 'reason.openCase',
        purposeParams: { id: String(this.caseId()) },
      }));
    // Without a reason the screen goes back to the residents before openCase is called, so no case
    // is looked up unexplained.
    if (!reason) {
      await this.router.navigate(['/residents']);
      return;
    }
    try {
      // The case and its reason are set together, after openCase succeeds. On failure both stay
      // null and only the message key is set.
      this.confirmed.set(await this.cases.openCase(this.caseId(), reason));
      this.reason.set(reason);
    } catch (failure) {
      this.failureKey.set(failureMessageKey(failure as ConsoleFailure));
    }
  }
}
